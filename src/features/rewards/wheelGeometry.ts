/** The square the wheel is drawn in, and its face's side inside it. */
export const WHEEL_AREA = 220;
export const FACE = 210;
