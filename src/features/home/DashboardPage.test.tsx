/*
 * Renders the dashboard with in-memory services and checks its header, its four cards and its
 * activity list. `show` supplies a default member and a mock for each action, and a test overrides
 * just the props it is about. Card actions run after a short wait, so the card tests use a fake
 * clock and move it with `advance` before looking at the mocks. Cards are found by their spoken
 * name, title and subtitle together, which makes each lookup a check of the subtitle as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonObject } from '@/core/api/json';
import { AuthUser } from '@/core/auth/authUser';
import { MemoryAudio } from '@/core/platform/audio/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';
import { ActivityItem } from '@/features/community/activityItem';
import { RewardState } from '@/features/rewards/rewardState';

import { HIDDEN, renderWithTheme } from '../../../test/support/render';
import { canvasesUnder, letsTouchesThrough } from '../../../test/support/touches';
import { ActionCardServicesContext } from './actionCardServices';
import { DashboardPage, type DashboardProps } from './DashboardPage';

/**
 * The two addresses differ so that a test can tell which chest picture was chosen; they are
 * compared as text.
 */
const CLOSED = 'http://127.0.0.1:9/wp-content/uploads/quillmere/coffre-ferme.png';
const OPEN = 'http://127.0.0.1:9/wp-content/uploads/quillmere/coffre-ouvert.png';
/**
 * Keyed as in the reward JSON: the closed chest goes with an available reward, the open one with a
 * chest already opened.
 */
const images = { chest_closed: CLOSED, chest_open: OPEN };

/**
 * The spread comes last, so a test can replace the username too, as the all-blank case does.
 */
const member = (json: JsonObject) => AuthUser.fromJson({ username: 'bram', ...json });
/**
 * Numbered from 1, so `items(12)` runs from "Événement 1" to "Événement 12" and a title tells its
 * place in the list.
 */
const items = (n: number, type = 'party') =>
  Array.from({ length: n }, (_, i) =>
    ActivityItem.fromJson({ type, title: `Événement ${i + 1}`, text: `Détail ${i + 1}` }),
  );

/**
 * The cards take their preferences and audio from this context, so the page is rendered inside it.
 */
function withCards(element: ReactElement) {
  // Sounds and effects off: taps run their action after the 145 ms wait alone.
  const preferences = new MemoryKeyValueStore({
    qm_setting_sounds: 'false',
    qm_setting_animations: 'false',
  });
  return (
    <ActionCardServicesContext.Provider
      value={{ preferences, audio: new MemoryAudio(), magicSound: { uri: 'x' } }}
    >
      {element}
    </ActionCardServicesContext.Provider>
  );
}

/**
 * Returns the mocks so that a test can check its calls. `props` is spread after them: a handler
 * passed in `props` replaces the mock on the page, and the returned one then records nothing.
 */
async function show(props: Partial<DashboardProps> = {}) {
  const handlers = {
    onRefresh: jest.fn(),
    onOpenRewards: jest.fn(),
    onOpenParties: jest.fn(),
    onOpenQuests: jest.fn(),
    onOpenRanking: jest.fn(),
  };
  renderWithTheme(
    withCards(
      <DashboardPage
        user={member({ character: { name: 'Eldor', motto: 'Par le feu' } })}
        rewardState={null}
        activity={[]}
        refreshing={false}
        {...handlers}
        {...props}
      />,
    ),
  );
  // Without this wait a tap could come before the stored settings are read and run with the card's
  // defaults.
  await act(async () => {}); // the cards' preference reads
  return handlers;
}

/**
 * Matches every text, in tree order, which lets the header tests slice the first three.
 */
const shownTexts = () => screen.getAllByText(/.*/).map((t) => t.props.children as string);
/**
 * A string name must match in full, so "Coffre" alone finds nothing: the subtitle is needed, as in
 * "Coffre, Disponible".
 */
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Runs due timers and the promises between them, with React's updates applied before it returns.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('Dashboard header', () => {
  // The name falls from adventurer to display name to username, passing over blank ones. When all
  // three are blank the line keeps the username's single space, while the initial becomes "Q".
  it.each([
    [
      'the adventurer’s name',
      { display_name: 'Bram le Brave', character: { name: 'Eldor' } },
      'Eldor',
      'E',
    ],
    [
      'the display name without an adventurer',
      { display_name: 'Bram le Brave' },
      'Bram le Brave',
      'B',
    ],
    [
      'the username under blank names',
      { display_name: '  ', character: { name: ' ' } },
      'bram',
      'B',
    ],
    ['a blank line and "Q" when all are blank', { username: ' ', display_name: '' }, ' ', 'Q'],
  ])('shows %s', async (_, json, name, initial) => {
    await show({ user: member(json) });
    // Avatar initial, heading, name: the header's first three texts.
    expect(shownTexts().slice(0, 3)).toEqual([initial, 'BON RETOUR', name]);
  });

  it.each([
    ['  Par le feu et la forge ', 'Par le feu et la forge'],
    ['   ', null],
  ])('shows the motto %j trimmed, and only when not blank', async (motto, shown) => {
    await show({ user: member({ character: { name: 'Eldor', motto } }) });
    // A blank motto must leave no element behind, not merely an empty one.
    if (shown === null) expect(screen.queryByTestId('motto')).toBeNull();
    else expect(screen.getByTestId('motto').props.children).toBe(shown);
  });

  it('runs a refresh on tap, and ignores taps while one runs', async () => {
    const first = await show();
    // The 44-pixel square takes touches over 48 × 48, in the room of the square alone.
    expect(screen.getByRole('button', { name: 'Actualiser le profil' })).toHaveStyle({
      minWidth: 48,
      minHeight: 48,
      margin: -2,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser le profil' }));
    expect(first.onRefresh).toHaveBeenCalledTimes(1);

    // A second render: `screen` now refers to this one, so the button found below is the busy one.
    // Its mocks are new as well, so the earlier tap doesn't count against them.
    const busy = await show({ refreshing: true });
    const button = screen.getByRole('button', { name: 'Actualiser le profil' });
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(busy.onRefresh).not.toHaveBeenCalled();
  });
});

