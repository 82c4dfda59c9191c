/*
 * Drives the party form through the sheet that holds it, by the labels, roles and texts a member
 * meets, and checks what reaches the onClose mock. Tests open their own sheet, fill it, then
 * submit or close. A refused form leaves the mock uncalled, a complete one gives it the value and
 * the form as typed, and a dismissal gives null. The last group submits incomplete forms and
 * checks the focus and the state read out for the fields.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, Modal } from 'react-native';

import type { JsonObject } from '@/core/api/json';

import { fieldState, watchFocus } from '../../../test/support/focus';
import { renderWithTheme } from '../../../test/support/render';
import { PartyEditorSheet } from './PartyEditorSheet';
import { party } from './partyFixtures';
import { type _PartyFormValue } from './partyFormValue';

/**
 * Null opens the form for a new announcement, an object the edit form of a fixture party with
 * those fields.
 */
function openSheet(edited: JsonObject | null = null) {
  const onClose = jest.fn<void, [_PartyFormValue | null]>();
  const shown = edited === null ? null : party(edited);
  renderWithTheme(<PartyEditorSheet party={shown} onClose={onClose} />);
  return onClose;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The kinds are radio buttons of one group. */
const kind = (name: string) => screen.getByRole('radio', { name });
const choose = (name: string) => fireEvent.press(kind(name));
/** Presses and lets the sheet finish closing (it gives its value once slid away). */
const pressAndSettle = (name: string) => act(async () => press(name));

/**
 * The first entry is a field's label, or 'kind' for a radio button. The submission loop also takes
 * 'mic', which passes the type as an ordinary string; the screen reader loop does not, and would
 * look for a field of that label.
 */
type Step = [string, string] | ['kind', string];

describe('_PartyForm submission', () => {
  // Null stands for a refused form; an object lists only the fields to compare. A date or time
  // must hold more than spaces but needs no format: ' 20h30 ' comes out as '20h30'. Places are
  // read as a whole number once trimmed, sign included, with 4 for other text: ' 6 ' gives 6, '-2'
  // gives -2, '6.5' gives 4. A date typed before switching to "Envie" stays in the value though
  // its field is gone.
  it.each<[string, Step[], Partial<_PartyFormValue> | null]>([
    ['only the game under "Planifiée"', [['Jeu *', 'Apex']], null],
    [
      'only the game under "Permanent"',
      [
        ['kind', 'Permanent'],
        ['Jeu *', 'Apex'],
      ],
      { game: 'Apex', date: '', time: '', capacity: 4, longTerm: true, interestOnly: false },
    ],
    [
      'only the game under "Envie"',
      [
        ['kind', 'Envie'],
        ['Jeu *', ' Apex '],
      ],
      { game: 'Apex', date: '', time: '', capacity: 4, longTerm: false, interestOnly: true },
    ],
    [
      'a game of spaces under "Envie"',
      [
        ['kind', 'Envie'],
        ['Jeu *', '   '],
      ],
      null,
    ],
    [
      'a game of spaces under "Permanent"',
      [
        ['kind', 'Permanent'],
        ['Jeu *', ' '],
      ],
      null,
    ],
    [
      'a date of spaces',
      [
        ['Jeu *', 'Apex'],
        ['Date (AAAA-MM-JJ) *', ' '],
        ['Heure (HH:MM) *', '20:30'],
      ],
      null,
    ],
    ...(
      [
        ['douze', 4],
        ['', 4],
        [' 6 ', 6],
        ['-2', -2],
        ['+3', 3],
        ['0', 0],
        ['6.5', 4],
      ] as const
    ).map(([places, capacity]): [string, Step[], Partial<_PartyFormValue>] => [
      `places ${JSON.stringify(places)}`,
      [
        ['Jeu *', 'Apex'],
        ['Date (AAAA-MM-JJ) *', 'demain'],
        ['Heure (HH:MM) *', ' 20h30 '],
        ['Nombre de places', places],
      ],
      { date: 'demain', time: '20h30', capacity },
    ]),
    [
      'a date typed under "Planifiée", then "Envie"',
      [
        ['Jeu *', 'Apex'],
        ['Date (AAAA-MM-JJ) *', ' 2024-06-01 '],
        ['kind', 'Envie'],
      ],
      { date: '2024-06-01', time: '', interestOnly: true },
    ],
    [
      'a note and a mic',
      [
        ['kind', 'Permanent'],
        ['Jeu *', 'Apex'],
        ['Description ou consignes', '  Ranked \n'],
        ['mic', 'Sans micro'],
      ],
      { note: 'Ranked', mic: 'Sans micro' },
    ],
  ])('%s', async (_name, steps, expected) => {
    const onClose = openSheet();
    // The order matters: the kind decides which fields exist, so a date can be typed only while
    // "Planifiée" is chosen.
    for (const [label, text] of steps) {
      if (label === 'kind') choose(text);
      else if (label === 'mic') {
        fireEvent.press(screen.getByTestId('mic-dropdown'));
        fireEvent.press(screen.getByText(text));
      } else type(label, text);
    }
    await pressAndSettle('CRÉER LA PARTIE');
    if (expected === null) {
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Complète les champs obligatoires.')).toBeTruthy();
      expect(screen.getByText('Créer une partie')).toBeTruthy();
    } else {
      // The second argument carries the form as typed, to open it again after a failed save;
      // expect.anything() asks only that it is neither null nor undefined.
      expect(onClose).toHaveBeenCalledWith(expect.objectContaining(expected), expect.anything());
      expect(screen.queryByText('Complète les champs obligatoires.')).toBeNull();
    }
  });

  it('gives every field of a new dated party, in the value', async () => {
    const onClose = openSheet();
    type('Jeu *', 'Valheim');
    type('Date (AAAA-MM-JJ) *', '2024-06-01');
    type('Heure (HH:MM) *', '21:00');
    await pressAndSettle('CRÉER LA PARTIE');
    // A plain object must match in full, so a field added to the value fails here, while the
    // partial cases above let it pass.
    expect(onClose).toHaveBeenCalledWith(
      {
        game: 'Valheim',
        date: '2024-06-01',
        time: '21:00',
        note: '',
        mic: 'Facultatif',
        capacity: 4,
        longTerm: false,
        interestOnly: false,
      },
      expect.anything(),
    );
  });

  // The form is empty here: submit dismisses the keyboard before it checks the fields, so a
  // refused submission hides it too.
  it('removes the keyboard on submission', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    openSheet();
    press('CRÉER LA PARTIE');
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

describe('_PartyForm fields', () => {
  it('shows the creation form: kinds, dated fields, defaults', () => {
    openSheet();
    expect(screen.getByText('Créer une partie')).toBeTruthy();
    expect(kind('Planifiée')).toBeChecked();
    expect(field('Nombre de places').props.value).toBe('4');
    expect(field('Nombre de places').props.keyboardType).toBe('number-pad');
    expect(field('Description ou consignes').props.multiline).toBe(true);
    expect(screen.getByLabelText('Micro, Facultatif')).toBeTruthy();
  });

  it('reads the kinds as one named group of radio buttons, one checked, each at least 48 high', () => {
    openSheet();
    const group = screen.getByLabelText('Type d’annonce');
    expect(group).toHaveProp('role', 'radiogroup');
    const kinds = within(group).getAllByRole('radio');
    expect(kinds.map((k) => k.props.accessibilityLabel)).toEqual([
      'Planifiée',
      'Permanent',
      'Envie',
    ]);
    choose('Envie');
    expect(
      within(group)
        .getAllByRole('radio')
        .map((k) => k.props.accessibilityState.checked),
    ).toEqual([false, false, true]);
    // The touchable is the whole segment.
    for (const k of within(group).getAllByRole('radio')) expect(k).toHaveStyle({ minHeight: 48 });
  });

  it('tells whether the mic list is open', () => {
    openSheet();
    // The accessible name includes the chosen entry, so this query finds the button only while
    // "Facultatif" is chosen. Choosing "Obligatoire" closes the list and renames the button, hence
    // the other name in the last check.
    const dropdown = () => screen.getByRole('button', { name: 'Micro, Facultatif' });
    expect(dropdown()).not.toBeExpanded();
    fireEvent.press(screen.getByTestId('mic-dropdown'));
    expect(dropdown()).toBeExpanded();
    fireEvent.press(screen.getByText('Obligatoire'));
    expect(screen.getByRole('button', { name: 'Micro, Obligatoire' })).not.toBeExpanded();
  });

  // The hidden inputs are unmounted; their texts survive because the form holds them in its own
  // state. Kept inside the inputs, '2024-06-01' and '8' would be lost on the way through
  // "Permanent".
  it('keeps hidden fields: back on "Planifiée" the typed texts return', () => {
    openSheet();
    type('Date (AAAA-MM-JJ) *', '2024-06-01');
    type('Nombre de places', '8');
    choose('Permanent');
    expect(screen.queryByLabelText('Date (AAAA-MM-JJ) *')).toBeNull();
    expect(screen.queryByLabelText('Nombre de places')).toBeNull();
    choose('Planifiée');
    expect(field('Date (AAAA-MM-JJ) *').props.value).toBe('2024-06-01');
    expect(field('Nombre de places').props.value).toBe('8');
  });

  // An existing party hides the kind selector, and this kind has no dated fields, so 'x', 'y' and
  // 3 cannot be seen or changed. They must still come back in the value, or saving would wipe what
  // was stored.
  it('edits a play request without kind selector or dated fields, and keeps its kind', async () => {
    const onClose = openSheet({
      game: 'Apex',
      interestOnly: true,
      date: 'x',
      time: 'y',
      capacity: 3,
    });
    expect(screen.getByText('Modifier la partie')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Planifiée' })).toBeNull();
    expect(screen.queryByLabelText('Date (AAAA-MM-JJ) *')).toBeNull();
    await pressAndSettle('ENREGISTRER');
    expect(onClose).toHaveBeenCalledWith(
      expect.objectContaining({
        game: 'Apex',
        date: 'x',
        time: 'y',
        capacity: 3,
        interestOnly: true,
        longTerm: false,
      }),
      expect.anything(),
    );
  });

  // The stored text is not in MICS, so the picker shows no choice while the form state still holds
  // it. Saving without a choice has to give that text back, not an empty string or a default.
  it('keeps a stored mic outside the three entries until an entry is chosen', async () => {
    const onClose = openSheet({ game: 'Apex', longTerm: true, mic: 'Discord seulement' });
    expect(screen.getByLabelText('Micro, aucun choix')).toBeTruthy();
    await pressAndSettle('ENREGISTRER');
    expect(onClose).toHaveBeenLastCalledWith(
      expect.objectContaining({ mic: 'Discord seulement' }),
      expect.anything(),
    );
  });

  it('follows the keyboard with its bottom margin', () => {
    const listeners: [string, (e: unknown) => void][] = [];
    const emit = (name: string, e: unknown) =>
      listeners.filter(([n]) => n === name).forEach(([, l]) => l(e));
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      listener: (e: unknown) => void,
    ) => {
      listeners.push([name, listener]);
      return { remove: () => undefined };
    }) as never);
    // The spy has to be in place first: a listener registered before it would not be in the list,
    // and emit would miss it.
    openSheet();
    // Reads the padding as React Native merges styles: nested arrays are flattened, null entries
    // skipped, and the last paddingBottom wins. With 20 in one entry and 320 in a later one it
    // gives 320; with none it gives 0.
    const margin = () => {
      const style = [screen.getByTestId('party-sheet-content').props.contentContainerStyle];
      return (style.flat(3) as ({ paddingBottom?: number } | null)[]).reduce(
        (m, s) => s?.paddingBottom ?? m,
        0,
      );
    };
    const base = margin();
    act(() => emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(margin()).toBe(base + 300);
    act(() => emit('keyboardDidHide', {}));
    expect(margin()).toBe(base);
    addListener.mockRestore();
  });

  it.each([
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('party-sheet-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the system back', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('gives nothing when closed by %s', async (_name, close) => {
    const onClose = openSheet();
    type('Jeu *', 'Apex');
    await act(async () => close());
    expect(onClose).toHaveBeenCalledWith(null, undefined);
  });
});

describe('_PartyForm for screen readers', () => {
  const GAME = 'Jeu *';
  const DATE = 'Date (AAAA-MM-JJ) *';
  const TIME = 'Heure (HH:MM) *';
  const EMPTY = { invalid: true, required: true, hint: 'Ce champ est obligatoire.' };
  const FILLED = { invalid: false, required: true, hint: 'Obligatoire' };
  const OPTIONAL = { invalid: false, required: false, hint: undefined };

  // A case gives the steps, the label that takes the focus and the states of the required fields
  // shown. Under "Envie" only the game is listed, since the date and time fields are not there.
  it.each<[string, Step[], string, Record<string, typeof EMPTY | typeof OPTIONAL>]>([
    ['nothing typed', [], GAME, { [GAME]: EMPTY, [DATE]: EMPTY, [TIME]: EMPTY }],
    ['only the game', [[GAME, 'Apex']], DATE, { [GAME]: FILLED, [DATE]: EMPTY, [TIME]: EMPTY }],
    [
      'a time of spaces',
      [
        [GAME, 'Apex'],
        [DATE, 'demain'],
        [TIME, '  '],
      ],
      TIME,
      { [GAME]: FILLED, [DATE]: FILLED, [TIME]: EMPTY },
    ],
    [
      'a game of spaces under "Envie"',
      [
        ['kind', 'Envie'],
        [GAME, ' '],
      ],
      GAME,
      { [GAME]: EMPTY },
    ],
  ])(
    'after a submit with %s, focus goes to the first empty required field',
    (_, steps, focused, states) => {
      const focus = watchFocus();
      openSheet();
      for (const [label, text] of steps) {
        if (label === 'kind') choose(text);
        else type(label, text);
      }
      press('CRÉER LA PARTIE');
      // The whole list is compared, so the focus has to move once, to the first gap in the order
      // game, date, time. With only the game typed that is the date, although the time is empty
      // too.
      expect(focus.labels()).toEqual([focused]);
      for (const [label, state] of Object.entries(states))
        expect(fieldState(field(label))).toEqual(state);
      // The places field exists only under "Planifiée", so the labels are narrowed to those on
      // screen before field(), which throws on a missing one.
      for (const label of ['Nombre de places', 'Description ou consignes'].filter((l) =>
        screen.queryByLabelText(l),
      ))
        expect(fieldState(field(label))).toEqual(OPTIONAL);
    },
  );

  it('describes an empty required field by an unseen text, until a submit finds it filled', () => {
    openSheet();
    press('CRÉER LA PARTIE');
    const described = [GAME, DATE, TIME].map((label) => field(label).props['aria-describedby']);
    // The texts are styled with display none, so a default query would not find them. Their
    // nativeID must be the id that the input names in aria-describedby.
    const descriptions = screen
      .getAllByText('Ce champ est obligatoire.', { includeHiddenElements: true })
      .map((text) => text.props.nativeID);
    expect(new Set(descriptions)).toEqual(new Set(described));
    expect(descriptions).toHaveLength(3);
    // Not drawn: the message bar speaks for the form.
    expect(screen.queryByText('Ce champ est obligatoire.')).toBeNull();

    type(GAME, 'Apex');
    // Typing alone changes nothing: the form is checked on submit only.
    expect(fieldState(field(GAME))).toEqual(EMPTY);
    // Still refused, as the date and time are empty, but the marks are computed afresh: from game,
    // date and time down to date and time. The game loses its error, and with it the description.
    press('CRÉER LA PARTIE');
    expect(fieldState(field(GAME))).toEqual(FILLED);
    expect(field(GAME).props['aria-describedby']).toBeUndefined();
  });
});
