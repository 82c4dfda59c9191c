/*
 * Drives `RewardsModel` through loading, spinning, opening the chest and disposal, over a fake
 * service, in-memory audio and plain objects for the animation values. `over` builds and starts a
 * model on given fakes; `start` does the same with answers that wait until the test settles them.
 * The clock is faked before each test and stands at `NOW`, so durations pass only through
 * `advance`.
 */
import type { SharedValue } from 'react-native-reanimated';

import { AuthException } from '@/core/auth/authException';
import { MemoryAudio, type PlayBehaviour } from '@/core/platform/audio/memory';

import {
  AVAILABLE,
  type Deferred,
  deferred,
  FakeRewards,
  NOW,
  prize,
  TAKEN,
} from './rewards.fixture';
import { RewardsModel } from './rewardsModel';
import type { RewardResult, RewardState } from './rewardState';

/**
 * A bare object cast to the Reanimated type: what the model writes can be read back at once, with
 * no UI thread.
 */
const shared = () => ({ value: 0 }) as SharedValue<number>;

interface Pending {
  first: Deferred<RewardState>;
  later: Deferred<RewardState>;
  spin: Deferred<RewardResult>;
  claim: Deferred<RewardResult>;
}

/** A model over fakes whose every answer waits for the test. */
function start(behaviour: PlayBehaviour) {
  const fakes = new FakeRewards();
  const pending: Pending = {
    first: deferred(),
    later: deferred(),
    spin: deferred(),
    claim: deferred(),
  };
  // The model's first status call takes `first`. `later` is then the last entry, which the fake
  // repeats, so it answers every reload after that.
  fakes.statuses = [pending.first.promise, pending.later.promise];
  fakes.spin = () => pending.spin.promise;
  fakes.claim = () => pending.claim.promise;
  return { pending, ...over(fakes, behaviour) };
}

function over(fakes: FakeRewards, behaviour: PlayBehaviour = 'starts') {
  const audio = new MemoryAudio(behaviour);
  const motion = {
    chestProgress: shared(),
    wheelProgress: shared(),
    wheelStart: shared(),
    wheelEnd: shared(),
  };
  // The callbacks only count, which is enough to show whether the model still notifies anyone
  // after `dispose`.
  const seen = { changes: 0, reports: 0 };
  const model = new RewardsModel(
    { rewards: fakes.service, audio },
    motion,
    { tick: 1, win: 2 },
    () => (seen.changes += 1),
    () => (seen.reports += 1),
  );
  model.start();
  // Relies on the model having created its tick player before its win player by the time `start()`
  // returns; the other order would swap the two names.
  const [tick, win] = audio.players;
  return { fakes, model, motion, seen, tick: tick!, win: win! };
}

