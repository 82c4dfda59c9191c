// Letters of other scripts drawn like a Latin letter, each above its Latin twin, case kept.
// The rest of the folding (NFKC, marks dropped, case) is done around this table.
const OTHERS =
  'АаВвСсԀԁЕеҺһНнІіӀӏЈјКкМмОоРрԚԛЅѕТтУуԜԝХх' + // Cyrillic
  'ΑαΒΕΖΗΙιΚκΜΝνΟοΡρΤΥυΧχ' + // Greek
  'ĐđĦħŁłØø'; // Latin letters with a stroke, which have no decomposition to drop
const LATIN = 'AaBbCcDdEeHhHhIiIlJjKkMmOoPpQqSsTtYyWwXx' + 'AaBEZHIiKkMNvOoPpTYuXx' + 'DdHhLlOo';
const TWINS = new Map([...OTHERS].map((letter, i) => [letter, LATIN[i]!]));
const TWIN = new RegExp(`[${OTHERS}]`, 'gu');

/**
 * The form two user names share when they read alike: compatibility forms folded (NFKC),
 * accents and other marks dropped, Cyrillic and Greek look-alikes turned into their Latin
 * twin, and case folded ("Démo", "dеmo" with a Cyrillic е, "ＤＥＭＯ" all give "demo").
 */
export function nameKey(name: string): string {
  return name
    .normalize('NFKC')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(TWIN, (letter) => TWINS.get(letter) ?? letter)
    .toUpperCase()
    .toLowerCase()
    .normalize('NFC');
}
