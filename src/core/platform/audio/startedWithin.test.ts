/*
 * Checks the bounded wait for a sound under fake timers, so no real time passes. A memory player
 * answers in a chosen way, its play promise goes into startedWithin, and the test moves the clock
 * to or short of the bound.
 */
import { MemoryAudioPlayer, type PlayBehaviour } from './memory';
import { startedWithin } from './startedWithin';

describe('startedWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[PlayBehaviour, boolean]>([
    ['starts', true],
    ['fails', false],
    ['never', false],
  ])('a player that %s settles %s within the bound', async (behaviour, started) => {
    const player = new MemoryAudioPlayer(behaviour);
    const outcome = startedWithin(player.play({ uri: 'https://site.test/a.mp3' }), 1500);
    await jest.advanceTimersByTimeAsync(1500);
    await expect(outcome).resolves.toBe(started);
  });

  it('waits for a slow start up to the bound, and no longer', async () => {
    const slow = new MemoryAudioPlayer('held');
    let settled: boolean | undefined;
    void startedWithin(slow.play(1), 1000).then((value) => (settled = value));
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBeUndefined();
    slow.startHeld();
    // Moving the clock by zero runs the promise callbacks that set settled.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);

    const late = new MemoryAudioPlayer('held');
    let lateOutcome: boolean | undefined;
    void startedWithin(late.play(1), 1000).then((value) => (lateOutcome = value));
    // At exactly 1000 ms the timer resolves false, and the later start cannot change a settled
    // promise.
    await jest.advanceTimersByTimeAsync(1000);
    late.startHeld();
    await jest.advanceTimersByTimeAsync(0);
    expect(lateOutcome).toBe(false);
  });
});
