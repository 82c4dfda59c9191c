/*
 * Supplies a fixed clock, ready statuses and a fake rewards service for the reward tests. Statuses
 * and prizes pass through the real `fromJson` decoders, so they have the shape of decoded answers.
 * `FakeRewards` logs a call before answering it, and tests steer it by replacing `statuses`,
 * `spin` or `claim`.
 */
import type { JsonObject } from '@/core/api/json';

import { RewardResult, RewardState } from './rewardState';

/**
 * Months count from 0, so this is noon UTC on 20 December 2026.
 */
export const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
export const HOUR = 3_600_000;

export { type Deferred, deferred } from '../../../test/support/deferred';

export const state = (json: JsonObject) => RewardState.fromJson(json);
export const AVAILABLE = state({
  chest: { available: true },
  wheel: { available: true, replay_cost: 100 },
  xp: 1250,
  economy: { coins: 340, gems: 3, tickets: 2 },
});
/**
 * At `NOW` the chest countdown reads 27:05:09; xp, gems and tickets are left out and decode to 0.
 */
export const TAKEN = (coins: number) =>
  state({
    chest: { available: false, next_at: NOW + 27 * HOUR + 5 * 60_000 + 9_000 },
    wheel: { available: false, next_at: NOW + 2 * HOUR, replay_cost: 100 },
    economy: { coins },
  });
export const prize = (json: JsonObject) => RewardResult.fromJson(json);

/** Answers at once unless a test hands a call its own promise; counts every call. */
export class FakeRewards {
  statuses: (RewardState | Error | Promise<RewardState>)[] = [AVAILABLE];
  spin: () => Promise<RewardResult> = async () =>
    prize({ label: '75 pièces', type: 'coins', index: 3 });
  claim: () => Promise<RewardResult> = async () => prize({ label: '50 XP', type: 'xp', index: 2 });
  readonly calls: string[] = [];

  readonly service = {
    status: () => {
      this.calls.push('status');
      // The last answer repeats.
      const next = this.statuses.length > 1 ? this.statuses.shift()! : this.statuses[0]!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    // `this.spin` is looked up at call time, so a test may replace it after the model has received
    // the service.
    spinWheel: (paid: boolean) => {
      this.calls.push(paid ? 'spin paid' : 'spin free');
      return this.spin();
    },
    claimChest: () => {
      this.calls.push('claim');
      return this.claim();
    },
  };

  count(name: string): number {
    return this.calls.filter((c) => c === name).length;
  }
}
