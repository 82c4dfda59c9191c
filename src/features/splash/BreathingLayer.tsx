import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { type CSSAnimationProperties } from 'react-native-reanimated';

import { type GlowOpacity, PULSE_MS, splashGlow } from './splashMotion';

export interface BreathingLayerProps {
  layer: keyof GlowOpacity;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/**
 * The pulse clock as the layer's own animation: 0 to 1 over 2800 ms, linear, then back,
 * without end, from the moment the splash shows; the opacity is linear in it, so the
 * platform animates it between its two ends without a script running every frame.
 * (In the browser: BreathingLayer.web.tsx, the same animation as the page's own CSS.)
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

/** A layer of the glow, breathing through its opacity; touches go through. */
export function BreathingLayer({ layer, style, testID, children }: BreathingLayerProps) {
  return (
    <Animated.View testID={testID} pointerEvents="none" style={[style, breathing(layer)]}>
      {children}
    </Animated.View>
  );
}
