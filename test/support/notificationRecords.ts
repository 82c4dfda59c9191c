/*
 * Builds model objects through the app's own fromJson parsers, from default fields that a test can
 * override.
 */
import type { JsonObject } from '@/core/api/json';
import { QuestItem } from '@/features/community/questItem';
import { Party } from '@/features/parties/party';
import { RewardState } from '@/features/rewards/rewardState';

/** Records as the site would send them, for the notification tests and bench. */

export function party(fields: JsonObject): Party {
  // Spread last, so the caller's fields win: party({ game: 'Chess' }) sends 'Chess' and still
  // 'Bob' as host.
  return Party.fromJson({ game: 'Catan', host: 'Bob', date: '', time: '', ...fields });
}

export function quest(fields: JsonObject): QuestItem {
  return QuestItem.fromJson({ title: 'Trois parties', xp: 50, ...fields });
}

export interface DailyReward {
  available?: boolean;
  nextAt?: number;
}

export function rewards(chest: DailyReward = {}, wheel: DailyReward = {}): RewardState {
  // rewards({ available: true }) sends a chest with available true and next_at 0, and a wheel with
  // false and 0.
  const part = (r: DailyReward): JsonObject => ({
    available: r.available ?? false,
    next_at: r.nextAt ?? 0,
  });
  return RewardState.fromJson({ chest: part(chest), wheel: part(wheel) });
}
