/*
 * Runs `startUp` with small in-memory dependencies and checks its order of steps and its handling
 * of failure. Either step may reject, yet the returned promise must still resolve; the log then
 * shows which of the two failures gets reported.
 */
import { MemoryDebugLog } from '@/core/platform/debugLog/memory';
import { MemoryOrientationLock } from '@/core/platform/orientation/memory';

import { startUp } from './startup';

describe('startUp', () => {
  it('initialises notifications, then locks portrait', async () => {
    const order: string[] = [];
    await startUp({
      notifications: { initialize: async () => void order.push('notifications') },
      orientation: { lockPortrait: async () => void order.push('portrait') },
      log: new MemoryDebugLog(),
    });
    expect(order).toEqual(['notifications', 'portrait']);
  });

  it('logs a refused notification set-up with its stack trace and goes on', async () => {
    const log = new MemoryDebugLog();
    const orientation = new MemoryOrientationLock();
    const failure = new Error('canal refusé');
    await startUp({
      notifications: { initialize: () => Promise.reject(failure) },
      orientation,
      log,
    });
    expect(log.lines[0]).toBe('Notifications non initialisées: Error: canal refusé');
    // The stack is printed as a second entry of its own, read from the same Error object, so it
    // can be compared exactly.
    expect(log.lines[1]).toBe(failure.stack);
    expect(log.lines).toHaveLength(2);
    // One lock counted here proves that the second step ran although the first had failed.
    expect(orientation.locks).toBe(1);
  });
});

describe('startUp when the orientation lock is refused', () => {
  it('still completes, so that nothing rejects unhandled', async () => {
    const log = new MemoryDebugLog();
    await expect(
      startUp({
        notifications: { initialize: async () => undefined },
        orientation: { lockPortrait: () => Promise.reject(new Error('not supported')) },
        log,
      }),
    ).resolves.toBeUndefined();
    expect(log.lines).toEqual([]);
  });
});
