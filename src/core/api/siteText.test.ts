import { siteText, siteTextWithin } from './siteText';

const FSI = '\u2068';
const PDI = '\u2069';

describe('siteText', () => {
  it.each([
    ['an ordinary text', 'Brindille a rejoint Valorant', 'Brindille a rejoint Valorant'],
    [
      'accents, typographic marks and emoji',
      'Élodie « l’Ours » 🐻 — prête',
      'Élodie « l’Ours » 🐻 — prête',
    ],
    ['line breaks and spaces', ' a\n\n  b\t', ' a\n\n  b\t'],
    ['a right-to-left name', 'שלום', 'שלום'],
    ['the implicit marks, left alone', 'a\u200Eb\u200Fc\u061C', 'a\u200Eb\u200Fc\u061C'],
    ['the override that turned a sentence backwards', 'Zoé\u202E a rejoint', 'Zoé a rejoint'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069d', 'abcd'],
    ['their neighbours, kept', '\u2029\u202F\u2065\u206A', '\u2029\u202F\u2065\u206A'],
    ['nothing but formatting', '\u202E\u2067', ''],
    ['an empty text', '', ''],
  ])('%s', (_name, text, shown) => {
    expect(siteText(text)).toBe(shown);
  });
});

describe('siteTextWithin', () => {
  it.each([
    ['an ordinary text', 'Marie la Rousse', 'Marie la Rousse'],
    ['digits and punctuation', '2025-06-14 · 21:00', '2025-06-14 · 21:00'],
    ['an override, dropped', 'Zoé\u202E', 'Zoé'],
    ['Hebrew, isolated', 'שלום', `${FSI}שלום${PDI}`],
    ['Arabic after Latin, isolated whole', 'Nadia نادية', `${FSI}Nadia نادية${PDI}`],
    ['Arabic presentation forms', '\uFEFB', `${FSI}\uFEFB${PDI}`],
    ['a right-to-left letter past the basic plane', '𐤀', `${FSI}𐤀${PDI}`],
    ['a byte-order mark, not a letter', '\uFEFFMarie', '\uFEFFMarie'],
    ['right-to-left letters with an override', '\u202Eשלום', `${FSI}שלום${PDI}`],
  ])('%s', (_name, text, shown) => {
    expect(siteTextWithin(text)).toBe(shown);
  });
});
