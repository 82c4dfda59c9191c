import { isObject, type JsonObject } from '@/core/api/json';

/**
 * The answer's list under `key`, its object elements decoded in order; other
 * elements are skipped, and anything but a list gives an empty list.
 */
export function answerList<T>(
  answer: JsonObject,
  key: string,
  decode: (json: JsonObject) => T,
): T[] {
  const list = answer[key];
  if (!Array.isArray(list)) return [];
  const items: T[] = [];
  for (const element of list) {
    if (isObject(element)) items.push(decode(element));
  }
  return items;
}
