/** The glow panel behind the logo. */
export const GLOW_PANEL_HEIGHT = 250;
export const GLOW_PANEL_RADIUS = 60;
export const GLOW_SHADOW_SPREAD = 4;
/** A blur radius of 92 as a Gaussian sigma (radius × 1/√3 + 0.5). */
export const GLOW_SHADOW_SIGMA = 92 * 0.57735 + 0.5;
/** Room around the panel for the shadow to fade out in. */
export const GLOW_MARGIN = Math.ceil(GLOW_SHADOW_SIGMA * 3);
