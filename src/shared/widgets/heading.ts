/**
 * What makes a text a heading: read as one on both platforms, and at its level on the web
 * (TalkBack has none): 1 for the screen's own heading, 2 for a section, panel or sheet in it.
 */
export function headingProps(level: 1 | 2) {
  return { accessibilityRole: 'header', 'aria-level': level } as const;
}