describe('Dashboard cards', () => {
  // The wait before a card's action is a `setTimeout`, so the fake clock must be installed before
  // any tap.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Without a status, or with the wheel missing from it, the page shows the reward as used rather
  // than promising one. An available chest without pictures still reads "Disponible" and shows the
  // icon.
  it.each([
    ['no status yet', null, 'Ouvert aujourd’hui', null, 'Déjà tournée'],
    [
      'a chest and a spin available',
      RewardState.fromJson({ chest: { available: true }, wheel: { available: true }, images }),
      'Disponible',
      CLOSED,
      'Tour gratuit',
    ],
    [
      'a chest opened today',
      RewardState.fromJson({ chest: { available: false }, images }),
      'Ouvert aujourd’hui',
      OPEN,
      'Déjà tournée',
    ],
    [
      'a status without pictures',
      RewardState.fromJson({ chest: { available: true } }),
      'Disponible',
      null,
      'Déjà tournée',
    ],
  ])('with %s', async (_, rewardState, chest, picture, wheel) => {
    await show({ rewardState });
    // The lookup throws if the subtitle differs, so it already checks the chest's wording.
    const chestCard = card(`Coffre, ${chest}`);
    // Picture and icon exclude each other, so the absence of the picture is checked along with the
    // presence of the icon.
    if (picture === null) {
      expect(within(chestCard).queryByTestId('card-picture')).toBeNull();
      expect(within(chestCard).getByTestId('card-icon', HIDDEN)).toBeTruthy();
    } else {
      expect(within(chestCard).getByTestId('card-picture').props.source).toEqual({ uri: picture });
    }
    // The wheel is painted, never a picture or the icon.
    const wheelCard = card(`Roue, ${wheel}`);
    expect(within(wheelCard).queryByTestId('card-picture')).toBeNull();
    expect(within(wheelCard).queryByTestId('card-icon', HIDDEN)).toBeNull();
  });

  it('shows the packaged pictures on the quests and ranking cards, in the grid’s order', async () => {
    await show();
    // The ", " between title and subtitle picks out the cards; the refresh and hero buttons have
    // none in their labels. A button without an `accessibilityLabel` would make the filter throw.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => label.includes(', '));
    expect(names).toEqual([
      'Coffre, Ouvert aujourd’hui',
      'Roue, Déjà tournée',
      'Quêtes, Relevez les défis',
      'Classement, Suivez votre progression',
    ]);
    // Requiring the same file twice gives the same module value, so `toBe` proves that this very
    // picture is used.
    expect(within(card('Quêtes, Relevez les défis')).getByTestId('card-picture').props.source).toBe(
      require('../../../assets/images/quete1.png'),
    );
    expect(
      within(card('Classement, Suivez votre progression')).getByTestId('card-picture').props.source,
    ).toBe(require('../../../assets/images/classement.png'));
  });

  it('falls back to the icon when the chest picture fails to load', async () => {
    await show({ rewardState: RewardState.fromJson({ chest: { available: true }, images }) });
    // The event makes the card drop a picture it had accepted; the address itself is valid, so the
    // missing-picture case above doesn't cover this.
    fireEvent(within(card('Coffre, Disponible')).getByTestId('card-picture'), 'error');
    expect(within(card('Coffre, Disponible')).queryByTestId('card-picture')).toBeNull();
    expect(within(card('Coffre, Disponible')).getByTestId('card-icon', HIDDEN)).toBeTruthy();
  });

  it('wires each card and the hero button to its action', async () => {
    const handlers = await show();
    fireEvent.press(screen.getByRole('button', { name: 'VOIR LES PARTIES' }));
    // Checked before the clock moves: the hero button acts at once, unlike the cards.
    expect(handlers.onOpenParties).toHaveBeenCalledTimes(1);

    fireEvent.press(card('Coffre, Ouvert aujourd’hui'));
    fireEvent.press(card('Roue, Déjà tournée'));
    fireEvent.press(card('Quêtes, Relevez les défis'));
    fireEvent.press(card('Classement, Suivez votre progression'));
    // One step is enough for four taps, because each card starts its own 145 ms wait and the waits
    // run side by side.
    await advance(145);
    // Twice, because the chest and the wheel both lead to the rewards.
    expect(handlers.onOpenRewards).toHaveBeenCalledTimes(2);
    expect(handlers.onOpenQuests).toHaveBeenCalledTimes(1);
    expect(handlers.onOpenRanking).toHaveBeenCalledTimes(1);
  });

  it('draws the cards’ faces and glows, which overflow their cards, in layers that take no touches', async () => {
    await show();
    const canvases = canvasesUnder(screen.root);
    // One canvas per card. The count also keeps the next check from passing because no canvas was
    // found.
    expect(canvases).toHaveLength(4);
    // Each one named by its box, should one take touches.
    const touchable = canvases.filter((canvas) => !letsTouchesThrough(canvas));
    expect(touchable.map((canvas) => canvas.props.style)).toEqual([]);
  });

  it('does nothing when "Tout voir" is tapped', async () => {
    const handlers = await show();
    const label = screen.getByText('Tout voir');
    expect(label.props.onPress).toBeUndefined();
    // `fireEvent` climbs to the nearest ancestor with a handler, so this also shows that nothing
    // around the label reacts.
    fireEvent.press(label);
    // Well past the 145 ms a card waits, so a delayed action would have shown itself.
    await advance(1000);
    Object.values(handlers).forEach((handler) => expect(handler).not.toHaveBeenCalled());
  });
});

