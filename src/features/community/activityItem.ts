import { type JsonObject, textOf } from '@/core/api/json';

/** One entry of the community activity feed. Decoding never fails. */
export class ActivityItem {
  private constructor(
    /** "party", "reward", "achievement" or any other kind. */
    readonly type: string,
    readonly title: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ActivityItem {
    return new ActivityItem(
      textOf(json.type, 'activity'),
      textOf(json.title, 'Activité'),
      textOf(json.text, ''),
    );
  }
}
