import { BlurMask, Canvas, Circle, type SkSize } from '@shopify/react-native-skia';
import { useEffect } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { EMBER_BLUR, EMBER_PERIOD_MS, emberAt, type EmberSeed, emberSeeds } from './emberField';

// The generator is seeded afresh for every frame, so the embers' draws never
// change: drawing them once gives the very frames a per-frame draw would.
const EMBERS = emberSeeds();

/** Rising sparks over the whole area it is given; touches go through. */
export function EmberField() {
  const t = useSharedValue(0);
  const size = useSharedValue<SkSize>({ width: 0, height: 0 });

  useEffect(() => {
    t.value = withRepeat(
      withTiming(1, { duration: EMBER_PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(t);
  }, [t]);

  // The size comes from layout, not from the canvas's onSize: that one measures the
  // canvas on every frame, also the frame after it has been removed, which warns.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.value = { width, height };
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      <Canvas style={StyleSheet.absoluteFill}>
        {EMBERS.map((ember, i) => (
          <Ember key={i} ember={ember} t={t} size={size} />
        ))}
      </Canvas>
    </View>
  );
}

interface EmberProps {
  ember: EmberSeed;
  t: SharedValue<number>;
  size: SharedValue<SkSize>;
}

function Ember({ ember, t, size }: EmberProps) {
  const position = useDerivedValue(() =>
    emberAt(ember, t.value, size.value.width, size.value.height),
  );
  const center = useDerivedValue(() => ({ x: position.value.x, y: position.value.y }));
  const opacity = useDerivedValue(() => position.value.opacity);
  return (
    <Circle c={center} r={ember.radius} color={`rgb(255, ${ember.green}, 18)`} opacity={opacity}>
      <BlurMask blur={EMBER_BLUR} style="normal" />
    </Circle>
  );
}
