/*
 * Renders the button idle, busy with a `busyLabel` and busy without one, and checks the name and
 * state a screen reader gets. In the last case no label is drawn, so the name falls back to
 * `label`.
 */
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../../test/support/render';
import { FilledButton } from './FilledButton';

describe('FilledButton accessibility', () => {
  it.each([
    ['idle', false, 'OUVERTURE…', 'ENTRER DANS LA TAVERNE'],
    ['busy with a label of its own', true, 'OUVERTURE…', 'OUVERTURE…'],
    ['busy with the indicator alone', true, undefined, 'ENTRER DANS LA TAVERNE'],
  ])('%s: is named after what it shows', (_, busy, busyLabel, name) => {
    renderWithTheme(
      <FilledButton
        label="ENTRER DANS LA TAVERNE"
        busyLabel={busyLabel}
        busy={busy}
        onPress={() => undefined}
      />,
    );
    const button = screen.getByRole('button');
    // The label prop itself: it is what a screen reader reads on every platform.
    expect(button.props.accessibilityLabel).toBe(name);
    // No `disabled` prop is passed: being busy is enough to disable the button.
    expect(button.props.accessibilityState).toEqual(
      expect.objectContaining({ busy, disabled: busy }),
    );
  });
});
