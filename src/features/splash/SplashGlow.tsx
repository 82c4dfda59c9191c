import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import Animated, { type CSSAnimationProperties } from 'react-native-reanimated';

import { lazySkia, skiaPart } from '@/shared/widgets/lazySkia';

import { GLOW_MARGIN as MARGIN, GLOW_PANEL_HEIGHT as PANEL_HEIGHT } from './splashGlowGeometry';
import { type GlowOpacity, PULSE_MS, splashGlow } from './splashMotion';

export { GLOW_PANEL_HEIGHT } from './splashGlowGeometry';

type Canvas = ComponentType<{ width: number }>;

declare module '@/shared/widgets/lazySkia' {
  interface SkiaParts {
    GlowShadowCanvas: Canvas;
    GlowCentreCanvas: Canvas;
  }
}

const ShadowCanvas: Canvas = lazySkia(() =>
  Platform.OS === 'web'
    ? skiaPart('GlowShadowCanvas')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./SplashGlowCanvas') as typeof import('./SplashGlowCanvas')).GlowShadowCanvas,
);
const CentreCanvas: Canvas = lazySkia(() =>
  Platform.OS === 'web'
    ? skiaPart('GlowCentreCanvas')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./SplashGlowCanvas') as typeof import('./SplashGlowCanvas')).GlowCentreCanvas,
);

/**
 * The pulse clock as the layer's own animation: 0 to 1 over 2800 ms, linear, then back,
 * without end, from the moment the splash shows; the opacity is linear in it, so the
 * platform animates it between its two ends without a script running every frame.
 */
export function breathing(layer: keyof GlowOpacity): CSSAnimationProperties {
  return {
    animationName: {
      from: { opacity: splashGlow(0)[layer] },
      to: { opacity: splashGlow(1)[layer] },
    },
    animationDuration: PULSE_MS,
    animationTimingFunction: 'linear',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  };
}

/**
 * The breathing ember glow behind the logo. The shadow and the gradient are each painted
 * once, at full strength, and breathe through their layer's opacity: an ember colour at
 * opacity a drawn over the page is the same ember at full strength in a layer of opacity a.
 * Repainting the blurred shadow every frame kept a phone's (or a browser's software)
 * renderer too busy to hold 60 frames per second beside the embers.
 */
export function SplashGlow({ width }: { width: number }) {
  const shadowBox = {
    position: 'absolute',
    width: width + 2 * MARGIN,
    height: PANEL_HEIGHT + 2 * MARGIN,
    left: -MARGIN,
    top: -MARGIN,
  } as const;
  const panelBox = { position: 'absolute', width, height: PANEL_HEIGHT, left: 0, top: 0 } as const;
  return (
    <>
      <Animated.View
        testID="splash-glow-shadow"
        pointerEvents="none"
        style={[shadowBox, breathing('shadow')]}
      >
        <ShadowCanvas width={width} />
      </Animated.View>
      <Animated.View
        testID="splash-glow-centre"
        pointerEvents="none"
        style={[panelBox, breathing('centre')]}
      >
        <CentreCanvas width={width} />
      </Animated.View>
    </>
  );
}
