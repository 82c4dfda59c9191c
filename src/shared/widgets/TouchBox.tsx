import { type ReactNode, useLayoutEffect } from 'react';
import {
  type AccessibilityProps,
  type HostInstance,
  Pressable,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { focusPlatform } from '@/shared/focus/focusPlatform';
import { useHandOver } from '@/shared/focus/focusScope';
import { useFocusRing } from '@/shared/focus/useFocusRing';
import { noOwnRingStyle } from '@/shared/theme/focusRing';

/** The smallest box a finger, a pointer or a screen reader's focus is given. */
export const TOUCH_MIN = 48;

/**
 * A control drawn smaller than a fingertip: the box takes touches, focus and the screen
 * reader's attention over at least 48 × 48, while the drawn face keeps its size and place (the
 * screen gives the box negative margins, `boxStyle`, to give the room back). A face with a
 * ripple responds itself, so that the ripple keeps to the face's shape. The keyboard's focus
 * ring goes round the face, what the member sees as the control.
 */
export function TouchBox({
  onPress,
  disabled = false,
  boxStyle,
  faceStyle,
  ripple,
  children,
  ...accessibility
}: {
  onPress: () => void;
  disabled?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  faceStyle?: StyleProp<ViewStyle>;
  ripple?: PressableAndroidRippleConfig;
  children: ReactNode;
  'aria-checked'?: boolean;
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
  tabIndex?: 0 | -1;
} & Pick<AccessibilityProps, 'role' | 'accessibilityLabel' | 'accessibilityState'>) {
  const { focusProps, ringStyle, hasFocus } = useFocusRing();
  // Unavailable, it keeps the focus it holds (a refresh running), and takes the focus given
  // back to it.
  const box = useHandOver<HostInstance>(disabled, hasFocus);
  useLayoutEffect(() => {
    if (disabled) focusPlatform.keepFocusable(box.current);
  }, [disabled, box]);
  return (
    <Pressable
      ref={box}
      {...accessibility}
      {...focusProps}
      onPress={onPress}
      disabled={disabled}
      style={[styles.box, boxStyle, noOwnRingStyle]}
    >
      {ripple ? (
        // Not a control of its own: the box is the one that is focused and read.
        <Pressable
          accessible={false}
          tabIndex={-1}
          onPress={onPress}
          disabled={disabled}
          android_ripple={ripple}
          style={[faceStyle, ringStyle]}
        >
          {children}
        </Pressable>
      ) : (
        <View style={[faceStyle, ringStyle]}>{children}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * A box drawing the keyboard's focus ring round a control inside it, for a library's
 * touchable or a control that draws no ring of its own: focus events bubble from the control
 * inside on both platforms. `style` gives the box the control's shape.
 */
export function FocusRingBox({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { focusProps, ringStyle } = useFocusRing();
  return (
    <View {...focusProps} style={[style, ringStyle]}>
      {children}
    </View>
  );
}

/** A pressable drawing the keyboard's focus ring round itself (`style` gives its shape). */
export function FocusRingPressable({
  style,
  ...props
}: Omit<PressableProps, 'style' | 'onFocus' | 'onBlur'> & { style?: StyleProp<ViewStyle> }) {
  const { focusProps, ringStyle } = useFocusRing();
  return <Pressable {...props} {...focusProps} style={[style, ringStyle]} />;
}
