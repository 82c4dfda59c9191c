import { BlurMask, RadialGradient, RoundedRect, vec } from '@shopify/react-native-skia';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { blurSigma } from '@/shared/theme/blur';
import { SkiaCanvas } from '@/shared/widgets/SkiaCanvas';

import { GLOW_PANEL_HEIGHT as PANEL_HEIGHT, splashGlow } from './splashMotion';

const PANEL_RADIUS = 60;
const SHADOW_SPREAD = 4;
const SHADOW_SIGMA = blurSigma(92);
/** Room around the panel for the shadow to fade out in. */
const MARGIN = Math.ceil(SHADOW_SIGMA * 3);
const EMBER = 'rgb(255, 115, 0)';
const CLEAR = 'rgba(255, 115, 0, 0)';

/**
 * The breathing ember glow behind the logo; `pulse` is its clock.
 *
 * The shadow and the gradient are each painted once, at full strength, and
 * breathe through their layer's opacity: an ember colour at opacity a drawn
 * over the page is the same ember at full strength in a layer of opacity a.
 * Repainting the blurred shadow every frame kept a phone's (or a browser's
 * software) renderer too busy to hold 60 frames per second beside the embers.
 */
export function SplashGlowCanvas({ width, pulse }: { width: number; pulse: SharedValue<number> }) {
  const shadowLayer = useAnimatedStyle(() => ({ opacity: splashGlow(pulse.value).shadow }));
  const centreLayer = useAnimatedStyle(() => ({ opacity: splashGlow(pulse.value).centre }));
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
        style={[shadowBox, shadowLayer]}
      >
        {/* Skia's web canvas takes one style object, not an array. */}
        <SkiaCanvas style={{ width: shadowBox.width, height: shadowBox.height }}>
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
      </Animated.View>
      <Animated.View
        testID="splash-glow-centre"
        pointerEvents="none"
        style={[panelBox, centreLayer]}
      >
        <SkiaCanvas style={{ width, height: PANEL_HEIGHT }}>
          <RoundedRect x={0} y={0} width={width} height={PANEL_HEIGHT} r={PANEL_RADIUS}>
            <RadialGradient
              c={vec(width / 2, PANEL_HEIGHT / 2)}
              r={Math.min(width, PANEL_HEIGHT) / 2}
              colors={[EMBER, CLEAR]}
              mode="clamp"
            />
          </RoundedRect>
        </SkiaCanvas>
      </Animated.View>
    </>
  );
}