describe('Dashboard activity', () => {
  it('draws texts from other members without directional formatting, the title on two lines at most', async () => {
    // U+202E overrides the direction of what follows and U+2067 opens a right-to-left isolate;
    // neither is closed here, so left in place they would affect the rest of the text.
    const override = ActivityItem.fromJson({
      type: 'party',
      title: 'Nouvelle partie : Zoé\u202E a 3 places',
      text: '\u2067Zoé cherche des joueurs.',
    });
    await show({
      user: member({ character: { name: '\u202Eeldor', motto: 'Par le feu\u202D' } }),
      activity: [override],
    });
    // The control character comes before the "e", so the initial is right only if it is removed
    // before the first character is taken. The name itself keeps its lower case.
    expect(shownTexts().slice(0, 3)).toEqual(['E', 'BON RETOUR', 'eldor']);
    expect(screen.getByTestId('motto')).toHaveTextContent('Par le feu', { exact: true });
    const title = screen.getByText('Nouvelle partie : Zoé a 3 places', { exact: true });
    expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    const text = screen.getByText('Zoé cherche des joueurs.', { exact: true });
    expect(text.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  it('shows the first five of twelve items, in order', async () => {
    // More than the page shows, so that the cut is tested; the anchored pattern below counts
    // titles and leaves out the detail texts.
    await show({ activity: items(12) });
    const titles = screen.getAllByText(/^Événement/).map((t) => t.props.children);
    expect(titles).toEqual([1, 2, 3, 4, 5].map((i) => `Événement ${i}`));
    expect(screen.queryByText('Votre activité apparaîtra ici.')).toBeNull();
    // A list for TalkBack, each item one element that says where it stands in it.
    expect(screen.getByLabelText('Activité').props.accessibilityRole).toBe('list');
    // Positions count from zero, so the third item reports index 2.
    const third = screen.getByLabelText('Activité : Événement 3, Détail 3');
    expect(third.props).toMatchObject({
      accessible: true,
      accessibilityCollectionItem: expect.objectContaining({ rowIndex: 2, itemIndex: 2 }),
    });
  });

  it('shows the empty text without items', async () => {
    await show({ activity: [] });
    expect(screen.getByText('Votre activité apparaîtra ici.')).toBeTruthy();
  });

  it('shows a title alone when the item has no text', async () => {
    await show({ activity: [ActivityItem.fromJson({ type: 'party', title: 'Seul' })] });
    // The label ends after the title: no comma is left waiting for a text that isn't there.
    expect(screen.getByLabelText('Activité : Seul')).toBeTruthy();
  });

  // The match is case-sensitive: "Party" gets the lightning bolt, the same icon as "activity", and
  // not the group icon of "party".
  it.each([
    ['party', 'account-group-outline'],
    ['reward', 'wallet-giftcard'],
    ['achievement', 'trophy-outline'],
    ['activity', 'lightning-bolt-outline'],
    ['Party', 'lightning-bolt-outline'],
  ])('shows type %j with the %s icon', async (type, icon) => {
    await show({ activity: items(1, type) });
    expect(screen.getByTestId(`activity-icon-${icon}`, HIDDEN)).toBeTruthy();
  });
});
