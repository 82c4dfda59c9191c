import { Canvas, RadialGradient, Rect, vec } from '@shopify/react-native-skia';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export interface RadialBackgroundProps {
  colors: readonly string[];
  stops: readonly number[];
  /** Vertical centre: −1 is the top edge, 1 the bottom edge. */
  alignY: number;
  /** Radius as a multiple of the area's shorter side; the last colour continues beyond. */
  radiusFactor: number;
}

/** A radial glow filling its parent, behind everything and untouchable. */
export function RadialBackground({ colors, stops, alignY, radiusFactor }: RadialBackgroundProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const { width, height } = size;
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: colors[colors.length - 1] }]}
      pointerEvents="none"
      onLayout={onLayout}
    >
      {width > 0 && height > 0 ? (
        <Canvas style={StyleSheet.absoluteFill}>
          <Rect x={0} y={0} width={width} height={height}>
            <RadialGradient
              c={vec(width / 2, (height * (1 + alignY)) / 2)}
              r={radiusFactor * Math.min(width, height)}
              colors={[...colors]}
              positions={[...stops]}
              mode="clamp"
            />
          </Rect>
        </Canvas>
      ) : null}
    </View>
  );
}
