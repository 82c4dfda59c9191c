/*
 * Runs the rewards screen against a fake service, in-memory audio and a fake clock, and checks
 * what the member sees, hears and can press. A typical case queues the service's answers before
 * rendering, lets the first load settle with `advance(0)`, then moves the clock to the moment
 * where something is due: 1.1 s for the chest, 7 s for the wheel. Queued statuses answer the loads
 * in order, and the number of `status` calls tells whether a reload took place. Sounds, reports
 * and render counts are read back through the handles that `renderRewards` returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Modal, RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AuthException } from '@/core/auth/authException';
import { MemoryAudio, type PlayBehaviour } from '@/core/platform/audio/memory';

import { focusedLast, focusSent, nodeOf } from '../../../test/support/focus';
import { HIDDEN, renderWithTheme } from '../../../test/support/render';
import { AVAILABLE, deferred, FakeRewards, NOW, prize, state, TAKEN } from './rewards.fixture';
import { RewardsPage } from './RewardsPage';
import { RewardsServicesContext } from './rewardsServices';
import type { RewardResult, RewardState } from './rewardState';
import { rewardIcon } from './rewardWidgets';

function renderRewards(fakes: FakeRewards, behaviour: PlayBehaviour = 'starts') {
  const audio = new MemoryAudio(behaviour);
  const reported: RewardState[] = [];
  // Handed out as a function below, because a plain number in the returned object would stay at
  // its value from the time of the call.
  let renders = 0;
  const utils = renderWithTheme(
    <RewardsServicesContext.Provider value={{ rewards: fakes.service, audio }}>
      <Profiler id="rewards" onRender={() => (renders += 1)}>
        <RewardsPage onRewardState={(s) => reported.push(s)} />
      </Profiler>
    </RewardsServicesContext.Provider>,
  );
  // Players are told apart by their place in the list alone: the first is taken for the ticks, the
  // second for the win sound. A screen that created them in the other order would swap the two in
  // the sound checks.
  const [tick, win] = audio.players;
  return { ...utils, audio, tick: tick!, win: win!, reported, renders: () => renders };
}

/**
 * The async form also lets promise callbacks run between timers, so `advance(0)` is enough to
 * settle a request that has already been answered, without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.getByRole('button', { name });
/** The wheel's turn as drawn, in degrees. */
const wheelDegrees = () => {
  // The labelled image itself doesn't turn; its first child does. That child's style may be a
  // nested array, so it is flattened and searched for the entry with a transform, and `parseFloat`
  // drops the unit after the number.
  const wheel = screen.getByRole('image', { name: 'Roue des récompenses' });
  const turned = wheel.children[0] as ReactTestInstance;
  const flat = [turned.props.style].flat(3) as { transform?: { rotate: string }[] }[];
  return parseFloat(flat.find((s) => s?.transform)!.transform![0]!.rotate);
};

