import { configureFonts, type MD3Theme } from 'react-native-paper';
// From its own module: Paper's import rewrite (babel.config.js) has no entry for the dark
// theme, and the package root would evaluate every component for it.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { colorScheme as s } from './colorScheme';
import { alpha, palette } from './palette';

/** The generated tonal scheme with the three roles the tavern look fixes. */
function colors(): MD3Theme['colors'] {
  return {
    ...MD3DarkTheme.colors,
    primary: palette.ember,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: palette.gold,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    background: s.background,
    onBackground: s.onBackground,
    surface: palette.panelAlt,
    onSurface: s.onSurface,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    shadow: s.shadow,
    scrim: s.scrim,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
    // Paper needs these; the generator has no such roles.
    elevation: {
      level0: 'transparent',
      level1: s.surfaceContainerLow,
      level2: s.surfaceContainer,
      level3: s.surfaceContainerHigh,
      level4: s.surfaceContainerHigh,
      level5: s.surfaceContainerHighest,
    },
    surfaceDisabled: alpha(s.onSurface, 0.12),
    onSurfaceDisabled: alpha(s.onSurface, 0.38),
    backdrop: alpha(s.scrim, 0.4),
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
    return { ...MD3DarkTheme, dark: true, mode: 'exact', colors: colors(), fonts };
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
    // A field's label is one line over its outline: at a large text size it grows only as far
    // as the longest label still fits beside its icon on a phone.
    maxFontSizeMultiplier: 1.3,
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
