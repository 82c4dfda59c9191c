import { type Ref, useCallback, useEffect, useRef } from 'react';
import {
  type HostInstance,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { keepFocusable, moveFocus } from '@/shared/focus/platformFocus';
import { useFocusRing } from '@/shared/focus/useFocusRing';
import { AppTheme } from '@/shared/theme/appTheme';
import { noOwnRingStyle } from '@/shared/theme/focusRing';

import { Glyph, type GlyphName } from './Glyph';
import { paperRef } from './paperRef';

type IconName = GlyphName;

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
  /** The least height: a label that wraps at a large text size makes the button taller. */
  height?: number;
  radius?: number;
  borderColor?: string;
  accessibilityLabel?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The touchable itself, for moving the focus to it. */
  ref?: Ref<HostInstance>;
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
  const { focusProps, ringStyle, hasFocus } = useFocusRing();
  const touchable = useRef<HostInstance>(null);
  // Kept here for handing the focus over, and given to whoever asked for it.
  const setTouchable = useCallback(
    (node: HostInstance | null) => {
      touchable.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const shownBusy = useRef(busy);
  useEffect(() => {
    if (shownBusy.current === busy) return;
    shownBusy.current = busy;
    // The touchable that held the focus has just been replaced: the new one takes it over.
    // (React ignores the blur of a node it removes, so `hasFocus` still tells.)
    if (!hasFocus.current) return;
    keepFocusable(touchable.current);
    moveFocus(touchable.current);
  }, [busy, hasFocus]);
  // An unavailable button still takes the focus given back to it (a dialog it opened).
  useEffect(() => {
    if (inactive) keepFocusable(touchable.current);
  }, [inactive, busy]);
  return (
    <View
      style={[
        styles.frame,
        { minHeight: height, borderRadius: radius, backgroundColor: background },
        borderColor ? { borderColor, borderWidth: 1 } : null,
        style,
        // On the frame: its clipping of the ripple would cut a ring drawn by the touchable.
        ringStyle,
      ]}
    >
      <TouchableRipple
        // A new touchable once busy: the tap's ripple, still spreading or fading, would
        // otherwise stay as a grey disc behind the busy indicator.
        key={busy ? 'busy' : 'ready'}
        ref={paperRef(setTouchable)}
        {...focusProps}
        onPress={onPress}
        disabled={inactive}
        borderless
        style={[styles.touch, { borderRadius: radius }, noOwnRingStyle]}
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
            <Glyph name={icon} size={iconSize} color={foreground} />
          ) : null}
          {shownLabel ? (
            <Text
              style={[
                styles.label,
                { color: foreground },
                labelStyle,
                (busy || icon) && styles.afterLeading,
              ]}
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
    paddingVertical: 4,
  },
  label: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: AppTheme.filledButton.labelWeight,
    letterSpacing: AppTheme.filledButton.labelLetterSpacing,
  },
  afterLeading: { marginLeft: 8 },
});
