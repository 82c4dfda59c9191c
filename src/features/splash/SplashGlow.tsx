import { BlurMask, Canvas, RadialGradient, RoundedRect, vec } from '@shopify/react-native-skia';
import { type SharedValue, useDerivedValue } from 'react-native-reanimated';

import { splashGlow } from './splashMotion';

const PANEL_HEIGHT = 250;
const PANEL_RADIUS = 60;
const SHADOW_SPREAD = 4;
/** A blur radius of 92 as a Gaussian sigma (radius × 1/√3 + 0.5). */
const SHADOW_SIGMA = 92 * 0.57735 + 0.5;
/** Room around the panel for the shadow to fade out in. */
const MARGIN = Math.ceil(SHADOW_SIGMA * 3);

export const GLOW_PANEL_HEIGHT = PANEL_HEIGHT;

function ember(opacity: number): string {
  'worklet';
  return `rgba(255, 115, 0, ${opacity})`;
}

/** The breathing ember glow behind the logo; p is the pulse clock. */
export function SplashGlow({ width, pulse }: { width: number; pulse: SharedValue<number> }) {
  const shadow = useDerivedValue(() => ember(splashGlow(pulse.value).shadow));
  const gradient = useDerivedValue(() => [
    ember(splashGlow(pulse.value).centre),
    'rgba(255, 115, 0, 0)',
  ]);
  const centre = vec(MARGIN + width / 2, MARGIN + PANEL_HEIGHT / 2);
  return (
    <Canvas
      pointerEvents="none"
      // Skia's web canvas takes one style object, not an array.
      style={{
        position: 'absolute',
        width: width + 2 * MARGIN,
        height: PANEL_HEIGHT + 2 * MARGIN,
        left: -MARGIN,
        top: -MARGIN,
      }}
    >
      <RoundedRect
        x={MARGIN - SHADOW_SPREAD}
        y={MARGIN - SHADOW_SPREAD}
        width={width + 2 * SHADOW_SPREAD}
        height={PANEL_HEIGHT + 2 * SHADOW_SPREAD}
        r={PANEL_RADIUS + SHADOW_SPREAD}
        color={shadow}
      >
        <BlurMask blur={SHADOW_SIGMA} style="normal" />
      </RoundedRect>
      <RoundedRect x={MARGIN} y={MARGIN} width={width} height={PANEL_HEIGHT} r={PANEL_RADIUS}>
        <RadialGradient
          c={centre}
          r={Math.min(width, PANEL_HEIGHT) / 2}
          colors={gradient}
          mode="clamp"
        />
      </RoundedRect>
    </Canvas>
  );
}
