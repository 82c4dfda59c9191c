import { SiteError } from './errors';

// Control characters, line and paragraph separators, and halves of a surrogate pair: none has
// a place in a stored text, and each would cost up to six bytes in every answer once escaped.
const FORBIDDEN = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}]/u;
const FORBIDDEN_BUT_LINE_FEED = /[^\n\P{Cc}]|[\p{Zl}\p{Zp}\p{Cs}]/u;

/** Length in characters (code points), as a member counts them; a pair of halves is one. */
export const charCount = (text: string): number => [...text].length;

/** The first `max` characters, never ending between the two halves of a pair. */
export function cutChars(text: string, max: number): string {
  let end = 0;
  let count = 0;
  for (const char of text) {
    if (count === max) break;
    end += char.length;
    count += 1;
  }
  return text.slice(0, end);
}

export interface TextRule {
  /** The field as the refusal names it, e.g. "Le nom du jeu". */
  label: string;
  max: number;
  /** Over-long: refused with this text, or cut to `max` when absent. */
  tooLong?: string;
  /** Line feeds are kept (a note); every other control character is still refused. */
  multiline?: boolean;
}

/** A text as it is stored: trimmed, free of control characters, at most `rule.max` long. */
export function storedText(raw: string, rule: TextRule): string {
  const text = raw.trim();
  if ((rule.multiline ? FORBIDDEN_BUT_LINE_FEED : FORBIDDEN).test(text)) {
    throw new SiteError(400, `${rule.label} contient un caractère non autorisé.`);
  }
  if (charCount(text) <= rule.max) return text;
  if (rule.tooLong) throw new SiteError(400, rule.tooLong);
  return cutChars(text, rule.max).trimEnd();
}
