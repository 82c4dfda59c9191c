/*
 * Drives the parties screen against a fake service that records calls and leaves their answers
 * pending until a test settles them. This lets a test look at the screen while a request runs, and
 * choose the order in which overlapping requests end. Most tests render the whole page, press its
 * buttons, then settle the latest call of an operation and read the result. Those about removal
 * partly run the page's hook alone, to watch its state updates and the end of its flows. Settling
 * goes through act, so that React has applied the outcome before the next expectation.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, RefreshControl } from 'react-native';

import { AuthException } from '@/core/auth/authException';

import { focusedLast } from '../../../test/support/focus';
import { glyphsDrawn, glyphsReadAloud } from '../../../test/support/glyphs';
import { renderWithTheme } from '../../../test/support/render';
import { PartiesPage } from './PartiesPage';
import { FakePartyService } from './partiesServices.fake';
import { party, playRequest, recruitment } from './partyFixtures';
import { initialFormState, submitForm } from './partyFormValue';
import { usePartiesPage } from './usePartiesPage';

/**
 * Far ahead because the list hides a party whose start has passed; a nearer date would make these
 * tests fail one day.
 */
const FUTURE = '2099-06-01';
const valorant = party({ id: 'v', game: 'Valorant', date: FUTURE, time: '20:30', joined: 1 });
/**
 * Has the same id as valorant, so a join's answer changes the existing card instead of adding
 * another.
 */
const joinedValorant = party({
  id: 'v',
  game: 'Valorant',
  date: FUTURE,
  time: '20:30',
  joined: 2,
  joinedByMe: true,
});
/**
 * The one owned party of the usual list. Its options button is therefore the single match when a
 * test looks for a name starting with "Options de l’annonce".
 */
const mine = party({ id: 'm', game: 'Rust', date: FUTURE, time: '21:00', owner: true });

/**
 * Leaves the first load pending, which is what the tests of the loading state need.
 */
function open() {
  const fake = new FakePartyService();
  const view = renderWithTheme(<PartiesPage />, { wrapper: fake.wrapper });
  return { fake, view };
}

/**
 * Ends a pending call, by rejection when fails is true. The never in the type accepts the answer
 * of any operation, whatever list or value it resolves to; the casts below undo that restriction.
 */
async function settle(
  answer: { resolve(v: never): void } | { reject(e: unknown): void },
  value: unknown,
  fails = false,
) {
  // The async act also runs the promise continuations that follow the answer, so the page has
  // reacted by the time this returns.
  await act(async () => {
    if (fails) (answer as { reject(e: unknown): void }).reject(value);
    else (answer as { resolve(v: unknown): void }).resolve(value);
  });
}

/**
 * Opens the page and answers its first load. Calls counted afterwards with fake.calls still
 * include that list call.
 */
async function loaded(parties = [valorant, mine]) {
  const opened = open();
  await settle(opened.fake.last('list').answer, parties);
  return opened;
}

/** Pull to refresh, as the list's refresh control reports it. */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/**
 * Throws when no button or several buttons match, so finding one is already a check. Card buttons
 * are found by a pattern because their label goes on after the game's name.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** A filter chip or a kind of the editor: radio buttons. */
const choice = (name: string) => screen.getByRole('radio', { name });