type Setup = ReturnType<typeof start>;
const XP = prize({ index: 4, type: 'xp', label: '100 XP' });
/**
 * The async variant lets promise callbacks run between timers, so `advance(0)` delivers settled
 * answers to the model without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
async function loaded({ pending }: Setup) {
  pending.first.resolve(AVAILABLE);
  await advance(0);
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('RewardsModel once its screen has gone', () => {
  // Each row brings the model to one stage and stops there. The actions are started with `void`
  // because awaiting them would hang: the test has yet to move the clock or settle the answer.
  it.each<[string, PlayBehaviour, (s: Setup) => Promise<void>]>([
    ['the first load', 'starts', async () => {}],
    [
      'a pull',
      'starts',
      async (s) => {
        await loaded(s);
        s.model.pull();
      },
    ],
    [
      'a spin request',
      'starts',
      async (s) => {
        await loaded(s);
        void s.model.spinWheel(false);
      },
    ],
    [
      'a spin',
      'starts',
      async (s) => {
        await loaded(s);
        s.pending.spin.resolve(XP);
        void s.model.spinWheel(false);
        // 3000 ms lies inside the 7000 ms spin, so ticks have sounded but no prize is due.
        await advance(3000);
        expect(s.tick.plays.length).toBeGreaterThan(0);
      },
    ],
    [
      'the win sound’s start',
      'held',
      async (s) => {
        await loaded(s);
        s.pending.spin.resolve(XP);
        void s.model.spinWheel(false);
        await advance(7000);
        // With 'held' the sound has been asked for but has not started, which catches the model
        // between the end of the spin and whatever waits for that start.
        expect(s.win.plays).toHaveLength(1);
      },
    ],
    [
      'a spin’s prize dialog',
      'starts',
      async (s) => {
        await loaded(s);
        s.pending.spin.resolve(XP);
        void s.model.spinWheel(false);
        await advance(7000);
        expect(s.model.prizes).toHaveLength(1);
      },
    ],
    [
      'a chest opening',
      'starts',
      async (s) => {
        await loaded(s);
        void s.model.claimChest();
        await advance(500);
      },
    ],
    [
      'a claim answered after the opening',
      'starts',
      async (s) => {
        await loaded(s);
        void s.model.claimChest();
        // Past the 1100 ms opening, so the claim's answer is the one thing still awaited.
        await advance(1500);
      },
    ],
    [
      'a chest’s prize dialog',
      'starts',
      async (s) => {
        await loaded(s);
        s.pending.claim.resolve(XP);
        void s.model.claimChest();
        await advance(1100);
        expect(s.model.prizes).toHaveLength(1);
      },
    ],
  ])(
    'leaving during %s: nothing is shown, played, reloaded or reported after',
    async (_, behaviour, reach) => {
      const s = start(behaviour);
      await reach(s);
      // Taken just before `dispose`, so that any difference afterwards is an effect that came too
      // late.
      const before = {
        ticks: s.tick.plays.length,
        wins: s.win.plays.length,
        statusCalls: s.fakes.count('status'),
        ...s.seen,
        wheelEnd: s.motion.wheelEnd.value,
      };

      // Disposal comes first, then every answer is released and ten seconds pass, longer than a
      // whole spin. A promise that has already settled ignores another resolve, so the same lines
      // serve every row.
      s.model.dispose();
      s.pending.first.resolve(AVAILABLE);
      s.pending.later.resolve(AVAILABLE);
      s.pending.spin.resolve(XP);
      s.pending.claim.resolve(XP);
      s.win.startHeld();
      await advance(10_000);

      expect(jest.getTimerCount()).toBe(0);
      expect(s.model.prizes).toEqual([]);
      expect({
        ticks: s.tick.plays.length,
        wins: s.win.plays.length,
        statusCalls: s.fakes.count('status'),
        ...s.seen,
        wheelEnd: s.motion.wheelEnd.value,
      }).toEqual(before);
    },
  );

  // The claim fails 500 ms into the opening, after disposal. The 2000 ms that follow also carry
  // the clock past the 1100 ms opening, so neither the failure nor the end of the motion may cause
  // a change.
  it('a request that fails after leaving shows nothing', async () => {
    const s = start('starts');
    await loaded(s);
    void s.model.claimChest();
    await advance(500);
    s.model.dispose();
    const changes = s.seen.changes;
    s.pending.claim.reject(new AuthException('Impossible de joindre Quillmere pour le moment.'));
    await advance(2000);
    expect(s.seen.changes).toBe(changes);
  });
});

describe('RewardsModel failures that are not the site’s refusals', () => {
  // A programming fault, unlike an `AuthException`, must reach the caller as the very same object
  // while `message` stays null.
  const fault = new TypeError('undefined is not a function');

  it.each<[string, (fakes: FakeRewards) => void, (model: RewardsModel) => Promise<void>]>([
    ['a load', (f) => (f.statuses = [fault]), (m) => m.load()],
    ['a chest opening', (f) => (f.claim = () => Promise.reject(fault)), (m) => m.claimChest()],
    ['a spin', (f) => (f.spin = () => Promise.reject(fault)), (m) => m.spinWheel(false)],
  ])('%s passes it on, shows no message and resets its flags', async (_, fail, run) => {
    const fakes = new FakeRewards();
    const { model } = over(fakes);
    await advance(0);
    // Swapped in after the start-up load has succeeded, so only the call made by `run` meets the
    // fault.
    fail(fakes);
    // Both handlers are attached before the clock moves, so the rejection never counts as
    // unhandled. An unexpected success would give 'settled' and fail the comparison.
    const outcome = run(model).then(
      () => 'settled',
      (error: unknown) => error,
    );
    await advance(2000);
    expect(await outcome).toBe(fault);
    expect(model.message).toBeNull();
    expect({ loading: model.loading, opening: model.opening, spinning: model.spinning }).toEqual({
      loading: false,
      opening: false,
      spinning: false,
    });
    model.dispose();
  });
});

describe('RewardsModel guards', () => {
  it('a paid spin without enough coins says so and sends nothing', async () => {
    const fakes = new FakeRewards();
    // A replay costs 100 in this status, so 99 coins are one short.
    fakes.statuses = [TAKEN(99)];
    const { model } = over(fakes);
    await advance(0);
    await model.spinWheel(true);
    expect(model.message?.text).toBe('Tu n’as pas assez de pièces pour rejouer.');
    expect(fakes.count('spin paid')).toBe(0);
    expect(model.spinning).toBe(false);
  });

  it('drops a second spin or opening while one runs; the chest and the wheel run side by side', async () => {
    const fakes = new FakeRewards();
    const { model } = over(fakes);
    await advance(0);
    void model.spinWheel(false);
    void model.spinWheel(false);
    void model.claimChest();
    void model.claimChest();
    await advance(2000);
    expect(fakes.calls.filter((c) => c !== 'status')).toEqual(['spin free', 'claim']);
    // After 2000 ms the 1100 ms opening is over but the 7000 ms spin is not; 6000 ms more bring
    // the wheel's prize as well.
    expect(model.prizes.map((p) => p.title)).toEqual(['COFFRE OUVERT']);
    await advance(6000);
    // The later dialog stands over the earlier one; each closes on its own.
    expect(model.prizes.map((p) => p.title)).toEqual(['COFFRE OUVERT', 'REDO VE RUVERIDIZ']);
    model.prizes[1]!.close();
    await advance(0);
    expect(model.prizes.map((p) => p.title)).toEqual(['COFFRE OUVERT']);
    // Closing the wheel's dialog clears `spinning`, while `opening` stays true because the chest's
    // dialog still stands: each flag lasts until its own prize is closed, not just until the
    // motion ends.
    expect(model.spinning).toBe(false);
    expect(model.opening).toBe(true);
    model.dispose();
  });
});
