/*
 * Tests the quest card alone, then the whole quests page over a fake community service. Each page
 * test sets what the fake answers, renders the page, lets pending promises finish inside `act`,
 * and then looks at the texts, roles and labels on screen. Deferred promises hold a load or a
 * claim open, so that the state in between can be checked and the order of answers chosen. The
 * claim tests cover the sequence of claim, reload and message, along with focus, repeated taps and
 * unmounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/api/json';
import { AuthException } from '@/core/auth/authException';

import { watchFocusMoves } from '../../../test/support/focus';
import { HIDDEN, renderWithTheme } from '../../../test/support/render';
import { unhandledDuring } from '../../../test/support/unhandled';
import { deferred, fakeCommunity } from './communityServices.fake';
import { QuestCard } from './QuestCard';
import { QuestItem } from './questItem';
import { QuestsPage } from './QuestsPage';
import { questCardLabel } from './questView';

/**
 * Builds quests through the same fromJson parser for each sample, so fields left out take the
 * parser's defaults.
 */
const quest = (json: JsonObject) => QuestItem.fromJson(json);

/**
 * In progress: neither ready, claimed nor locked, so it is kept by "En cours" and "Toutes".
 */
const explorer = quest({
  id: 'explorateur',
  title: 'Explorateur',
  difficulty: 'Facile',
  xp: 50,
  value: 3,
  target: 5,
});
/**
 * The claimable sample; its 30 XP and its id `coffre` are what the claim tests look for in labels,
 * messages and calls.
 */
const treasure = quest({
  id: 'coffre',
  title: 'Chasseur de trésor',
  xp: 30,
  value: 1,
  target: 1,
  ready: true,
});
/**
 * Already claimed, so it belongs under "Terminées".
 */
const veteran = quest({ id: 'veteran', title: 'Vétéran', claimed: true, value: 9, target: 9 });
/**
 * Locked: among the chips, only "Toutes" keeps it.
 */
const guild = quest({ id: 'guilde', title: 'Chef de guilde', locked: true });

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and applies the
 * state updates that follow. It does not wait for a deferred promise that is still open.
 */
const settle = () => act(async () => {});
/**
 * Reads the drawn titles in tree order, which makes it a check of order as well as of content. The
 * pattern knows just the four sample titles, so a quest with another title would go unnoticed.
 */
const titles = () =>
  screen
    .queryAllByText(/^(Explorateur|Chasseur de trésor|Vétéran|Chef de guilde)$/)
    .map((t) => t.props.children);
/**
 * Finds a filter by its radio role and exact name; getByRole throws when the chip is absent, so a
 * lookup is itself a check.
 */
const chip = (label: string) => screen.getByRole('radio', { name: label });

/**
 * Takes either the quests or a promise of them. Promise.resolve passes on an existing promise, so
 * a deferred one keeps the page loading until the test settles it.
 */
function showPage(quests: QuestItem[] | Promise<QuestItem[]>) {
  const fake = fakeCommunity();
  // Stays in force for later loads too, until a test replaces it.
  fake.quests.mockImplementation(() => Promise.resolve(quests));
  // Does not wait for the first load: a test that needs the list has to call `settle` or resolve
  // its own promise first.
  renderWithTheme(<QuestsPage />, { wrapper: fake.wrapper });
  return fake;
}

