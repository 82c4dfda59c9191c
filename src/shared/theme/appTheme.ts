import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { configureFonts, MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { alpha, palette } from './palette';

const SEED = '#FF7300';

function hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

/** The generated tonal scheme with the three roles the tavern look fixes. */
function colorScheme(): MD3Theme['colors'] {
  const s = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), true, 0);
  const surface = palette.panelAlt;
  return {
    ...MD3DarkTheme.colors,
    primary: palette.ember,
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    secondary: palette.gold,
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    background: hex(s.background),
    onBackground: hex(s.onBackground),
    surface,
    onSurface: hex(s.onSurface),
    surfaceVariant: hex(s.surfaceVariant),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    inversePrimary: hex(s.inversePrimary),
    // Paper needs these; the generator has no such roles.
    elevation: {
      level0: 'transparent',
      level1: hex(s.surfaceContainerLow),
      level2: hex(s.surfaceContainer),
      level3: hex(s.surfaceContainerHigh),
      level4: hex(s.surfaceContainerHigh),
      level5: hex(s.surfaceContainerHighest),
    },
    surfaceDisabled: alpha(hex(s.onSurface), 0.12),
    onSurfaceDisabled: alpha(hex(s.onSurface), 0.38),
    backdrop: alpha(hex(s.scrim), 0.4),
  };
}

/** Only weights and spacing change; sizes and line heights stay Material's. */
const fonts = configureFonts({
  config: {
    headlineLarge: { fontWeight: '900', letterSpacing: 0.2 },
    headlineMedium: { fontWeight: '900' },
    titleLarge: { fontWeight: '800' },
    titleMedium: { fontWeight: '800' },
  },
});

export const AppTheme = {
  /** Built on each read, like any derived description; callers keep what they need. */
  get darkTheme(): MD3Theme {
    return { ...MD3DarkTheme, dark: true, mode: 'exact', colors: colorScheme(), fonts };
  },

  /** Behind every screen. */
  screenBackground: palette.background,

  /** Filled text fields. */
  input: {
    fill: '#0F0C0A',
    paddingHorizontal: 16,
    paddingVertical: 17,
    radius: 16,
    border: alpha(palette.gold, 0.18),
    focusedBorder: palette.amber,
    focusedBorderWidth: 1.4,
  },

  /** Filled buttons. */
  filledButton: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    radius: 16,
    labelWeight: '900' as const,
    labelLetterSpacing: 0.4,
  },

  chip: {
    background: alpha(palette.ember, 0.1),
    border: alpha(palette.gold, 0.2),
    radius: 13,
  },
};
