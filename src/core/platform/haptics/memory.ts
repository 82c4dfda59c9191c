/*
 * Counts selection clicks in place of vibrating.
 */
import type { Haptics } from './types';

export class MemoryHaptics implements Haptics {
  clicks = 0;

  async selectionClick(): Promise<void> {
    this.clicks += 1;
  }
}