describe('QuestCard', () => {
  it('draws the site’s texts without directional formatting', () => {
    // Each text carries an invisible direction control character, which could reorder the letters
    // around it when drawn.
    const hostile = quest({
      icon: '\u202E🏆',
      title: 'Explo\u202Erateur',
      description: 'Rejoins\u2067 3 parties.',
      difficulty: 'Facile\u202B',
      xp: 50,
    });
    renderWithTheme(<QuestCard quest={hostile} onClaim={() => {}} />);
    // The expected strings are the same texts with the control characters gone and the rest
    // untouched. The difficulty is checked inside the meta line, where it is joined with the XP.
    for (const text of ['🏆', 'Explorateur', 'Rejoins 3 parties.', 'Facile • 50 XP']) {
      // HIDDEN is needed for the icon, since the badge is kept out of the accessibility tree.
      expect(screen.getByText(text, { exact: true, ...HIDDEN })).toBeTruthy();
    }
  });

  // The bar stays between 0% and 100% while the count does not: 7 of 5 would be 140% but fills
  // 100%, and -2 of 4 would be -50% but fills 0%. A target of 0 has to give an empty bar rather
  // than a division by zero. The third is computed as in the card, so that both give the same
  // decimals.
  it.each<[string, JsonObject, `${number}%`, string]>([
    ['no target', { value: 3, target: 0 }, '0%', '3 / 0'],
    ['a value over its target', { value: 7, target: 5 }, '100%', '7 / 5'],
    ['a negative value', { value: -2, target: 4 }, '0%', '-2 / 4'],
    ['a third done', { value: 1, target: 3 }, `${(1 / 3) * 100}%`, '1 / 3'],
  ])('fills the bar for %s and shows the raw numbers', (_name, json, width, count) => {
    renderWithTheme(<QuestCard quest={quest(json)} onClaim={() => {}} />);
    expect(screen.getByTestId('quest-progress')).toHaveStyle({ width });
    expect(screen.getByText(count)).toBeTruthy();
  });

  // Shows which flag wins when two are set. Claimed beats locked for the status, and ready beats
  // claimed for the footer, yet the check mark still appears because it follows `claimed` alone.
  it.each<[string, JsonObject, { status: string | null; button: boolean; check: boolean }]>([
    ['in progress', {}, { status: 'EN COURS', button: false, check: false }],
    ['locked', { locked: true }, { status: 'VERROUILLÉE', button: false, check: false }],
    [
      'claimed',
      { claimed: true, locked: true },
      { status: 'TERMINÉE', button: false, check: true },
    ],
    ['ready', { ready: true }, { status: null, button: true, check: false }],
    [
      'ready and claimed',
      { ready: true, claimed: true },
      { status: null, button: true, check: true },
    ],
  ])('a quest %s shows its status, button and check mark', (_name, json, shown) => {
    // The row's fields come after the XP, so a row could override it. No title is given, which is
    // why the button's name below ends with the default "Quête".
    renderWithTheme(<QuestCard quest={quest({ xp: 50, ...json })} onClaim={() => {}} />);
    const status = screen.queryByText(/^(EN COURS|VERROUILLÉE|TERMINÉE)$/);
    // No status text at all becomes null, which is what the ready rows expect.
    expect(status?.props.children ?? null).toBe(shown.status);
    expect(screen.queryByRole('button', { name: 'Récupérer 50 XP, Quête' }) !== null).toBe(
      shown.button,
    );
    expect(screen.queryByTestId('quest-claimed') !== null).toBe(shown.check);
  });

  it('shows the badge, texts and meta line, read as one group beside its claim button', () => {
    const onClaim = jest.fn();
    // Value and target are both 5, which the group's label has to read as "5 sur 5".
    const ready = quest({
      title: 'Explorateur',
      description: 'Visite trois tavernes.',
      icon: '🧭',
      difficulty: 'Facile',
      xp: 50,
      value: 5,
      target: 5,
      ready: true,
    });
    renderWithTheme(<QuestCard quest={ready} onClaim={onClaim} />);
    // The emoji is drawn, not read: the title says what the quest is about.
    expect(screen.queryByText('🧭')).toBeNull();
    // Together with the query before it, this proves that the emoji is drawn but hidden from
    // screen readers.
    expect(screen.getByText('🧭', HIDDEN)).toBeTruthy();
    expect(screen.getByText('Visite trois tavernes.')).toBeTruthy();
    expect(screen.getByText('Facile • 50 XP')).toBeTruthy();
    // The label is one sentence in a fixed order: title, difficulty, XP, progress and state. It
    // has to carry the state, because a ready card draws no status text.
    const card = screen.getByRole('group', {
      name: 'Explorateur, Facile, 50 XP, 5 sur 5, à récupérer',
    });
    expect(card.props.accessible).toBe(true);

    // Found by its spoken name, which adds points and title; the drawn text is only the short word
    // checked next.
    const button = screen.getByRole('button', { name: 'Récupérer 50 XP, Explorateur' });
    expect(screen.getByText('RÉCUPÉRER')).toBeTruthy();
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onClaim).toHaveBeenCalledTimes(1);
  });
});