describe('PartiesPage: loading', () => {
  it('shows the busy indicator, then the parties in order', async () => {
    const { fake } = open();
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    // The answer comes in another order than the one expected: Valorant at 20:30 must move ahead
    // of Rust at 21:00, and the play request must end up last.
    await settle(fake.last('list').answer, [mine, playRequest({ game: 'Apex' }), valorant]);
    const games = screen.getAllByText(/^(Valorant|Rust|Apex)$/).map((t) => t.props.children);
    expect(games).toEqual(['Valorant', 'Rust', 'Apex']);
    expect(screen.getByText('PARTIES')).toBeTruthy();
    expect(screen.getByText('Trouvez votre prochain groupe')).toBeTruthy();
  });

  it.each([
    [
      'an AuthException',
      new AuthException('Ta session a expiré. Reconnecte-toi.'),
      'Ta session a expiré. Reconnecte-toi.',
    ],
    [
      'another failure',
      new TypeError('Network request failed'),
      'Impossible de charger les parties.',
    ],
  ])('shows the error panel for %s, and "RÉESSAYER" loads again', async (_name, error, text) => {
    const { fake } = open();
    await settle(fake.last('list').answer, error, true);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(button('RÉESSAYER'));
    // Two counts the first, failed load plus the retry. The retry is still pending, so the loading
    // indicator has to be back as well.
    expect(fake.of('list')).toHaveLength(2);
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    await settle(fake.last('list').answer, [valorant]);
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Valorant')).toBeTruthy();
  });

  it('keeps the last answer to arrive when two loads overlap', async () => {
    const { fake } = open();
    pull();
    const [first, second] = fake.of('list');
    // The answers arrive in the reverse order of the requests. The first request ends last and its
    // list wins, so arrival decides and not the order of asking.
    await settle(second!.answer, [mine]);
    await settle(first!.answer, [valorant]);
    expect(screen.getByText('Valorant')).toBeTruthy();
    expect(screen.queryByText('Rust')).toBeNull();
  });

  it('shows the empty panel, whose button opens the editor', async () => {
    await loaded([]);
    expect(screen.getByText('Aucune partie ou demande de joueurs pour le moment.')).toBeTruthy();
    fireEvent.press(button('CRÉER UNE ANNONCE'));
    expect(screen.getByText('Créer une partie')).toBeTruthy();
  });
});

describe('PartiesPage: long lists', () => {
  it('builds only the first cards of 2,000 parties', async () => {
    const many = Array.from({ length: 2000 }, (_, i) =>
      party({ id: `n${i}`, game: `Jeu ${i}`, date: FUTURE, time: '20:00' }),
    );
    await loaded(many);
    expect(screen.getByText('Jeu 0')).toBeTruthy();
    // The bound is loose on purpose: it doesn't depend on the exact size of the first batch, yet
    // fails at once if all 2,000 cards are built.
    expect(screen.getAllByText(/^Jeu \d+$/).length).toBeLessThan(50);
  });
});

describe('PartiesPage: card rendering', () => {
  it('renders again only the card whose party or busy mark changed', async () => {
    const apex = party({ id: 'a', game: 'Apex', date: FUTURE, time: '21:30' });
    const { fake } = await loaded([valorant, apex, mine]);
    // A card that renders again gives its outer view a new props object; one skipped keeps it.
    const ids = ['v', 'a', 'm'];
    let seen = new Map(ids.map((id) => [id, screen.getByTestId(`party-${id}`).props]));
    // Lists the ids whose props object differs from the last look, then takes the present state as
    // the new reference. Each call therefore reports what happened since the one before.
    const rendered = () => {
      const now = new Map(ids.map((id) => [id, screen.getByTestId(`party-${id}`).props]));
      const changed = ids.filter((id) => now.get(id) !== seen.get(id));
      seen = now;
      return changed;
    };

    // Both steps render the page again while the three cards must stay listed, as getByTestId
    // throws for a missing one. No card may render because of them.
    fireEvent.changeText(screen.getByLabelText('Rechercher un jeu…'), 'b');
    fireEvent.press(choice('Toutes'));
    expect(rendered()).toEqual([]);

    fireEvent.press(button(/^REJOINDRE Valorant,/));
    expect(rendered()).toEqual(['v']);
    // The answer contains the same apex and mine objects as before. Only the card v has a new
    // party and loses its busy mark, so it alone may render.
    await settle(fake.last('join').answer, [joinedValorant, apex, mine]);
    expect(button(/^QUITTER LE GROUPE Valorant,/)).toBeTruthy();
    expect(rendered()).toEqual(['v']);
  });
});

