import { flagOf, isObject, type Json, type JsonObject, lenientInt, textOf } from '@/core/api/json';

// The widest time a Date can hold; a later "next_at" is clamped rather than
// becoming an Invalid Date.
const MAX_DATE_MS = 8.64e15;

/** The member's reward status. Decoding never fails. */
export class RewardState {
  private constructor(
    readonly chestAvailable: boolean,
    readonly chestNextAt: Date | null,
    readonly wheelAvailable: boolean,
    readonly wheelNextAt: Date | null,
    /** Coins for one more spin of the wheel. */
    readonly replayCost: number,
    readonly xp: number,
    readonly coins: number,
    readonly gems: number,
    readonly tickets: number,
    /** Absolute picture address; "" when none. */
    readonly chestClosedImage: string,
    readonly chestOpenImage: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RewardState {
    const chest = RewardState._map(json.chest);
    const wheel = RewardState._map(json.wheel);
    const economy = RewardState._map(json.economy);
    const images = RewardState._map(json.images);
    return new RewardState(
      flagOf(chest.available),
      RewardState._date(chest.next_at),
      flagOf(wheel.available),
      RewardState._date(wheel.next_at),
      RewardState._int(wheel.replay_cost, 100),
      RewardState._int(json.xp),
      RewardState._int(economy.coins),
      RewardState._int(economy.gems),
      RewardState._int(economy.tickets),
      textOf(images.chest_closed, ''),
      textOf(images.chest_open, ''),
    );
  }

  /** Nothing of the answer is kept, so no copy is needed. */
  private static _map(value: Json | undefined): JsonObject {
    return isObject(value) ? value : {};
  }

  private static _int(value: Json | undefined, fallback = 0): number {
    return lenientInt(value, fallback);
  }

  /** Milliseconds since the epoch; 0 or below means no time. */
  private static _date(value: Json | undefined): Date | null {
    const ms = RewardState._int(value, 0);
    return ms <= 0 ? null : new Date(Math.min(ms, MAX_DATE_MS));
  }
}

/** The prize of one wheel spin or one chest opening. Decoding never fails. */
export class RewardResult {
  private constructor(
    readonly label: string,
    /** "coins", "gems", "tickets" or "xp" for a real prize; anything else is a lost spin. */
    readonly type: string,
    /** Wheel segment, clockwise from the top; not clamped here. */
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RewardResult {
    return new RewardResult(
      textOf(json.label, 'Récompense obtenue'),
      textOf(json.type, ''),
      lenientInt(json.index),
    );
  }
}