// The clock must be fixed before the screen renders, because the countdowns are measured from the
// current time; starting at `NOW` makes their texts exact.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('RewardsPage loading', () => {
  it('shows only the busy indicator during the first load, then the panels', async () => {
    const fakes = new FakeRewards();
    const first = deferred<RewardState>();
    // The first load stays pending until the test resolves it, which keeps the loading state open
    // long enough to look at.
    fakes.statuses = [first.promise, AVAILABLE];
    const { reported } = renderRewards(fakes);
    expect(screen.getByText('RÉCOMPENSES')).toBeTruthy();
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByText('COFFRE QUOTIDIEN')).toBeNull();

    await act(async () => first.resolve(AVAILABLE));
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(screen.getByText('Votre coffre vous attend')).toBeTruthy();
    expect(screen.getByText('Un tour gratuit disponible')).toBeTruthy();
    expect(button('OUVRIR LE COFFRE')).toBeEnabled();
    expect(button('TOURNER LA ROUE')).toBeEnabled();
    for (const label of ['XP 1250', 'Pièces 340', 'Gemmes 3', 'Tickets 2']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // The loaded state reaches `onRewardState` exactly once, not again with later renders.
    expect(reported).toEqual([AVAILABLE]);
  });

  it('after a failed first load shows zeros, both panels unavailable, and the message', async () => {
    const fakes = new FakeRewards();
    // An exception in the queue makes that load fail; its message is what the screen shows.
    fakes.statuses = [new AuthException('Impossible de joindre Quillmere pour le moment.')];
    const { reported } = renderRewards(fakes);
    await advance(0);

    expect(screen.getByText('Impossible de joindre Quillmere pour le moment.')).toBeTruthy();
    for (const label of ['XP 0', 'Pièces 0', 'Gemmes 0', 'Tickets 0']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByText('Coffre déjà ouvert')).toBeTruthy();
    // Without a status there is no time to count down to, so the countdown's place holds this
    // word, in the sentence as well as on the disabled button.
    expect(screen.getByText('Prochaine ouverture dans Disponible')).toBeTruthy();
    expect(button('Disponible')).toBeDisabled();
    expect(screen.getByText('Tour gratuit utilisé')).toBeTruthy();
    expect(screen.getByText('Prochain tour dans Disponible')).toBeTruthy();
    expect(button('REJOUER • 100 PIÈCES')).toBeDisabled();
    // A failed load reports nothing, so the parent never receives the zeros shown here.
    expect(reported).toEqual([]);

    // The message bar goes after 4 s.
    await advance(4500);
    expect(screen.queryByText('Impossible de joindre Quillmere pour le moment.')).toBeNull();
  });

  it('a pull retries after a failure, keeps its indicator until the load ends, and reports', async () => {
    const fakes = new FakeRewards();
    const retry = deferred<RewardState>();
    fakes.statuses = [
      new AuthException('Impossible de joindre Quillmere pour le moment.'),
      retry.promise,
    ];
    const { reported, UNSAFE_getByType } = renderRewards(fakes);
    await advance(0);

    // The handler is called directly in place of a pull gesture. The retry is still unanswered
    // when this returns, which is what lets the next line see the indicator.
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => retry.resolve(AVAILABLE));
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('Votre coffre vous attend')).toBeTruthy();
    // One report for two loads: the failed one gave none.
    expect(reported).toEqual([AVAILABLE]);

    // A failed pull ends its indicator too.
    fakes.statuses = [new AuthException('Ta session a expiré. Reconnecte-toi.')];
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('Ta session a expiré. Reconnecte-toi.')).toBeTruthy();
    // The last status stays.
    expect(screen.getByText('Votre coffre vous attend')).toBeTruthy();
  });

  it('shows the busy indicator for the first load only: later loads keep the panels', async () => {
    const fakes = new FakeRewards();
    const pulled = deferred<RewardState>();
    const reloaded = deferred<RewardState>();
    fakes.statuses = [AVAILABLE, pulled.promise, reloaded.promise];
    const { UNSAFE_getByType } = renderRewards(fakes);
    await advance(0);
    // Called while a load is pending and again after it ends, since either moment could wrongly
    // bring back the first load's indicator.
    const panelsShown = () => {
      expect(screen.queryByLabelText('Chargement')).toBeNull();
      expect(screen.getByText('COFFRE QUOTIDIEN')).toBeTruthy();
      expect(screen.getByText('REDO VE RUVERIDIZ', { exact: true })).toBeTruthy();
    };

    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fakes.count('status')).toBe(2);
    panelsShown();
    await act(async () => pulled.resolve(AVAILABLE));

    // The reload after a prize.
    fireEvent.press(button('OUVRIR LE COFFRE'));
    // The full opening time of the chest; the prize dialog and its button don't exist before it.
    await advance(1100);
    fireEvent.press(button('RÉCUPÉRER'));
    await advance(0);
    // First load, pull, then the reload started by closing the dialog: three in all. The last is
    // still unanswered here, so the panels are checked during the wait.
    expect(fakes.count('status')).toBe(3);
    panelsShown();
    await act(async () => reloaded.resolve(TAKEN(340)));
    panelsShown();
  });

  it('moves the countdowns every second, hours not wrapped at a day', async () => {
    const fakes = new FakeRewards();
    fakes.statuses = [TAKEN(0)];
    renderRewards(fakes);
    await advance(0);
    // 27 h 5 min 9 s is 97,509 s after `NOW`. Wrapped at a day it would read 03:05:09 and promise
    // the chest a day too early.
    expect(screen.getByText('Prochaine ouverture dans 27:05:09')).toBeTruthy();
    // The button shows the countdown and says what it counts down to, as spoken.
    const chest = button('Prochaine ouverture du coffre dans 27 heures 5 minutes 9 secondes');
    expect(chest).toBeDisabled();
    expect(within(chest).getByText('27:05:09')).toBeTruthy();
    expect(screen.getByText('Prochain tour dans 02:00:00')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Prochaine ouverture dans 27:05:08')).toBeTruthy();
    expect(
      button('Prochaine ouverture du coffre dans 27 heures 5 minutes 8 secondes'),
    ).toBeTruthy();
    // One second less than 02:00:00 borrows through both minutes and hours: 7200 s becomes 7199 s.
    expect(screen.getByText('Prochain tour dans 01:59:59')).toBeTruthy();
  });
});