describe('PartiesPage: search and filters', () => {
  it('filters by search, clears it, and says what found nothing', async () => {
    await loaded([valorant, mine, recruitment({ game: 'Minecraft', note: 'survie' })]);
    const search = screen.getByLabelText('Rechercher un jeu…');
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    // The word is in the note, not in the game's name, and differs in case and outer spaces. The
    // match shows that notes are searched and that the query is trimmed and compared without case.
    fireEvent.changeText(search, '  SURVIE ');
    expect(screen.getByText('Minecraft')).toBeTruthy();
    expect(screen.queryByText('Valorant')).toBeNull();
    fireEvent.changeText(search, ' Zelda ');
    expect(screen.getByText('Aucun résultat pour « Zelda ».')).toBeTruthy();
    fireEvent.press(button('Effacer la recherche'));
    expect(screen.getByText('Valorant')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  });

  it('shows the clear button for a query of spaces', async () => {
    await loaded();
    // The button follows the raw text and not the trimmed query; otherwise a field holding one
    // space would look empty with no way to clear it.
    fireEvent.changeText(screen.getByLabelText('Rechercher un jeu…'), ' ');
    expect(button('Effacer la recherche')).toBeTruthy();
  });

  it('selects one chip at a time and groups "Envies" by game', async () => {
    await loaded([
      valorant,
      playRequest({ game: 'minecraft', host: 'Alice' }),
      playRequest({ game: 'Minecraft', host: 'Bob' }),
    ]);
    fireEvent.press(choice('Envies'));
    expect(choice('Envies')).toBeChecked();
    expect(choice('Toutes')).not.toBeChecked();
    // The two spellings "minecraft" and "Minecraft" fall into one group, so its header appears
    // once, in capitals.
    expect(screen.getAllByText('MINECRAFT')).toHaveLength(1);
    expect(screen.queryByText('Valorant')).toBeNull();
    fireEvent.press(choice('Mes groupes'));
    expect(screen.getByText('Tu ne participes encore à aucun groupe.')).toBeTruthy();
  });

  it('reads the chips as one named group of radio buttons, the chosen one checked, each 48 × 48', async () => {
    await loaded();
    // A group, not one accessibility element: TalkBack must still reach each chip.
    const group = screen.getByLabelText('Filtrer les parties');
    expect(group).toHaveProp('role', 'radiogroup');
    const chips = within(group).getAllByRole('radio');
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual([
      'Toutes',
      'Planifiées',
      'Recrutements',
      'Envies',
      'Mes groupes',
    ]);
    // Presses a chip other than the first, so that the loop sees both a chip gaining the mark and
    // the others without it.
    fireEvent.press(choice('Recrutements'));
    for (const chip of within(group).getAllByRole('radio')) {
      const label = chip.props.accessibilityLabel;
      if (label === 'Recrutements') expect(chip).toBeChecked();
      else expect(chip).not.toBeChecked();
      expect(chip).toHaveStyle({ minWidth: 48, minHeight: 48 });
    }
  });

  it('keeps every icon of the tab silent: search, chips, game headers, cards and menus', async () => {
    await loaded([valorant, mine, playRequest({ game: 'Minecraft', host: 'Alice' })]);
    // Any text brings up the clear icon, one of the three counted outside the cards. All three
    // cards must match the query for the count of 3 + 2 × 3 + 1 = 10.
    fireEvent.changeText(screen.getByLabelText('Rechercher un jeu…'), 'a');
    fireEvent.press(choice('Toutes'));
    const onList = glyphsDrawn();
    fireEvent.press(choice('Envies'));
    // "CRÉER"'s plus, the search and clear icons, clock and microphone of each card, the
    // owner's menu; then a game header, and the one card of "Envies".
    expect(onList).toBe(3 + 2 * 3 + 1);
    // The header's icon family loads its font on first use.
    await act(async () => {});
    // Six in all: the same three outside the list, one in the game header and two on the one card
    // left.
    expect(glyphsDrawn()).toBe(3 + 1 + 2);
    expect(glyphsReadAloud()).toEqual([]);
    fireEvent.press(choice('Toutes'));
    expect(glyphsReadAloud()).toEqual([]);
  });

  it('heads a game group with its name drawn without directional formatting, on two lines at most', async () => {
    // U+202E makes the characters after it run from right to left. Left in the name, it would show
    // the end of the header reversed, and the exact match below would fail.
    await loaded([playRequest({ game: 'Mine\u202Ecraft', host: 'Alice' })]);
    fireEvent.press(choice('Envies'));
    const header = screen.getByText('MINECRAFT', { exact: true });
    expect(header.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });
});

describe('PartiesPage: join, leave and delete', () => {
  it('joins: spinner on that card while it runs, then the answer replaces the list', async () => {
    const { fake } = await loaded();
    fireEvent.press(button(/^REJOINDRE Valorant,/));
    expect(fake.last('join').args).toEqual(['v']);
    expect(within(screen.getByTestId('party-v')).getByTestId('busy-indicator')).toBeTruthy();
    // The looser pattern finds the card's button whatever its label says while busy. Pressing it
    // must send no second join.
    fireEvent.press(button(/ Valorant,/));
    expect(fake.of('join')).toHaveLength(1);
    await settle(fake.last('join').answer, [joinedValorant, mine]);
    expect(button(/^QUITTER LE GROUPE Valorant,/)).toBeEnabled();
  });

  it('refuses a second tap on the same card made before the spinner shows', async () => {
    const { fake } = await loaded();
    const join = button(/^REJOINDRE Valorant,/);
    // One act around both presses holds back the render between them, so the button is not yet
    // disabled at the second. The refusal must therefore come from something that changes at once,
    // not from rendered state.
    act(() => {
      fireEvent.press(join);
      fireEvent.press(join);
    });
    expect(fake.of('join')).toHaveLength(1);
  });

  it('moves the one busy mark to the latest action; the first to end clears it', async () => {
    const apex = party({ id: 'a', game: 'Apex', date: FUTURE, time: '21:30' });
    const { fake } = await loaded([valorant, apex]);
    const busy = (id: string) =>
      within(screen.getByTestId(`party-${id}`)).queryByTestId('busy-indicator') !== null;
    fireEvent.press(button(/^REJOINDRE Valorant,/));
    fireEvent.press(button(/^REJOINDRE Apex,/));
    // There is one mark for the whole page: the second join takes it from Valorant even though the
    // first is still running.
    expect([busy('v'), busy('a')]).toEqual([false, true]);
    const [first, second] = fake.of('join');
    await settle(first!.answer, [joinedValorant, apex]);
    // The first join to end clears the mark while Apex's join is still pending, so an unmarked
    // card doesn't prove that nothing runs.
    expect([busy('v'), busy('a')]).toEqual([false, false]);
    await settle(second!.answer, [joinedValorant, apex]);
    expect(button(/^QUITTER LE GROUPE Valorant,/)).toBeTruthy();
  });

  it('keeps the answer of a join that ends after a load started later', async () => {
    const { fake } = await loaded();
    fireEvent.press(button(/^REJOINDRE Valorant,/));
    await pull();
    await settle(fake.last('list').answer, [valorant, mine]);
    expect(screen.getByText('Rust')).toBeTruthy();
    // This join was sent before the refresh but answers after it. Its list replaces the refreshed
    // one completely, which is why Rust disappears.
    await settle(fake.last('join').answer, [joinedValorant]);
    expect(button(/^QUITTER LE GROUPE Valorant,/)).toBeTruthy();
    expect(screen.queryByText('Rust')).toBeNull();
  });

  it('leaves', async () => {
    const { fake } = await loaded([joinedValorant]);
    fireEvent.press(button(/^QUITTER LE GROUPE Valorant,/));
    expect(fake.last('leave').args).toEqual(['v']);
    await settle(fake.last('leave').answer, [valorant]);
    expect(button(/^REJOINDRE Valorant,/)).toBeTruthy();
  });

  it.each([
    [
      'an AuthException',
      new AuthException('Cette partie est complète.'),
      'Cette partie est complète.',
    ],
    ['another failure', new TypeError('Network request failed'), 'Action impossible.'],
  ])('reports a join that fails with %s and keeps the list', async (_name, error, text) => {
    const { fake } = await loaded();
    fireEvent.press(button(/^REJOINDRE Valorant,/));
    await settle(fake.last('join').answer, error, true);
    expect(screen.getByText(text)).toBeTruthy();
    // An enabled button shows that the busy mark is cleared after a failure too; the unchanged
    // label shows that the party is still not joined.
    expect(button(/^REJOINDRE Valorant,/)).toBeEnabled();
  });

  it('empties the screen when a join answers no list', async () => {
    const { fake } = await loaded();
    fireEvent.press(button(/^REJOINDRE Valorant,/));
    // A join answers with the whole list, so an empty answer is taken literally and brings up the
    // empty panel.
    await settle(fake.last('join').answer, []);
    expect(screen.getByText('Aucune partie ou demande de joueurs pour le moment.')).toBeTruthy();
  });

  // Needs exactly one owned party on the screen and leaves the dialog open and unanswered. The
  // texts are checked here so that each delete test also proves the question was asked.
  const askDelete = () => {
    fireEvent.press(button(/^Options de l’annonce /));
    fireEvent.press(screen.getByText('Supprimer'));
    expect(screen.getByText('Supprimer cette partie ?')).toBeTruthy();
    expect(
      screen.getByText('Cette action sera aussi visible immédiatement sur le site.'),
    ).toBeTruthy();
  };

  it('deletes after "SUPPRIMER"', async () => {
    const { fake } = await loaded();
    askDelete();
    // The flow goes on after the dialog's answer in a later microtask. Without the awaited act,
    // the delete call might not have been recorded yet.
    await act(async () => fireEvent.press(button('SUPPRIMER')));
    expect(fake.last('delete').args).toEqual(['m']);
    await settle(fake.last('delete').answer, [valorant]);
    expect(screen.queryByText('Rust')).toBeNull();
  });

  it('reports a delete that fails', async () => {
    const { fake } = await loaded();
    askDelete();
    await act(async () => fireEvent.press(button('SUPPRIMER')));
    await settle(fake.last('delete').answer, new AuthException('Suppression refusée.'), true);
    expect(screen.getByText('Suppression refusée.')).toBeTruthy();
    expect(screen.getByText('Rust')).toBeTruthy();
  });

  // The backdrop is looked up with hidden elements included because it is hidden from screen
  // readers, and the query would otherwise skip it.
  it.each([
    ['"ANNULER"', () => fireEvent.press(button('ANNULER'))],
    [
      'dismissing',
      () =>
        fireEvent.press(
          screen.getByTestId('delete-party-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])('deletes nothing after %s', async (_name, refuse) => {
    const { fake } = await loaded();
    askDelete();
    await act(async () => refuse());
    expect(fake.of('delete')).toHaveLength(0);
    expect(screen.getByText('Rust')).toBeTruthy();
  });

  it('moves the focus onto "ANNULER", then back to the options button after the back', async () => {
    await loaded();
    askDelete();
    // The focus doesn't move in the same step as the opening, hence the wait here and after the
    // closing.
    await waitFor(() => expect(focusedLast(button('ANNULER'))).toBe(true));
    // React Native calls onRequestClose for Android's back button, so this stands for pressing it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() =>
      expect(focusedLast(screen.getByRole('button', { name: /^Options de l’annonce / }))).toBe(
        true,
      ),
    );
    expect(screen.queryByText('Supprimer cette partie ?')).toBeNull();
  });
});

describe('PartiesPage: publishing and editing', () => {
  it('creates with the form value and shows the answer', async () => {
    const { fake } = await loaded([]);
    fireEvent.press(button('CRÉER'));
    // The spaces around the name must be gone in the call below, and the text "6" must have become
    // the number 6.
    fireEvent.changeText(screen.getByLabelText('Jeu *'), ' Valheim ');
    fireEvent.changeText(screen.getByLabelText('Date (AAAA-MM-JJ) *'), FUTURE);
    fireEvent.changeText(screen.getByLabelText('Heure (HH:MM) *'), '21:00');
    fireEvent.changeText(screen.getByLabelText('Nombre de places'), '6');
    await act(async () => fireEvent.press(button('CRÉER LA PARTIE')));
    expect(fake.last('create').args).toEqual([
      'Valheim',
      FUTURE,
      '21:00',
      6,
      '',
      'Facultatif',
      false,
      false,
    ]);
    expect(screen.queryByText('Créer une partie')).toBeNull();
    // The sheet closes as soon as the value is given, and the page shows its loading indicator
    // until the create call answers.
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    await settle(fake.last('create').answer, [
      party({ game: 'Valheim', date: FUTURE, time: '21:00', owner: true }),
    ]);
    expect(screen.getByText('Valheim')).toBeTruthy();
  });

  it('updates the edited party without its kind', async () => {
    const { fake } = await loaded();
    fireEvent.press(button(/^Options de l’annonce /));
    fireEvent.press(screen.getByText('Modifier'));
    expect(screen.getByText('Modifier la partie')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Heure (HH:MM) *'), '22:15');
    await act(async () => fireEvent.press(button('ENREGISTRER')));
    // The first argument is the very party being edited, followed by its fields. The two flags
    // that end a create call are absent, since an edit doesn't change the kind.
    expect(fake.last('update').args).toEqual([mine, 'Rust', FUTURE, '22:15', 4, '', 'Facultatif']);
  });

  it.each([
    ['an AuthException', new AuthException('Titre refusé.'), 'Titre refusé.'],
    ['another failure', new TypeError('Network request failed'), 'Enregistrement impossible.'],
  ])('reports a save that fails with %s', async (_name, error, text) => {
    const { fake } = await loaded([valorant]);
    fireEvent.press(button('CRÉER'));
    // This kind can be saved with a game alone, so the test fills in neither date nor time.
    fireEvent.press(choice('Envie'));
    fireEvent.changeText(screen.getByLabelText('Jeu *'), 'Apex');
    await act(async () => fireEvent.press(button('CRÉER LA PARTIE')));
    await settle(fake.last('create').answer, error, true);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Valorant')).toBeTruthy();
  });

  it('saves nothing when the sheet is closed without a value', async () => {
    const { fake } = await loaded();
    fireEvent.press(button('CRÉER'));
    fireEvent.changeText(screen.getByLabelText('Jeu *'), 'Apex');
    await act(async () =>
      fireEvent.press(screen.getByTestId('party-sheet-backdrop', { includeHiddenElements: true })),
    );
    expect(screen.queryByText('Créer une partie')).toBeNull();
    expect(fake.of('create')).toHaveLength(0);
    expect(screen.getByText('Valorant')).toBeTruthy();
  });
});

/**
 * The state updates asked for while `counting` is set. React drops an update to a
 * screen that is gone without a word, so only the asking itself shows a missing check.
 */
function watchStateUpdates() {
  const watch = { counting: false, updates: 0 };
  // Kept before the spy is installed: calling React.useState from inside the replacement would
  // call the replacement again without end.
  const real = React.useState;
  // Maps a real setter to its counting wrapper. React keeps a setter's identity from one render to
  // the next, and so must the wrapper, or effects and callbacks that depend on it would run or
  // change again.
  const wrapped = new WeakMap<object, unknown>();
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = real(initial);
    let counted = wrapped.get(set);
    if (counted === undefined) {
      counted = (next: unknown) => {
        // The update is counted when asked for and then still passed on, so the code under test
        // behaves as usual before and after the removal.
        if (watch.counting) watch.updates += 1;
        set(next);
      };
      wrapped.set(set, counted);
    }
    return [value, counted];
  }) as typeof React.useState);
  return watch;
}

describe('PartiesPage: removed while waiting', () => {
  // Puts the real useState back; otherwise the counting version would stay in place for the tests
  // that follow.
  afterEach(() => jest.restoreAllMocks());

  // A long-term party passes the form's checks with only a game, so the flows below get a value
  // that can be saved.
  const typed = { ...initialFormState(null), game: 'Apex', kind: 'longTerm' as const };
  type Flows = ReturnType<typeof usePartiesPage>[1];
  const listed = (fake: FakePartyService) => settle(fake.last('list').answer, [valorant]);
  // Brings the hook to a pending create call. The promise of openEditor is not awaited, because it
  // stays open until closeEditor hands over the value.
  const saving = async (fake: FakePartyService, flows: () => Flows) => {
    await listed(fake);
    act(() => void flows().openEditor(null));
    await act(async () => flows().closeEditor(submitForm(typed), typed));
  };

  it.each<[string, (fake: FakePartyService, flows: () => Flows) => Promise<void>, string, boolean]>(
    [
      ['a load that answers', async () => undefined, 'list', false],
      ['a load that fails', async () => undefined, 'list', true],
      [
        'a join that answers',
        async (f, a) => (await listed(f), void a().act(valorant, 'join')),
        'join',
        false,
      ],
      [
        'a join that fails',
        async (f, a) => (await listed(f), void a().act(valorant, 'join')),
        'join',
        true,
      ],
      ['a save that answers', saving, 'create', false],
      ['a save that fails', saving, 'create', true],
    ],
  )('changes no state and shows no message after %s once gone', async (_name, start, op, fails) => {
    // Must come before the hook is rendered, so that the setters it receives are the counting
    // ones.
    const watch = watchStateUpdates();
    const fake = new FakePartyService();
    const view = renderHook(() => usePartiesPage(fake.parties));
    // The flows are passed as a function, so that a step reads the hook's latest result and not
    // the one from before the list arrived. For the two load cases this does nothing, which leaves
    // the first list call pending.
    await start(fake, () => view.result.current[1]);
    const before = fake.calls.length;
    view.unmount();
    // Switched on only after the unmount, so that the many updates of normal work are left out of
    // the count.
    watch.counting = true;
    const answer = fake.last(op as 'list').answer;
    await settle(answer, fails ? new AuthException('Refusé.') : [mine], fails);
    expect(watch.updates).toBe(0);
    // Besides setting no state, a late answer must not start another request.
    expect(fake.calls).toHaveLength(before);
  });

  it('does nothing more when removed during a load or an action', async () => {
    const { fake, view } = await loaded();
    fireEvent.press(button(/^REJOINDRE Valorant,/));
    pull();
    view.unmount();
    await settle(fake.last('join').answer, new TypeError('late'), true);
    await settle(fake.last('list').answer, [mine]);
    // These are the three calls the test itself caused; a late failure or a late list must add
    // none.
    expect(fake.calls.map((c) => c.op)).toEqual(['list', 'join', 'list']);
  });

  it('deletes nothing when removed as the dialog answers yes', async () => {
    const { fake, view } = await loaded();
    fireEvent.press(button(/^Options de l’annonce /));
    fireEvent.press(screen.getByText('Supprimer'));
    // No wait between the answer and the removal: the screen goes before the flow goes on.
    fireEvent.press(button('SUPPRIMER'));
    view.unmount();
    await act(async () => undefined);
    expect(fake.of('delete')).toHaveLength(0);
  });

  it('saves nothing when removed as the editor gives its value', async () => {
    const { fake, view } = await loaded();
    fireEvent.press(button('CRÉER'));
    fireEvent.press(choice('Permanent'));
    fireEvent.changeText(screen.getByLabelText('Jeu *'), 'Apex');
    // Pressed without waiting, so the screen is removed before the flow receives the value. The
    // check for removal has to come after that wait, just before the save.
    fireEvent.press(button('CRÉER LA PARTIE'));
    view.unmount();
    await act(async () => undefined);
    expect(fake.of('create')).toHaveLength(0);
  });
});

describe('PartiesPage: the editor flow when the screen goes', () => {
  const typed = { ...initialFormState(null), game: 'Apex', kind: 'longTerm' as const };
  const value = submitForm(typed)!;

  /** The screen's flows alone: `ended` tells whether the editor flow has finished. */
  async function editing() {
    const fake = new FakePartyService();
    const view = renderHook(() => usePartiesPage(fake.parties));
    await settle(fake.last('list').answer, []);
    const flow = { ended: false };
    // Starts the flow without awaiting it, since awaiting would block until the editor is closed.
    // The then handler records the end for the tests to read.
    act(() => {
      void view.result.current[1].openEditor(null).then(() => {
        flow.ended = true;
      });
    });
    return { fake, view, flow };
  }

  it('a save that fails after the screen went opens no editor again and ends', async () => {
    const { fake, view, flow } = await editing();
    // The awaited act lets the flow reach its create call before the screen goes. The next test
    // uses a plain act instead, to remove the screen before that point.
    await act(async () => view.result.current[1].closeEditor(value, typed));
    expect(fake.last('create').args[0]).toBe('Apex');
    view.unmount();
    await settle(fake.last('create').answer, new AuthException('Refusé.'), true);
    // An editor opened again would leave the flow waiting for a new value, and ended would stay
    // false.
    expect(flow.ended).toBe(true);
    expect(fake.calls.map((c) => c.op)).toEqual(['list', 'create']);
  });

  it('sends nothing when the screen goes as the editor gives its value', async () => {
    const { fake, view, flow } = await editing();
    act(() => view.result.current[1].closeEditor(value, typed));
    view.unmount();
    await act(async () => undefined);
    expect(flow.ended).toBe(true);
    expect(fake.calls.map((c) => c.op)).toEqual(['list']);
  });

  it('an editor left open when the screen goes ends the flow with nothing sent', async () => {
    const { fake, view, flow } = await editing();
    // Nobody calls closeEditor here, so the unmount itself must settle the editor's promise;
    // otherwise the flow would wait forever.
    view.unmount();
    await act(async () => undefined);
    expect(flow.ended).toBe(true);
    expect(fake.calls.map((c) => c.op)).toEqual(['list']);
  });
});

describe('PartiesPage: the time passing', () => {
  // Half a minute before the first party starts.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2030, 5, 1, 20, 29, 30) }));
  afterEach(() => jest.useRealTimers());
  // The date matches the fake clock set above: months count from 0 in the Date constructor, so its
  // 5 is June.
  const starting = (id: string, game: string, time: string) =>
    party({ id, game, date: '2030-06-01', time });

  it('hides a party within a minute of its start while the tab stays shown', async () => {
    await loaded([starting('s', 'Valorant', '20:30'), starting('l', 'Rust', '21:00')]);
    expect(screen.getByText('Valorant')).toBeTruthy();
    // Moves the clock from 20:29:30 to 20:30:30. Valorant's start at 20:30 has then passed, while
    // Rust at 21:00 is still to come. Nothing else triggers a render, so the page must look at the
    // time itself.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByText('Valorant')).toBeNull();
    expect(screen.getByText('Rust')).toBeTruthy();
  });

  it('judges the list with one timer, whatever its length, cleared with the screen', async () => {
    const intervals = jest.spyOn(global, 'setInterval');
    const clears = jest.spyOn(global, 'clearInterval');
    const many = Array.from({ length: 30 }, (_, i) => starting(`n${i}`, `Jeu ${i}`, '22:00'));
    const { view } = await loaded(many);
    // The spy still calls through, so its results hold the handles that were returned. One handle
    // for 30 cards shows that the cards have no timer of their own, and the same handle must be
    // cleared at the unmount.
    const timers = intervals.mock.results.map((r) => r.value);
    expect(timers).toHaveLength(1);
    view.unmount();
    expect(clears).toHaveBeenCalledWith(timers[0]);
    // Restored by hand because this block's afterEach only brings back the real timers.
    intervals.mockRestore();
    clears.mockRestore();
  });
});
