/*
 * Explicit directional formatting: the embeddings and overrides U+202A–U+202E and the
 * isolates U+2066–U+2069. One left open in a member's text reorders whatever follows it on
 * the line (a name holding U+202E turns the rest of a sentence backwards), so none is drawn.
 */
const DIRECTIONAL_FORMATTING = /[\u202A-\u202E\u2066-\u2069]/g;

/** Letters written right to left: Hebrew, Arabic, Syriac, Thaana, N’Ko and their neighbours. */
const RIGHT_TO_LEFT =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A text from the site as it is drawn on its own: without explicit directional formatting,
 * otherwise exactly as received.
 */
export function siteText(text: string): string {
  return text.replace(DIRECTIONAL_FORMATTING, '');
}

/**
 * A text from the site set inside one of the app's sentences ("Par …", "… · Moi", a
 * notification): as `siteText`, and isolated when it holds right-to-left letters, so that
 * it cannot draw the sentence's own words and numbers into its direction. A text without
 * such letters comes back as `siteText` gives it.
 */
export function siteTextWithin(text: string): string {
  const shown = siteText(text);
  return RIGHT_TO_LEFT.test(shown)
    ? `${FIRST_STRONG_ISOLATE}${shown}${POP_DIRECTIONAL_ISOLATE}`
    : shown;
}
