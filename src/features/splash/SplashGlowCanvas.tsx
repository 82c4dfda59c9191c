/*
 * Paints the glow's two still pictures: a blurred rounded rectangle, and a radial gradient clipped
 * to the panel's shape. Both take only the panel's width; the other measures come from the shared
 * geometry.
 */
import { BlurMask, RadialGradient, RoundedRect, vec } from '@shopify/react-native-skia';

import { SkiaCanvas } from '@/shared/widgets/SkiaCanvas';

import {
  GLOW_MARGIN as MARGIN,
  GLOW_PANEL_HEIGHT as PANEL_HEIGHT,
  GLOW_PANEL_RADIUS as PANEL_RADIUS,
  GLOW_SHADOW_SIGMA as SHADOW_SIGMA,
  GLOW_SHADOW_SPREAD as SHADOW_SPREAD,
} from './splashGlowGeometry';

const EMBER = 'rgb(255, 115, 0)';
/**
 * Same red, green and blue as EMBER, so the gradient changes in alpha and not in hue.
 */
const CLEAR = 'rgba(255, 115, 0, 0)';

/** The panel's ember shadow at full strength, with room around it to fade out in. */
export function GlowShadowCanvas({ width }: { width: number }) {
  const box = { width: width + 2 * MARGIN, height: PANEL_HEIGHT + 2 * MARGIN };
  return (
    <SkiaCanvas style={box} pointerEvents="none">
      <RoundedRect
        x={MARGIN - SHADOW_SPREAD}
        y={MARGIN - SHADOW_SPREAD}
        width={width + 2 * SHADOW_SPREAD}
        height={PANEL_HEIGHT + 2 * SHADOW_SPREAD}
        r={PANEL_RADIUS + SHADOW_SPREAD}
        color={EMBER}
      >
        <BlurMask blur={SHADOW_SIGMA} style="normal" />
      </RoundedRect>
    </SkiaCanvas>
  );
}

/** The panel's radial ember gradient at full strength. */
export function GlowCentreCanvas({ width }: { width: number }) {
  // The radius is half the shorter side, so the circle touches only the nearer pair of edges; past
  // it, clamp holds the last colour, CLEAR.
  return (
    <SkiaCanvas style={{ width, height: PANEL_HEIGHT }} pointerEvents="none">
      <RoundedRect x={0} y={0} width={width} height={PANEL_HEIGHT} r={PANEL_RADIUS}>
        <RadialGradient
          c={vec(width / 2, PANEL_HEIGHT / 2)}
          r={Math.min(width, PANEL_HEIGHT) / 2}
          colors={[EMBER, CLEAR]}
          mode="clamp"
        />
      </RoundedRect>
    </SkiaCanvas>
  );
}
