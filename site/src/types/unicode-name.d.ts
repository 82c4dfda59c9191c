// The package ships no types; only the function the site uses.
declare module 'unicode-name' {
  /** The character's Unicode name ("LATIN LETTER SMALL CAPITAL D"), or undefined. */
  export function unicodeName(char: string): string | undefined;
}
