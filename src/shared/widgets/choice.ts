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
