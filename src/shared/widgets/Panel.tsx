/*
 * Gives the panel look in two forms: `panelDecoration` returns plain gradient props and a frame
 * style, and `Panel` draws them round its children. An omitted `radius` reaches the default of 19
 * through both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { alpha, palette } from '@/shared/theme/palette';

/** The panel look of the home tabs: a dark diagonal gradient behind a thin gold border. */
export function panelDecoration(radius = 19) {
  return {
    colors: ['#24170F', palette.panelAlt] as const,
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
    style: {
      borderRadius: radius,
      borderWidth: 1,
      borderColor: alpha(palette.gold, 0.15),
    } satisfies ViewStyle,
  };
}

/**
 * The caller's `style` comes last, so it can override the frame, its border included.
 */
export function Panel({
  radius,
  style,
  children,
}: {
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const { colors, start, end, style: frame } = panelDecoration(radius);
  return (
    <LinearGradient colors={colors} start={start} end={end} style={[frame, styles.clip, style]}>
      {children}
    </LinearGradient>
  );
}

/**
 * Cuts the children to the rounded corners.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
