import { Platform } from 'react-native';

/**
 * On the web a group of choices (a radio group, a tab list) is one Tab stop, entered at the
 * chosen member; the arrow keys move inside it. Android's D-pad moves between views by
 * itself, so each stays focusable there.
 */
export function rovingStop(chosen: boolean): { tabIndex?: 0 | -1 } {
  return Platform.OS === 'web' ? { tabIndex: chosen ? 0 : -1 } : {};
}

/**
 * One choice among several, read as a radio button and its state ("coché") on both
 * platforms: `aria-checked` for browsers, which drop accessibilityState, the state for TalkBack.
 */
export function choiceProps(checked: boolean) {
  return {
    role: 'radio' as const,
    accessibilityState: { checked },
    'aria-checked': checked,
    ...rovingStop(checked),
  };
}

/** The row holding the choices, named so that a screen reader says what is being chosen. */
export function choiceGroupProps(label: string) {
  return { role: 'radiogroup' as const, accessibilityLabel: label };
}
