import { StyleSheet, View } from 'react-native';

import type { BreathingLayerProps } from './BreathingLayer';
import { type GlowOpacity, PULSE_MS, splashGlow } from './splashMotion';

// The page's own CSS animation, as the phone's layer runs it: the first screen draws without
// loading an animation library for it.
const breathe = (layer: keyof GlowOpacity) => ({
  animationKeyframes: [
    { '0%': { opacity: splashGlow(0)[layer] }, '100%': { opacity: splashGlow(1)[layer] } },
  ],
  animationDuration: `${PULSE_MS}ms`,
  animationTimingFunction: 'linear',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
});

// Keyframes are compiled by the style sheet only (react-native-web), never inline.
const styles = StyleSheet.create({
  centre: breathe('centre'),
  shadow: breathe('shadow'),
} as never) as Record<keyof GlowOpacity, object>;

/** A layer of the glow, breathing through its opacity; touches go through. */
export function BreathingLayer({ layer, style, testID, children }: BreathingLayerProps) {
  return (
    <View testID={testID} pointerEvents="none" style={[style, styles[layer]]}>
      {children}
    </View>
  );
}
