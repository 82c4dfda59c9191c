/*
 * Turns one quest of the site's JSON into a frozen object. The private constructor leaves
 * `fromJson` as the only way in, so every instance has gone through the lenient readers.
 */
import { flagOf, type JsonObject, lenientInt, textOf } from '@/core/api/json';

/** One quest of the member. Decoding never fails. */
export class QuestItem {
  /**
   * Arguments are positional and neighbours share types, so swapping two in `fromJson` would still
   * compile.
   */
  private constructor(
    /** Sent back by `claimQuest`. */
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly icon: string,
    readonly difficulty: string,
    readonly xp: number,
    readonly value: number,
    readonly target: number,
    readonly claimed: boolean,
    readonly locked: boolean,
    readonly ready: boolean,
  ) {
    Object.freeze(this);
  }

  /** From 0 to 1; 0 when there is no meaningful target. */
  get progress(): number {
    // Stops a division by zero, and stops -5 of -1 from counting as complete.
    if (this.target < 1) return 0;
    const ratio = this.value / this.target;
    return ratio <= 0 ? 0 : ratio >= 1 ? 1 : ratio;
  }

  static fromJson(json: JsonObject): QuestItem {
    return new QuestItem(
      textOf(json.id, ''),
      textOf(json.title, 'Quête'),
      textOf(json.description, ''),
      textOf(json.icon, '◆'),
      textOf(json.difficulty, 'Bronze'),
      lenientInt(json.xp),
      lenientInt(json.value),
      lenientInt(json.target, 1),
      flagOf(json.claimed),
      flagOf(json.locked),
      flagOf(json.ready),
    );
  }
}
