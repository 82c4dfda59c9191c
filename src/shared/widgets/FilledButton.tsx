import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type Ref } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/appTheme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  /** Disables the button and shows a busy indicator. */
  busy?: boolean;
  /** While busy: the indicator replaces the label, or leads a label of its own. */
  busyLabel?: string;
  disabled?: boolean;
  icon?: IconName;
  iconSize?: number;
  busyIndicatorSize?: number;
  height?: number;
  radius?: number;
  borderColor?: string;
  accessibilityLabel?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The touchable itself, for moving the focus to it. */
  ref?: Ref<View>;
}

/** A full-width filled button in the theme's colours, with a busy form. */
export function FilledButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  icon,
  iconSize = 18,
  busyIndicatorSize = 24,
  height = 56,
  radius = AppTheme.filledButton.radius,
  borderColor,
  accessibilityLabel,
  labelStyle,
  style,
  ref,
}: FilledButtonProps) {
  const { colors } = useTheme();
  const inactive = busy || disabled;
  const background = inactive ? colors.surfaceDisabled : colors.primary;
  const foreground = inactive ? colors.onSurfaceDisabled : colors.onPrimary;
  const shownLabel = busy ? busyLabel : label;
  return (
    <View
      style={[
        styles.frame,
        { height, borderRadius: radius, backgroundColor: background },
        borderColor ? { borderColor, borderWidth: 1 } : null,
        style,
      ]}
    >
      <TouchableRipple
        // A new touchable once busy: the tap's ripple, still spreading or fading, would
        // otherwise stay as a grey disc behind the busy indicator.
        key={busy ? 'busy' : 'ready'}
        ref={ref}
        onPress={onPress}
        disabled={inactive}
        borderless
        style={[styles.touch, { borderRadius: radius }]}
        accessibilityRole="button"
        // The name follows what the button shows; aria-* because react-native-web drops
        // accessibilityState.
        accessibilityLabel={accessibilityLabel ?? shownLabel ?? label}
        aria-disabled={inactive}
        aria-busy={busy}
      >
        <View style={styles.content}>
          {busy ? (
            <ActivityIndicator
              size={busyIndicatorSize}
              color="#000000"
              testID="busy-indicator"
              accessibilityLabel="Chargement"
            />
          ) : icon ? (
            <MaterialIcons name={icon} size={iconSize} color={foreground} />
          ) : null}
          {shownLabel ? (
            <Text
              style={[
                styles.label,
                { color: foreground },
                labelStyle,
                (busy || icon) && styles.afterLeading,
              ]}
              numberOfLines={1}
            >
              {shownLabel}
            </Text>
          ) : null}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', minHeight: 48, overflow: 'hidden' },
  touch: { flex: 1, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppTheme.filledButton.paddingHorizontal,
  },
  label: {
    fontSize: 14,
    fontWeight: AppTheme.filledButton.labelWeight,
    letterSpacing: AppTheme.filledButton.labelLetterSpacing,
  },
  afterLeading: { marginLeft: 8 },
});
