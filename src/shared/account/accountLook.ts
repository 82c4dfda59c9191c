import { StyleSheet } from 'react-native';

import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import type { RadialBackgroundProps } from '@/shared/widgets/RadialBackground';

const glow = ['#4A220F', '#1B0F09', '#070606'] as const;

/** The login screen's glow, a little lower than the others'. */
export const loginBackground: RadialBackgroundProps = {
  colors: glow,
  stops: [0, 0.48, 1],
  alignY: -0.65,
  radiusFactor: 1.25,
};

/** Registration and character creation. */
export const accountBackground: RadialBackgroundProps = {
  colors: glow,
  stops: [0, 0.5, 1],
  alignY: -0.72,
  radiusFactor: 1.25,
};

export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: glow[2] },
  // No colour of its own: headings keep the theme's text colour, as every unstyled text does.
  title: { ...typography.strong, textAlign: 'center' },
  note: { color: alpha(palette.white, 0.62), textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: alpha('#15100D', 0.95),
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.28),
    borderRadius: 22,
    padding: 20,
  },
  errorText: { color: '#FFB5B5', fontWeight: '700', textAlign: 'center' },
});
