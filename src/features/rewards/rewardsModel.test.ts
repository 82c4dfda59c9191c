import type { SharedValue } from 'react-native-reanimated';

import { AuthException } from '@/core/auth/authException';
import { MemoryAudio, type PlayBehaviour } from '@/core/platform/audio/memory';

import { AVAILABLE, type Deferred, deferred, FakeRewards, NOW, prize } from './rewards.fixture';
import { RewardsModel } from './rewardsModel';
import type { RewardResult, RewardState } from './rewardState';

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
  fakes.statuses = [pending.first.promise, pending.later.promise];
  fakes.spin = () => pending.spin.promise;
  fakes.claim = () => pending.claim.promise;
  const audio = new MemoryAudio(behaviour);
  const motion = {
    chestProgress: shared(),
    wheelProgress: shared(),
    wheelStart: shared(),
    wheelEnd: shared(),
  };
  const seen = { changes: 0, reports: 0 };
  const model = new RewardsModel(
    { rewards: fakes.service, audio },
    motion,
    { tick: 1, win: 2 },
    () => (seen.changes += 1),
    () => (seen.reports += 1),
  );
  model.start();
  const [tick, win] = audio.players;
  return { fakes, pending, model, motion, seen, tick: tick!, win: win! };
}

type Setup = ReturnType<typeof start>;
const XP = prize({ index: 4, type: 'xp', label: '100 XP' });
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
async function loaded({ pending }: Setup) {
  pending.first.resolve(AVAILABLE);
  await advance(0);
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('RewardsModel once its screen has gone', () => {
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
      const before = {
        ticks: s.tick.plays.length,
        wins: s.win.plays.length,
        statusCalls: s.fakes.count('status'),
        ...s.seen,
        wheelEnd: s.motion.wheelEnd.value,
      };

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
