import { flagOf, type JsonObject, lenientInt, textOf } from '@/core/api/json';

/** One member in the ranking. Decoding never fails. */
export class RankingEntry {
  private constructor(
    /** 1 for the first. */
    readonly rank: number,
    readonly name: string,
    /** "" when the member has no picture. */
    readonly avatarImage: string,
    readonly xp: number,
    readonly level: number,
    readonly achievements: number,
    /** This entry is the signed-in member. */
    readonly me: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RankingEntry {
    return new RankingEntry(
      lenientInt(json.rank),
      textOf(json.name, 'Aventurier'),
      // Snake case here, unlike the parties' "avatarImage".
      textOf(json.avatar_image, ''),
      lenientInt(json.xp),
      lenientInt(json.level, 1),
      lenientInt(json.achievements),
      flagOf(json.me),
    );
  }
}