describe('RewardsPage wheel', () => {
  it('spins 7 s with ticks slowing down, then the win sound, the dialog and a reload', async () => {
    const fakes = new FakeRewards();
    fakes.statuses = [AVAILABLE, TAKEN(415)];
    const { tick, win, reported } = renderRewards(fakes);
    await advance(0);

    fireEvent.press(button('TOURNER LA ROUE'));
    await advance(0);
    // The status offers a free turn, so the press must ask for the free spin and not the paid one.
    expect(fakes.calls).toContain('spin free');
    expect(button('TOURNER LA ROUE')).toBeDisabled();

    // Stops one millisecond short of the end, then takes the last one separately: together the two
    // steps pin the win sound and the dialog to 7000 ms, neither sooner nor later.
    await advance(6999);
    expect(win.plays).toEqual([]);
    expect(screen.queryByText('REDO VE RUVERIDIZ', { exact: true })).toBeTruthy(); // the eyebrow only
    await advance(1);
    // 36 ticks to 55 % of the time, 8 to 78 %, then 5 to the end.
    expect(tick.plays).toHaveLength(49);
    expect(tick.plays.every((p) => p.volume === 0.3)).toBe(true);
    // One stop for each of the 49 plays.
    expect(tick.stops).toBe(49);
    expect(win.plays.map((p) => p.volume)).toEqual([0.42]);

    expect(screen.getByTestId('reward-dialog')).toBeTruthy();
    // Index 3 from rest: 7.7 turns.
    expect(wheelDegrees()).toBeCloseTo(7.7 * 360, 6);
    expect(screen.getByText('75 pièces')).toBeTruthy();
    expect(screen.getByTestId('reward-icon-monetization-on', HIDDEN)).toBeTruthy();
    // Still the first load alone: the reload waits until the dialog is closed, so the panels
    // behind it don't change while the prize is shown.
    expect(fakes.count('status')).toBe(1);

    fireEvent.press(button('RÉCUPÉRER'));
    await advance(500);
    expect(fakes.count('status')).toBe(2);
    // One report from the first load and one from the reload.
    expect(reported).toHaveLength(2);
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
    expect(screen.getByText('Tour gratuit utilisé')).toBeTruthy();
    expect(button('REJOUER • 100 PIÈCES')).toBeEnabled();
    // No tick after the end.
    await advance(1000);
    expect(tick.plays).toHaveLength(49);
  });

  it('turns the wheel without rendering the screen per frame', async () => {
    const fakes = new FakeRewards();
    const { renders } = renderRewards(fakes);
    await advance(0);
    // Taken after the load has settled, so that only the spin's own renders count. The loop below
    // makes 69 steps of 100 ms and ends at 6.9 s, just before the dialog would add renders. A
    // render per frame, or even one for each tick, would go far past the limit of ten.
    const before = renders();
    fireEvent.press(button('TOURNER LA ROUE'));
    // In short steps: one act would gather every update of the spin into a single render.
    for (let ms = 0; ms < 6900; ms += 100) await advance(100);
    expect(fakes.calls).toContain('spin free');
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
    // The flag going up and the countdowns' ticker once a second: no render per frame or tick.
    expect(renders() - before).toBeLessThanOrEqual(10);
  });

  // The first column only completes the title. The second is the extra wait after the 7 s spin:
  // none when playing fails at once, 1000 ms when the sound never reports a start, so the dialog
  // comes at 7000 ms or at 8000 ms.
  it.each<[string, number, PlayBehaviour]>([
    ['fails', 0, 'fails'],
    ['never starts', 1000, 'never'],
  ])(
    'a win sound that %s still leads to the dialog after %i ms at most',
    async (_, wait, behaviour) => {
      const fakes = new FakeRewards();
      renderRewards(fakes, behaviour);
      await advance(0);
      fireEvent.press(button('TOURNER LA ROUE'));
      await advance(7000);
      if (wait > 0) {
        // 999 ms without a dialog, then one more with it: the wait is cut off at exactly one
        // second.
        await advance(wait - 1);
        expect(screen.queryByTestId('reward-dialog')).toBeNull();
        await advance(1);
      }
      expect(screen.getByTestId('reward-dialog')).toBeTruthy();
      fireEvent.press(button('RÉCUPÉRER'));
      await advance(500);
      expect(fakes.count('status')).toBe(2);
      // The fake's default status still offers a free turn after the reload, so the button keeps
      // its first label. Being enabled shows that a broken sound doesn't leave the screen busy.
      expect(button('TOURNER LA ROUE')).toBeEnabled();
    },
  );

  // The two sides of the limit: a balance equal to the cost is enough, one coin less is not.
  it.each<[number, boolean]>([
    [100, true],
    [99, false],
  ])('a paid spin with %i coins for a cost of 100 is allowed: %p', async (coins, allowed) => {
    const fakes = new FakeRewards();
    fakes.statuses = [TAKEN(coins)];
    renderRewards(fakes);
    await advance(0);
    const replay = button('REJOUER • 100 PIÈCES');
    if (allowed) expect(replay).toBeEnabled();
    else expect(replay).toBeDisabled();
    // Pressed even when disabled: the count below then proves that no request leaves, not merely
    // that the button looks inactive.
    fireEvent.press(replay);
    await advance(0);
    expect(fakes.count('spin paid')).toBe(allowed ? 1 : 0);
  });

  it('a refused spin leaves the wheel still and silent, shows why, and can be tried again', async () => {
    const fakes = new FakeRewards();
    fakes.spin = async () => {
      throw new AuthException('Ton tour gratuit du jour est déjà utilisé.');
    };
    const { tick, win } = renderRewards(fakes);
    await advance(0);
    fireEvent.press(button('TOURNER LA ROUE'));
    // Longer than a whole spin, so a wheel, tick or dialog started in spite of the refusal would
    // have shown itself by now.
    await advance(8000);
    expect(screen.getByText('Ton tour gratuit du jour est déjà utilisé.')).toBeTruthy();
    expect(wheelDegrees()).toBe(0);
    expect(tick.plays).toEqual([]);
    expect(win.plays).toEqual([]);
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
    // A refusal wins nothing, so no reload follows it.
    expect(fakes.count('status')).toBe(1);
    expect(button('TOURNER LA ROUE')).toBeEnabled();
  });

  it('goes on from where the last spin stopped', async () => {
    const fakes = new FakeRewards();
    // The second status has no free turn but 400 coins, enough for the 100 of the replay below.
    fakes.statuses = [AVAILABLE, TAKEN(400)];
    renderRewards(fakes);
    await advance(0);
    fireEvent.press(button('TOURNER LA ROUE'));
    await advance(8000);
    fireEvent.press(button('RÉCUPÉRER'));
    await advance(500);
    fakes.spin = async () => prize({ label: 'Rien cette fois', type: '', index: 0 });
    fireEvent.press(button('REJOUER • 100 PIÈCES'));
    await advance(8000);
    // Turns are counted from the first rest and not from the last stop: the wheel goes from 7.7 to
    // 15 turns, 7.3 more, and ends at 5400 degrees. A wheel set back to zero between spins would
    // end elsewhere.
    expect(wheelDegrees()).toBeCloseTo(15 * 360, 6);
    expect(screen.getByTestId('reward-icon-sentiment-dissatisfied', HIDDEN)).toBeTruthy();
    expect(screen.getByText('Rien cette fois')).toBeTruthy();
  });
});

