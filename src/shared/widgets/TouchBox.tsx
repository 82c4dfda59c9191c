import type { ReactNode } from 'react';
import {
  type AccessibilityProps,
  Pressable,
  type PressableAndroidRippleConfig,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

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
} & Pick<AccessibilityProps, 'role' | 'accessibilityLabel' | 'accessibilityState'>) {
  const { focusProps, ringStyle } = useFocusRing();
  return (
    <Pressable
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
