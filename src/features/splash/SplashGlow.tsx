import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { lazySkia, skiaPart } from '@/shared/widgets/lazySkia';

import { BreathingLayer } from './BreathingLayer';
import { GLOW_MARGIN as MARGIN, GLOW_PANEL_HEIGHT as PANEL_HEIGHT } from './splashGlowGeometry';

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
      <BreathingLayer testID="splash-glow-shadow" layer="shadow" style={shadowBox}>
        <ShadowCanvas width={width} />
      </BreathingLayer>
      <BreathingLayer testID="splash-glow-centre" layer="centre" style={panelBox}>
        <CentreCanvas width={width} />
      </BreathingLayer>
    </>
  );
}