describe('RewardsPage chest', () => {
  it('opens for 1.1 s while the claim runs, then shows the prize and reloads', async () => {
    const fakes = new FakeRewards();
    const claim = deferred<RewardResult>();
    // Held open by the test, so that the animation and the answer can be made to end at different
    // times.
    fakes.claim = () => claim.promise;
    fakes.statuses = [AVAILABLE, TAKEN(340)];
    const { reported } = renderRewards(fakes);
    await advance(0);
    expect(screen.getByTestId('chest-icon-closed', HIDDEN)).toBeTruthy();

    fireEvent.press(button('OUVRIR LE COFFRE'));
    await advance(0);
    expect(button('OUVRIR LE COFFRE')).toBeDisabled();
    // The icon is still closed at 400 ms and open at 500 ms, so it changes in the middle of the
    // animation and before the claim has answered.
    await advance(400);
    expect(screen.getByTestId('chest-icon-closed', HIDDEN)).toBeTruthy();
    await advance(100);
    expect(screen.getByTestId('chest-icon-open', HIDDEN)).toBeTruthy();
    // The claim answered early: the dialog still waits for the animation's end.
    await act(async () => claim.resolve(prize({ label: '1 gemme', type: 'gems', index: 8 })));
    // 500 ms have passed, so this reaches 1099 ms and the next step 1100 ms. The dialog needs both
    // the answer and the end of the animation, and here the animation is the later.
    await advance(599);
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
    await advance(1);
    expect(screen.getByText('COFFRE OUVERT')).toBeTruthy();
    expect(screen.getByTestId('reward-icon-diamond', HIDDEN)).toBeTruthy();

    fireEvent.press(button('RÉCUPÉRER'));
    await advance(500);
    expect(fakes.count('status')).toBe(2);
    expect(reported).toHaveLength(2);
    expect(screen.getByText('Coffre déjà ouvert')).toBeTruthy();
    // Now open because the reloaded status says the chest is taken, no longer because of the
    // animation.
    expect(screen.getByTestId('chest-icon-open', HIDDEN)).toBeTruthy();
  });

  it('a claim that fails is shown after the animation, and the chest closes again', async () => {
    const fakes = new FakeRewards();
    // Fails at once, yet the message is absent at 1099 ms and present at 1100 ms: an error waits
    // for the animation just as a prize does.
    fakes.claim = async () => {
      throw new AuthException('Ton coffre du jour est déjà ouvert. Reviens demain !');
    };
    renderRewards(fakes);
    await advance(0);
    fireEvent.press(button('OUVRIR LE COFFRE'));
    await advance(1099);
    expect(screen.queryByText('Ton coffre du jour est déjà ouvert. Reviens demain !')).toBeNull();
    await advance(1);
    expect(screen.getByText('Ton coffre du jour est déjà ouvert. Reviens demain !')).toBeTruthy();
    // The icon opened halfway through on the expectation of a prize; after a failure it must go
    // back, since the chest can still be claimed.
    expect(screen.getByTestId('chest-icon-closed', HIDDEN)).toBeTruthy();
    expect(button('OUVRIR LE COFFRE')).toBeEnabled();
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
    expect(fakes.count('status')).toBe(1);
  });

  it('shows the site’s pictures, and the box of the same look when one fails', async () => {
    const fakes = new FakeRewards();
    fakes.statuses = [
      state({
        chest: { available: true },
        images: {
          chest_closed: 'http://site.test/ferme.png',
          chest_open: 'http://site.test/ouvert.png',
        },
      }),
    ];
    renderRewards(fakes);
    await advance(0);
    const picture = screen.getByTestId('chest-picture');
    // The chest is available, so of the two addresses the closed one is used.
    expect(picture.props.source).toEqual({ uri: 'http://site.test/ferme.png' });
    // Simulates a picture that can't be loaded. The drawn icon takes its place in the same closed
    // state.
    fireEvent(picture, 'error');
    expect(screen.getByTestId('chest-icon-closed', HIDDEN)).toBeTruthy();
  });
});

