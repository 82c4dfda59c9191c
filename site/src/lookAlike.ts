import unhomoglyph from 'unhomoglyph';
import { unicodeName } from 'unicode-name';

/**
 * Unicode's confusables: each character replaced by the one it is drawn like ("0" by "O",
 * "1" and "I" by "l", "m" by "rn", Cyrillic "о" by "o", Cherokee "Ꭰ" by "D"…), then accents
 * and other marks dropped.
 */
const skeleton = (text: string): string =>
  unhomoglyph(text.normalize('NFD')).normalize('NFD').replace(/\p{M}/gu, '');

// Unicode's confusables leave out most small capitals ("ᴅ", "ʀ"): drawn as their capital at
// the height of a small letter, they are read by their Unicode name as that letter.
const BEYOND_ASCII = /[^\p{ASCII}\P{Script=Latin}]/gu;
const NAMED_CAPITAL = /^LATIN LETTER SMALL CAPITAL ([A-Z])$/;
const plainLetter = (letter: string): string =>
  NAMED_CAPITAL.exec(unicodeName(letter) ?? '')?.[1] ?? letter;

const lower = (text: string): string => text.toUpperCase().toLowerCase();
const read = (text: string): string =>
  skeleton(text.replace(BEYOND_ASCII, plainLetter)).toLowerCase().normalize('NFC');

/**
 * The forms two names share when they read alike: compatibility forms folded (NFKC), every
 * character replaced by the one it is drawn like, marks dropped, case folded ("Démo",
 * "dеmo" with a Cyrillic е, "ＤＥＭＯ", "dem0" and "derno" all give "derno"). A capital I
 * reads as l and is the capital of i: there are two forms, case folded before the shapes
 * or after them, and two names read alike when either form is the same.
 */
export function nameKeys(name: string): [caseFirst: string, shapeFirst: string] {
  const plain = name.normalize('NFKC');
  return [read(lower(plain)), read(lower(skeleton(plain)))];
}

/** Whether two names, given by their forms, read alike. */
export const sameKeys = (a: readonly string[], b: readonly string[]): boolean =>
  a.some((key, i) => key === b[i]);