describe('QuestsPage list', () => {
  it('loads at once behind a busy indicator, then shows every quest in the order received', async () => {
    // Left open so that the heading, the indicator and the selected chip can be checked before any
    // quest has arrived.
    const answer = deferred<QuestItem[]>();
    const fake = showPage(answer.promise);
    expect(screen.getByText('VOS DÉFIS')).toBeTruthy();
    expect(screen.getByText('Progressez à votre rythme')).toBeTruthy();
    expect(screen.getByLabelText('Chargement des quêtes')).toBeTruthy();
    expect(chip('Toutes')).toBeChecked();

    await act(async () => answer.resolve([veteran, explorer, guild, treasure]));
    expect(screen.queryByLabelText('Chargement des quêtes')).toBeNull();
    // The order is that of the answer: the claimed quest stays first and the ready one last, so
    // the page must not sort by state.
    expect(titles()).toEqual(['Vétéran', 'Explorateur', 'Chef de guilde', 'Chasseur de trésor']);
    // One load on mount; a second call would mean that a render had started another fetch.
    expect(fake.quests).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['À récupérer', ['Chasseur de trésor']],
    ['En cours', ['Explorateur']],
    ['Terminées', ['Vétéran']],
    ['Toutes', ['Vétéran', 'Explorateur', 'Chef de guilde', 'Chasseur de trésor']],
  ])('the chip "%s" keeps %j and is the one selected', async (label, kept) => {
    showPage([veteran, explorer, guild, treasure]);
    await settle();
    // Moves away from the initial filter first, so that the "Toutes" row tests a real change. In
    // the "Terminées" row the chip is pressed twice and has to stay selected.
    fireEvent.press(chip('Terminées'));
    fireEvent.press(chip(label));
    expect(titles()).toEqual(kept);
    for (const other of ['Toutes', 'À récupérer', 'En cours', 'Terminées']) {
      // Checks every chip, so exactly one may be selected after the presses.
      expect(chip(other).props.accessibilityState.checked).toBe(other === label);
    }
  });

  it('shows the empty text under every filter when there is no quest', async () => {
    showPage([]);
    await settle();
    for (const label of ['Toutes', 'À récupérer', 'En cours', 'Terminées']) {
      // The empty text does not depend on the filter, so "Toutes" shows it as well when the site
      // sends no quest.
      fireEvent.press(chip(label));
      expect(screen.getByText('Aucune quête dans cette catégorie.')).toBeTruthy();
    }
  });

  it('reloads on a pull, keeps the list and shows the message when the reload is refused', async () => {
    const fake = showPage([explorer]);
    await settle();
    // Replaces the fake's answer only after the first load is done, so that the pull alone waits
    // on this promise.
    const reload = deferred<QuestItem[]>();
    fake.quests.mockImplementation(() => reload.promise);

    // Finds the scroll view by a prop that the list frame sets, then calls the refresh control's
    // handler directly in place of a pull gesture.
    const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(list.props.refreshControl.props.refreshing).toBe(true);
    // A pull counts as loading too, so the indicator takes the place of the cards until the answer
    // comes.
    expect(screen.getByLabelText('Chargement des quêtes')).toBeTruthy();

    // An AuthException carries a message meant for the member, so its text is shown as it is. The
    // old quests come back once loading ends.
    await act(async () => reload.reject(new AuthException('Ta session a expiré.')));
    expect(screen.getByText('Ta session a expiré.')).toBeTruthy();
    expect(titles()).toEqual(['Explorateur']);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows nothing for a failure that is not the site speaking, and keeps the list', async () => {
    const fake = showPage([explorer]);
    await settle();
    // Any error that is not an AuthException stands for a fault in the program, whose text must
    // not reach the member.
    const bug = new TypeError('bug');
    fake.quests.mockRejectedValue(bug);
    const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    // Collects the rejections that nobody handled during the pull. The error has to come out
    // exactly once: neither swallowed nor shown in the message bar.
    const reported = await unhandledDuring(() =>
      act(async () => list.props.refreshControl.props.onRefresh()),
    );
    expect(reported).toEqual([bug]);
    expect(titles()).toEqual(['Explorateur']);
    expect(screen.queryByText('bug')).toBeNull();
    // The indicator has to go even on an unexpected error, or the kept list would stay out of
    // sight.
    expect(screen.queryByLabelText('Chargement des quêtes')).toBeNull();
  });

  it('fills the list with the last answer to arrive when two loads overlap', async () => {
    const fake = showPage([]);
    await settle();
    // The two pulls take these in order: the first waits on `first`, the second on `second`. They
    // are then answered the other way round.
    const [first, second] = [deferred<QuestItem[]>(), deferred<QuestItem[]>()];
    fake.quests.mockImplementationOnce(() => first.promise);
    fake.quests.mockImplementationOnce(() => second.promise);
    const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(async () => list.props.refreshControl.props.onRefresh());

    // The later load answers first, and its end alone clears the indicator.
    await act(async () => second.resolve([explorer]));
    // The first load still runs, but each load clears the indicator at its own end.
    expect(screen.queryByLabelText('Chargement des quêtes')).toBeNull();
    await act(async () => first.resolve([guild]));
    // Arrival decides, not the start: `guild` comes from the older load but arrives last, so it
    // replaces `explorer`.
    expect(titles()).toEqual(['Chef de guilde']);
  });
});

