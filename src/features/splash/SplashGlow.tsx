import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { lazySkia } from '@/shared/widgets/lazySkia';

export { GLOW_PANEL_HEIGHT } from './splashMotion';

/** The breathing ember glow behind the logo; `pulse` is its clock. */
export const SplashGlow: ComponentType<{ width: number; pulse: SharedValue<number> }> = lazySkia(
  () =>
    Platform.OS === 'web'
      ? import('@/app/skiaParts').then((m) => m.SplashGlowCanvas)
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./SplashGlowCanvas') as typeof import('./SplashGlowCanvas')).SplashGlowCanvas,
);
