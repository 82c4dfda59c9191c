import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

export interface RadialBackgroundProps {
  colors: readonly string[];
  stops: readonly number[];
  /** Vertical centre: −1 is the top edge, 1 the bottom edge. */
  alignY: number;
  /** Radius as a multiple of the area's shorter side; the last colour continues beyond. */
  radiusFactor: number;
}

/**
 * The gradient as CSS text, which both the browser and React Native's own background
 * images read: a circle centred horizontally, its stops as fractions of its radius.
 */
export function radialGradientCss(
  { colors, stops, alignY, radiusFactor }: RadialBackgroundProps,
  width: number,
  height: number,
): string {
  const radius = radiusFactor * Math.min(width, height);
  const stopList = colors.map((color, i) => `${color} ${percent(stops[i] ?? 1)}`).join(', ');
  return `radial-gradient(circle ${round(radius)}px at 50% ${percent((1 + alignY) / 2)}, ${stopList})`;
}

const round = (n: number) => Math.round(n * 100) / 100;
const percent = (fraction: number) => `${round(fraction * 100)}%`;

// Drawn by the platform, not by a canvas: a backdrop never animates, and on the web every
// Skia canvas holds a WebGL context of its own.
const imageKey = Platform.OS === 'web' ? 'backgroundImage' : 'experimental_backgroundImage';

/** A radial glow filling its parent, behind everything and untouchable. */
export function RadialBackground(props: RadialBackgroundProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  // Until its layout is known the area is taken as the window it nearly always fills, so
  // that the first frame already shows the glow.
  const { width, height } = size ?? window;
  const image = { [imageKey]: radialGradientCss(props, width, height) } as ViewStyle;
  return (
    <View
      testID="radial-background"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: props.colors[props.colors.length - 1] },
        image,
      ]}
      pointerEvents="none"
      onLayout={onLayout}
    />
  );
}
