import { TextInput } from 'react-native';

/**
 * Records which text inputs code gives focus to (the native input's `focus()`), by their
 * accessibility labels, in order, from the call on.
 */
export function watchFocus() {
  // The mocked input's `focus` is one mock shared by every mocked component, kept across tests.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  return {
    labels: () =>
      (focus.mock.contexts as { props: { accessibilityLabel?: string } }[])
        .filter((input) => input instanceof TextInput)
        .map((input) => input.props.accessibilityLabel),
  };
}

/** What a screen reader learns of a text input: invalid, required, and its hint. */
export function fieldState(input: { props: Record<string, unknown> }) {
  return {
    invalid: input.props['aria-invalid'],
    required: input.props['aria-required'],
    hint: input.props.accessibilityHint,
  };
}
