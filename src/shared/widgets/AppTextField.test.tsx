/*
 * Renders the field and reads the props that reach its input, to check what a screen reader is
 * told about it. A table covers the four pairings of error and required; two more tests cover the
 * link from the field to its error line, and the leading icon, which must stay silent yet still
 * pass a tap on. Fields are looked up by accessibility label, so one that lost its label fails at
 * the lookup.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { watchFocus } from '../../../test/support/focus';
import { renderWithTheme } from '../../../test/support/render';
import { AppTextField, REQUIRED_HINT } from './AppTextField';

const LABEL = 'Mot de passe';
const input = () => screen.getByLabelText(LABEL);

describe('AppTextField for screen readers', () => {
  // An error outranks the required hint: with both set, the hint is the error text while
  // `aria-required` stays true.
  it.each([
    ['an optional field', {}, { invalid: false, required: false, hint: undefined }],
    [
      'a required field',
      { required: true },
      { invalid: false, required: true, hint: REQUIRED_HINT },
    ],
    [
      'a refused field',
      { error: 'Entre ton mot de passe.' },
      { invalid: true, required: false, hint: 'Entre ton mot de passe.' },
    ],
    [
      'a refused required field',
      { error: 'Entre ton mot de passe.', required: true },
      { invalid: true, required: true, hint: 'Entre ton mot de passe.' },
    ],
  ])('tells the state of %s', (_, props, expected) => {
    renderWithTheme(<AppTextField label={LABEL} icon="lock" {...props} />);
    expect(input().props['aria-invalid']).toBe(expected.invalid);
    expect(input().props['aria-required']).toBe(expected.required);
    expect(input().props.accessibilityHint).toBe(expected.hint);
  });

  it('is described by its error line, and by nothing without an error', () => {
    renderWithTheme(
      <>
        <AppTextField label={LABEL} error="Entre ton mot de passe." />
        <AppTextField label="Identifiant" required />
      </>,
    );
    // The id comes from `useId`, so no fixed value is expected: only a string, and the same one on
    // the error line.
    const description = input().props['aria-describedby'];
    expect(description).toEqual(expect.any(String));
    expect(screen.getByText('Entre ton mot de passe.').props.nativeID).toBe(description);
    // Without an error no helper line is drawn, so a description here would point at nothing.
    expect(screen.getByLabelText('Identifiant').props['aria-describedby']).toBeUndefined();
  });

  it('keeps its leading icon out of focus and of the accessibility tree; a tap on it still reaches the field', () => {
    const focus = watchFocus();
    renderWithTheme(
      <AppTextField
        label={LABEL}
        icon="lock"
        trailing={{ icon: 'visibility', accessibilityLabel: 'Afficher', onPress: () => {} }}
      />,
    );
    // Only the trailing button is a control.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Afficher',
    ]);
    const icon = screen.getByTestId('left-icon-adornment', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({ focusable: false, tabIndex: -1 });
    fireEvent.press(icon);
    expect(focus.labels()).toEqual([LABEL]);
  });
});
