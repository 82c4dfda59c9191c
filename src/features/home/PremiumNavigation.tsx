/*
 * Draws the tab bar and animates the change of selection. The parent owns the selected tab: a
 * press gives a haptic tick and reports the key, and the highlight moves only once the new value
 * comes back as a prop. Each item then runs its own two animations, so the old tab fades out while
 * the new one fades in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { rovingStop } from '@/shared/widgets/choice';
import { CommunityGlyph, type CommunityGlyphName } from '@/shared/widgets/Glyph';
import { FocusRingPressable } from '@/shared/widgets/TouchBox';

import { useHomeServices } from './homeServices';
import { HOME_TABS } from './homeTabs';
import type { HomeTab } from './useHomeShell';

type IconName = CommunityGlyphName;

/**
 * Duration of the icon's change of size; it ends 20 ms before the background fade.
 */
const SCALE_MS = 200;
const BACKGROUND_MS = 220;
/**
 * Shared by the icon and the label of an unselected tab so that both are dimmed alike.
 */
const MUTED = alpha(palette.white, 0.54);
// Five labels share the bar: at a large text size they grow only as far as "Aventurier" still
// fits the fifth of a 360-wide phone, whole; a longer label wraps onto a second line before
// the ellipsis takes the rest.
const LABEL_FONT_MULTIPLIER = 1.25;
const LABEL_LINES = 2;

/** The floating five-tab bar of the home screen. */
export function PremiumNavigation({
  selected,
  onSelected,
}: {
  selected: HomeTab;
  /**
   * Also called when the tab already selected is pressed, since the bar does not filter repeats.
   */
  onSelected: (tab: HomeTab) => void;
}) {
  const { haptics } = useHomeServices();
  return (
    <View style={styles.bar} accessibilityRole="tablist" accessibilityLabel="Rubriques">
      {HOME_TABS.map((tab) => (
        <NavigationItem
          key={tab.key}
          label={tab.label}
          icon={tab.key === selected ? tab.selectedIcon : tab.icon}
          selected={tab.key === selected}
          onPress={() => {
            // Started first and not awaited, so the tab change never waits for the vibration.
            void haptics.selectionClick();
            onSelected(tab.key);
          }}
        />
      ))}
    </View>
  );
}

/**
 * One tab of the bar. Colours and the icon's shape switch at once with the prop, while size and
 * background glide through shared values.
 */
function NavigationItem({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  // Both values start at their resting point for the current selection, so the bar appears settled
  // when first shown instead of animating in.
  const scale = useSharedValue(selected ? 1.08 : 1);
  const glow = useSharedValue(selected ? 1 : 0);

  // On a change only the two items whose selected flag flips run this again: one grows to 1.08
  // while the other returns to 1. A fast second change starts from the value reached so far, so
  // nothing jumps.
  useEffect(() => {
    scale.value = withTiming(selected ? 1.08 : 1, { duration: SCALE_MS });
    glow.value = withTiming(selected ? 1 : 0, { duration: BACKGROUND_MS });
  }, [selected, scale, glow]);

  // A transform does not take part in layout, so the 22 icon grows to about 23.8 without moving
  // the label.
  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // The background stays mounted at opacity 0 when unselected; removing it instead would leave
  // nothing to fade out.
  const glowStyle = useAnimatedStyle(() => ({ opacity: glow.value }));

  // The background is the first child, hence painted behind icon and label, and it ignores
  // pointers so that presses reach the item.
  return (
    <FocusRingPressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The aria form: react-native-web drops accessibilityState, native reads either.
      aria-selected={selected}
      {...rovingStop(selected)}
      onPress={onPress}
      style={styles.item}
    >
      <Animated.View style={[StyleSheet.absoluteFill, glowStyle]} pointerEvents="none">
        <LinearGradient
          colors={[alpha(palette.ember, 0.25), alpha(palette.ember, 0.08)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.selectedBackground}
        />
      </Animated.View>
      <Animated.View style={iconStyle}>
        <CommunityGlyph name={icon} size={22} color={selected ? palette.amber : MUTED} />
      </Animated.View>
      <Text
        numberOfLines={LABEL_LINES}
        maxFontSizeMultiplier={LABEL_FONT_MULTIPLIER}
        ellipsizeMode="tail"
        style={[styles.label, selected ? styles.selectedLabel : styles.otherLabel]}
      >
        {label}
      </Text>
    </FocusRingPressable>
  );
}

/**
 * On a 360-wide phone without side insets the bar is 336 wide; less padding and border that leaves
 * 322, or 64.4 for each of five items and 60.4 for a label. At the capped text size the 9.5 font
 * grows to 11.875 at most.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    padding: 6,
    borderRadius: 25,
    backgroundColor: 'rgba(20, 14, 10, 0.949)',
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.16),
    boxShadow: '0px 10px 24px rgba(0, 0, 0, 0.45)',
  },
  item: {
    flex: 1,
    minHeight: 54,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    gap: 3,
    // The selected background's corners, for the focus ring.
    borderRadius: 17,
  },
  selectedBackground: {
    flex: 1,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: alpha(palette.amber, 0.28),
  },
  label: { fontSize: 9.5, lineHeight: 12, textAlign: 'center' },
  selectedLabel: { ...typography.strong, color: palette.gold },
  otherLabel: { fontWeight: '600', color: MUTED },
});
