import type { TextStyle } from 'react-native';

/**
 * The text styles the screens share, named for their use. Colours and margins stay with each
 * screen; a screen whose size differs by a step keeps the role and sets its own size.
 */
export const typography = {
  /** Small spaced capitals naming a section or leading a page's title. */
  eyebrow: { fontSize: 11, fontWeight: '900', letterSpacing: 1.5 },
  /** The same, leading a panel's or a card's heading. */
  panelEyebrow: { fontSize: 10, fontWeight: '900', letterSpacing: 1.8 },
  /** A home tab's title. */
  tabTitle: { fontSize: 29, lineHeight: 36, fontWeight: '900' },
  /** A screen's or a panel's leading title. */
  pageTitle: { fontSize: 27, lineHeight: 34, fontWeight: '900' },
  /** The title of a sheet, a dialog's prize or a card. */
  cardTitle: { fontSize: 22, lineHeight: 28, fontWeight: '900' },
  /** A row's title, or the words a sentence stresses, at the size around them. */
  strong: { fontWeight: '900' },
  /** A count or a chip's label beside smaller text. */
  count: { fontSize: 13, fontWeight: '800' },
  /** A badge's or a status's capitals. */
  badge: { fontSize: 11, fontWeight: '900', letterSpacing: 1.2 },
} as const satisfies Record<string, TextStyle>;
