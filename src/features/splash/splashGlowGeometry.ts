import { blurSigma } from '@/shared/theme/blur';

/** The glow panel behind the logo. */
export const GLOW_PANEL_HEIGHT = 250;
export const GLOW_PANEL_RADIUS = 60;
export const GLOW_SHADOW_SPREAD = 4;
export const GLOW_SHADOW_SIGMA = blurSigma(92);
/** Room around the panel for the shadow to fade out in. */
export const GLOW_MARGIN = Math.ceil(GLOW_SHADOW_SIGMA * 3);
