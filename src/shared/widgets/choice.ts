import type { KeyboardEvent } from 'react';
import { Platform } from 'react-native';

/**
 * One choice among several, read as a radio button and its state ("coché") on both
 * platforms: `aria-checked` for browsers, which drop accessibilityState, the state for TalkBack.
 */
export function choiceProps(checked: boolean) {
  return {
    role: 'radio' as const,
    accessibilityState: { checked },
    'aria-checked': checked,
  };
}

/** The row holding the choices, named so that a screen reader says what is being chosen. */
export function choiceGroupProps(label: string) {
  return { role: 'radiogroup' as const, accessibilityLabel: label };
}

/**
 * react-native-web presses a focused control on Enter, and on Space only when it is a button:
 * Space is also how a radio button is chosen. Nothing to add on a phone.
 */
export function pressKeys(role: string | undefined, onPress: (() => void) | undefined) {
  if (Platform.OS !== 'web' || onPress === undefined || role !== 'radio') return {};
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.target !== event.currentTarget) return;
      event.preventDefault();
      onPress();
    },
  };
}
