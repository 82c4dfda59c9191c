/** The tavern palette shared by every screen. */
export const palette = {
  gold: '#FFC56B',
  amber: '#FFA23F',
  ember: '#FF7300',
  panel: '#17100C',
  panelAlt: '#17110E',
  background: '#070707',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type Rgb = readonly [number, number, number];

/** The red, green and blue (0–255) of `#RRGGBB`. */
export function rgbOf(hex: string): Rgb {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** `#RRGGBB` at the given opacity (0–1), as an rgba() colour. */
export function alpha(hex: string, opacity: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(opacity * 1000) / 1000})`;
}
