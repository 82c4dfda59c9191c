/*
 * Checks where the keyboard focus ring is drawn on the shared controls, and that a filled button
 * keeps the focus when it switches between ready and busy. The first suite runs one scenario over
 * a table of controls: focus, locate the single ringed view, blur. The second records focus moves
 * by label while the same button is rerendered. Focus and blur are simulated by bubbling events
 * from the control found by its role.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RoundIconButton } from '@/features/home/widgets/RoundIconButton';
import { AppTheme } from '@/shared/theme/appTheme';
import { AppButton } from '@/shared/widgets/AppButton';
import { AppMenuItem } from '@/shared/widgets/AppMenu';
import { AppTextField } from '@/shared/widgets/AppTextField';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { FilterChip } from '@/shared/widgets/FilterChip';
import { ListTile } from '@/shared/widgets/ListTile';
import { SegmentedChoice } from '@/shared/widgets/SegmentedChoice';

import { bubble, holds, ringedViews, watchFocusMoves } from '../../../test/support/focus';
import { renderWithTheme } from '../../../test/support/render';

const noop = () => undefined;
/**
 * The two looks put their ring in different places, so the table below holds a row for each.
 */
const tile = (look: 'menu' | 'setting') => (
  <ListTile
    look={look}
    icon={<Text>i</Text>}
    title="Sons"
    subtitle="Sons de la roue"
    onPress={noop}
  />
);

// Each control, where its ring goes, and how it is found: round the control's own view, round
// a box holding it (where that box clips the control), or round the part drawn inside a
// larger touch target.
type Where = 'own view' | 'holding box' | 'drawn part';
/**
 * Columns: the test's name, the expected place of the ring, a function building the element, then
 * the role and accessible name that find the control. The element is built inside the test, so no
 * row renders anything while the table is being read.
 */
const controls: [string, Where, () => ReactElement, string, string][] = [
  [
    'a filled button',
    'holding box',
    () => <FilledButton label="ENTRER" onPress={noop} />,
    'button',
    'ENTRER',
  ],
  ['a menu tile', 'holding box', () => tile('menu'), 'button', 'Sons'],
  ['a settings row', 'own view', () => tile('setting'), 'button', 'Sons'],
  [
    'a round icon button',
    'drawn part',
    () => <RoundIconButton icon="sync" busy={false} onTap={noop} label="Actualiser" />,
    'button',
    'Actualiser',
  ],
  [
    'a filter chip',
    'drawn part',
    () => <FilterChip label="Toutes" selected={false} onPress={noop} />,
    'radio',
    'Toutes',
  ],
  [
    'a segment of a choice',
    'own view',
    () => (
      <SegmentedChoice
        label="Type"
        value="dated"
        options={[
          { value: 'dated', label: 'Planifiée' },
          { value: 'longTerm', label: 'Permanent' },
        ]}
        onChange={noop}
        colors={{ checked: '#000', onChecked: '#fff', onUnchecked: '#fff', outline: '#888' }}
      />
    ),
    'radio',
    'Permanent',
  ],
  [
    'a text button',
    'holding box',
    () => <AppButton onPress={noop}>TESTER</AppButton>,
    'button',
    'TESTER',
  ],
  [
    'a menu entry',
    'holding box',
    () => <AppMenuItem title="Modifier" onPress={noop} />,
    'menuitem',
    'Modifier',
  ],
  [
    "a text field's icon",
    'holding box',
    () => (
      <AppTextField
        label="Mot de passe"
        trailing={{ icon: 'visibility', accessibilityLabel: 'Afficher', onPress: noop }}
      />
    ),
    'button',
    'Afficher',
  ],
];

describe('the keyboard focus ring', () => {
  it.each(controls)(
    '%s draws it on its %s while focused, not after',
    (_, where, element, role, name) => {
      renderWithTheme(element());
      const control = screen.getByRole(role, { name });
      // No ring before the focus: without this check, a control that always draws one would pass
      // the placement check below.
      expect(ringedViews(screen.root)).toHaveLength(0);

      bubble(control, 'focus');
      // Taking the first view apart from the rest makes a second ring fail the test, as when both
      // a box and its inner control draw one.
      const [ringed, ...others] = ringedViews(screen.root);
      expect(others).toEqual([]);
      expect(ringed).toBeDefined();
      // The three places exclude one another. A ring on the control itself is settled by identity;
      // otherwise the order of the arguments to holds tells a box around the control from a part
      // inside it.
      const placed = {
        'own view': ringed === control,
        'holding box': ringed !== control && holds(ringed!, control),
        'drawn part': ringed !== control && holds(control, ringed!),
      };
      expect(placed[where]).toBe(true);

      // The ring must go with the focus, or it would stay behind on each control the user tabs
      // past.
      bubble(control, 'blur');
      expect(ringedViews(screen.root)).toHaveLength(0);
    },
  );
});

describe('a filled button going busy', () => {
  // The busy label differs from the ready one, so a recorded label tells which of the two
  // touchables received the focus.
  const show = (busy: boolean) => (
    <FilledButton label="REJOINDRE" busyLabel="ENVOI…" busy={busy} onPress={noop} />
  );
  // The theme stays on a rerender.
  const themed = (element: ReactElement) =>
    render(element, {
      wrapper: ({ children }) => (
        <PaperProvider theme={AppTheme.darkTheme}>{children}</PaperProvider>
      ),
    });

  it('hands the focus it held to its busy touchable, then to the ready one', () => {
    const moves = watchFocusMoves();
    const { rerender } = themed(show(false));
    bubble(screen.getByRole('button'), 'focus');

    // The focused touchable is replaced here. Unless the focus is handed on, a keyboard user would
    // lose their place in the form.
    rerender(show(true));
    expect(moves.labels).toEqual(['ENVOI…']);

    // Forgets the first move, so the next expectation sees only the one back to the ready
    // touchable.
    moves.clear();
    rerender(show(false));
    expect(moves.labels).toEqual(['REJOINDRE']);
  });

  it('takes no focus it did not hold', () => {
    const moves = watchFocusMoves();
    const { rerender } = themed(show(false));
    const ready = screen.getByRole('button');
    bubble(ready, 'focus');
    // The button has held the focus but no longer does. Going busy must go by the present state,
    // not by a past focus, or it would pull the focus away from wherever the user has moved.
    bubble(ready, 'blur');
    act(() => rerender(show(true)));
    expect(moves.labels).toEqual([]);
  });
});
