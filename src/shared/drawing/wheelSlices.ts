// The prize wheel's slices, drawn by the rewards screen and by the dashboard's mini wheel.

/** The segments' colours, clockwise from the top. */
export const SEGMENT_COLORS = [
  '#A32020',
  '#D58B28',
  '#4C2731',
  '#B56524',
  '#63361C',
  '#8A7131',
  '#74301B',
  '#C67A22',
  '#49324F',
  '#9B4D1D',
] as const;

/** SVG path of a pie slice of (cx, cy, r) from `fromDegrees`, sweeping clockwise. */
export function slicePath(
  cx: number,
  cy: number,
  r: number,
  fromDegrees: number,
  sweepDegrees: number,
): string {
  const at = (degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  };
  const large = sweepDegrees > 180 ? 1 : 0;
  return `M ${cx} ${cy} L ${at(fromDegrees)} A ${r} ${r} 0 ${large} 1 ${at(fromDegrees + sweepDegrees)} Z`;
}
