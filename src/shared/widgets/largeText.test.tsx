/*
 * Renders the shared button, dialog and text field at a font scale of 2 and reads the styles and
 * props that decide whether their text has room. The test renderer lays nothing out, so the checks
 * are on what permits growth, wrapping or a bound on the scale, not on measured sizes. The first
 * test establishes the scale that the others rest on.
 */
import { screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { heightsPinnedAroundText } from '../../../test/support/largeText';
import { renderWithTheme } from '../../../test/support/render';
import { AppTextField } from './AppTextField';
import { ConfirmDialog } from './ConfirmDialog';
import { FilledButton } from './FilledButton';

/**
 * A missing style flattens to undefined; the empty object lets `in` and property reads work on it.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) ?? {};

/** The nearest box around `node` whose style has `key`. */
function boxWith(node: ReactTestInstance, key: keyof ViewStyle) {
  // The search starts at the parent, so the node's own style is never the answer. A key counts
  // even when its value is undefined.
  for (let at = node.parent; at; at = at.parent) if (key in flat(at.props.style)) return at;
  throw new Error(`no box with ${key} around the node`);
}

// The Android preset's device reports a font scale of 2: every test here runs at large text.
it('renders at a font scale of 2', () => {
  expect(PixelRatio.getFontScale()).toBe(2);
});

describe('FilledButton at a large text size', () => {
  it.each([
    ['the splash’s', 60, 'ENTRER DANS LA TAVERNE'],
    ['an account form’s', 56, 'CRÉER MON AVENTURIER'],
    ['a card’s', 48, 'QUITTER LE GROUPE'],
  ])('%s button keeps %i as its least height and lets its label wrap', (_, height, label) => {
    renderWithTheme(<FilledButton label={label} height={height} onPress={() => undefined} />);
    expect(heightsPinnedAroundText()).toEqual([]);
    const frame = boxWith(screen.getByRole('button'), 'backgroundColor');
    expect(flat(frame.props.style)).toMatchObject({ minHeight: height });
    // A fixed `height` would win over the growth that `minHeight` permits, and `numberOfLines`
    // would cut a label that wraps: both have to be absent.
    expect(flat(frame.props.style).height).toBeUndefined();
    expect(screen.getByText(label).props.numberOfLines).toBeUndefined();
  });
});

describe('ConfirmDialog at a large text size', () => {
  it('puts its buttons one above the other when they no longer fit side by side', () => {
    renderWithTheme(
      <ConfirmDialog
        visible
        onAnswer={() => undefined}
        question={{
          title: 'Se déconnecter ?',
          body: 'Tu devras saisir à nouveau ton identifiant et ton mot de passe.',
          confirmLabel: 'SE DÉCONNECTER',
        }}
      />,
    );
    const cancel = screen.getByText('ANNULER');
    // The nearest box that sets `flexWrap` is taken as the row. Looking up both labels within it
    // shows that the two buttons share that row, without which wrapping could not stack them.
    const row = boxWith(cancel, 'flexWrap');
    expect(flat(row.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    for (const label of ['ANNULER', 'SE DÉCONNECTER']) {
      const shown = within(row).getByText(label);
      // Paper's label is one line: the button itself must stay within the dialog.
      expect(flat(boxWith(shown, 'maxWidth').props.style).maxWidth).toBe('100%');
    }
  });
});

describe('AppTextField at a large text size', () => {
  it('grows its one-line label only as far as it fits beside the icon', () => {
    renderWithTheme(
      <AppTextField
        label="Confirmer le mot de passe"
        icon="lock"
        value=""
        onChangeText={() => {}}
      />,
    );
    // Drawn, not read: the field carries the label as its name.
    const labels = screen.getAllByText('Confirmer le mot de passe', {
      includeHiddenElements: true,
    });
    expect(labels.length).toBeGreaterThan(0);
    // A text inside a text takes the bound of the outer one.
    const bound = (text: ReactTestInstance | null): unknown =>
      text === null || text.props.maxFontSizeMultiplier !== undefined
        ? text?.props.maxFontSizeMultiplier
        : bound(text.parent);
    // `bound` climbs from the label to the first text that sets a multiplier, and gives undefined,
    // which fails here, if it passes the root without one. With a bound of 1.3, a size of 10 is
    // drawn at 13 rather than 20 at this scale.
    for (const label of labels) expect(bound(label)).toBe(1.3);
    // The input's own text is held to the same bound as its label.
    expect(screen.getByLabelText('Confirmer le mot de passe').props.maxFontSizeMultiplier).toBe(
      1.3,
    );
  });
});