describe('QuestsPage claims', () => {
  // Starts with one claimable quest and one in progress, so there is a single claim button to
  // find.
  async function readyPage() {
    const fake = showPage([treasure, explorer]);
    await settle();
    return fake;
  }

  it('claims the tapped quest, reloads, then names the points of the quest as tapped', async () => {
    const fake = await readyPage();
    // Claim and reload are held open separately, so that each stage can be seen before the next
    // begins.
    const claim = deferred<void>();
    const reload = deferred<QuestItem[]>();
    fake.claimQuest.mockImplementation(() => claim.promise);
    fake.quests.mockImplementation(() => reload.promise);

    fireEvent.press(screen.getByRole('button', { name: 'Récupérer 30 XP, Chasseur de trésor' }));
    expect(fake.claimQuest).toHaveBeenCalledWith('coffre');
    // Not loading until the site has answered the claim.
    expect(screen.queryByLabelText('Chargement des quêtes')).toBeNull();

    await act(async () => claim.resolve());
    // One load on mount and one after the claim; the points are not announced until that second
    // load has ended.
    expect(fake.quests).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Chargement des quêtes')).toBeTruthy();
    expect(screen.queryByText('+30 XP récupérés')).toBeNull();

    // The reloaded quest has 999 XP so that the message shows its source: "+30" can come only from
    // the quest that was tapped.
    const claimed = quest({ id: 'coffre', title: 'Chasseur de trésor', xp: 999, claimed: true });
    await act(async () => reload.resolve([claimed, explorer]));
    expect(screen.getByText('+30 XP récupérés')).toBeTruthy();
    expect(screen.getByText('TERMINÉE')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Récupérer/ })).toBeNull();
  });

  // Once the site has accepted the claim, the points are announced whatever happens to the reload.
  // For a refused reload that message takes the place of the reload's own, and the old list stays.
  it.each([
    ['refused', new AuthException('Ta session a expiré.')],
    ['broken', new Error('decoder bug')],
  ])('still shows the points when the reload is %s', async (_name, failure) => {
    const fake = await readyPage();
    fake.claimQuest.mockResolvedValue(undefined);
    fake.quests.mockRejectedValue(failure);
    fireEvent.press(screen.getByRole('button', { name: 'Récupérer 30 XP, Chasseur de trésor' }));
    await settle();
    expect(screen.getByText('+30 XP récupérés')).toBeTruthy();
    expect(titles()).toEqual(['Chasseur de trésor', 'Explorateur']);
  });

  it('gives the focus the claim button held to its card, once the quest is claimed', async () => {
    // Watching starts before the page is drawn, so any focus move during loading would be recorded
    // as well.
    const moves = watchFocusMoves();
    const fake = await readyPage();
    fake.claimQuest.mockResolvedValue(undefined);
    // Without `ready` the button disappears on reload, which is the condition for the card to take
    // the focus.
    const claimed = quest({ id: 'coffre', title: 'Chasseur de trésor', claimed: true, value: 1 });
    fake.quests.mockResolvedValue([claimed, explorer]);
    fireEvent.press(screen.getByRole('button', { name: /^Récupérer 30 XP, / }));
    await settle();
    expect(screen.queryByRole('button', { name: /^Récupérer/ })).toBeNull();
    // The full list is compared, so a second move or a move to another card would fail.
    expect(moves.labels).toEqual([questCardLabel(claimed)]);
  });

  it('leaves the focus alone when the claim is refused', async () => {
    const moves = watchFocusMoves();
    const fake = await readyPage();
    // A refused claim ends before the reload, so the quest stays ready and its button keeps its
    // place and focus.
    fake.claimQuest.mockRejectedValue(new AuthException('Quête déjà récupérée.'));
    fireEvent.press(screen.getByRole('button', { name: /^Récupérer 30 XP, / }));
    await settle();
    expect(screen.getByRole('button', { name: /^Récupérer 30 XP, / })).toBeTruthy();
    expect(moves.labels).toEqual([]);
  });

  it('sends one claim for a double tap, and another once the first has been answered', async () => {
    const explored = quest({ id: 'explorateur', title: 'Explorateur', xp: 50, ready: true });
    const fake = showPage([treasure, explored]);
    await settle();
    const claim = deferred<void>();
    // Both quests' claims wait on this same promise, so resolving it once ends both.
    fake.claimQuest.mockImplementation(() => claim.promise);
    // The reload still returns both quests as ready, so that the button is there for the third
    // press.
    fake.quests.mockResolvedValue([treasure, explored]);
    const button = screen.getByRole('button', { name: 'Récupérer 30 XP, Chasseur de trésor' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(fake.claimQuest.mock.calls).toEqual([['coffre']]);
    // The second press is dropped by the page, not by a disabled button.
    expect(button).toBeEnabled();
    // Another quest's claim is its own.
    fireEvent.press(screen.getByRole('button', { name: 'Récupérer 50 XP, Explorateur' }));
    expect(fake.claimQuest.mock.calls).toEqual([['coffre'], ['explorateur']]);
    await act(async () => claim.resolve());
    fireEvent.press(screen.getByRole('button', { name: 'Récupérer 30 XP, Chasseur de trésor' }));
    // Two claims for `coffre` and one for `explorateur`: the id was released when its claim ended.
    expect(fake.claimQuest).toHaveBeenCalledTimes(3);
  });

  it('neither reloads nor shows anything once the screen has gone', async () => {
    const fake = fakeCommunity();
    fake.quests.mockResolvedValue([treasure]);
    const claim = deferred<void>();
    fake.claimQuest.mockImplementation(() => claim.promise);
    const { unmount } = renderWithTheme(<QuestsPage />, { wrapper: fake.wrapper });
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Récupérer 30 XP, Chasseur de trésor' }));
    // Unmounts while the claim is still unanswered, so its continuation runs with no screen left.
    unmount();
    await act(async () => claim.resolve());
    // The single call is the load on mount. The page's claim code goes on to ask for a load even
    // now, so this depends on that load not fetching after unmount.
    expect(fake.quests).toHaveBeenCalledTimes(1);
  });
});
