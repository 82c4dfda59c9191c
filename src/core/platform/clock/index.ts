/*
 * Supplies the current time in epoch milliseconds from the device's clock.
 */
import type { Clock } from './types';

export const systemClock = { now: () => Date.now() } satisfies Clock;
export type { Clock } from './types';