describe('RewardsPage once gone', () => {
  it('leaving the tab during a spin releases both players and stops every clock and timer', async () => {
    const fakes = new FakeRewards();
    const { tick, win, unmount } = renderRewards(fakes);
    await advance(0);
    fireEvent.press(button('TOURNER LA ROUE'));
    // In the middle of the spin, with ticks already played and about 4 s still to run.
    await advance(3000);
    const ticks = tick.plays.length;
    expect(ticks).toBeGreaterThan(0);

    unmount();
    expect(tick.released).toBe(true);
    expect(win.released).toBe(true);
    // Checked before the clock moves again: a timer left behind by the spin or the countdowns
    // would still be pending here.
    expect(jest.getTimerCount()).toBe(0);
    // Well past the end of the spin, to catch a late tick, win sound or reload coming from a
    // screen that no longer exists.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(tick.plays).toHaveLength(ticks);
    expect(win.plays).toEqual([]);
    expect(fakes.count('status')).toBe(1);
  });
});

describe('RewardsPage prize dialog', () => {
  // The last column is the time from the press to the dialog for each way of winning.
  it.each<[string, string, number]>([
    ['the chest', 'OUVRIR LE COFFRE', 1100],
    ['the wheel', 'TOURNER LA ROUE', 7000],
  ])(
    'won by %s: the focus moves onto "RÉCUPÉRER", and back to that button after the back',
    async (_, label, ms) => {
      const fakes = new FakeRewards();
      fakes.statuses = [AVAILABLE, TAKEN(415)];
      renderRewards(fakes);
      await advance(0);
      // The node is kept before the press because the reload changes the button's label, after
      // which a search by the old name would find nothing.
      const opener = nodeOf(button(label));
      fireEvent.press(button(label));
      await advance(ms);
      // A little more time after the dialog appears, for the focus to move onto its button.
      await advance(100);
      expect(focusedLast(button('RÉCUPÉRER'))).toBe(true);

      // React Native calls this handler for the system back on Android, so it stands for the back
      // key here.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      await advance(100);
      await advance(100);
      expect(screen.queryByTestId('reward-dialog')).toBeNull();
      expect(fakes.count('status')).toBe(2);
      // Compared by identity: the focus must return to the very node that opened the dialog, even
      // though its label has changed since.
      expect(focusSent().at(-1) === opener).toBe(true);
    },
  );
});

describe('rewardIcon', () => {
  // Types match exactly, so `Coins` with a capital is as unknown as `badge`. Unknown and empty
  // types share the icon of a turn that wins nothing instead of failing.
  it.each([
    ['coins', 'monetization-on'],
    ['gems', 'diamond'],
    ['tickets', 'confirmation-number'],
    ['xp', 'auto-awesome'],
    ['', 'sentiment-dissatisfied'],
    ['Coins', 'sentiment-dissatisfied'],
    ['badge', 'sentiment-dissatisfied'],
  ])('a prize of type %p shows %s', (type, icon) => {
    expect(rewardIcon(type)).toBe(icon);
  });
});
