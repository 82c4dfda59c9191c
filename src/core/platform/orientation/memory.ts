/*
 * Counts portrait lock requests in memory, so tests can read `locks`.
 */
import type { OrientationLock } from './types';

export class MemoryOrientationLock implements OrientationLock {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
}
