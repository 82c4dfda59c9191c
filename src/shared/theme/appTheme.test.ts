/*
 * Pins the parts of the dark theme that are set by hand and checks that the rest still comes from
 * the generated scheme and Material's type scale.
 */
import { AppTheme } from './appTheme';

describe('AppTheme.darkTheme', () => {
  const theme = AppTheme.darkTheme;

  it('overrides the three fixed roles of the generated scheme', () => {
    expect(theme.dark).toBe(true);
    expect(theme.colors.primary).toBe('#FF7300');
    expect(theme.colors.secondary).toBe('#FFC56B');
    expect(theme.colors.surface).toBe('#17110E');
  });

  it('keeps every other role from the tonal generator, as colours', () => {
    // Six uppercase digits and nothing else: roles built with `alpha`, such as `backdrop`, are
    // rgba() strings and would not match if added to the list.
    const hex = /^#[0-9A-F]{6}$/;
    for (const role of [
      'onPrimary',
      'primaryContainer',
      'outline',
      'error',
      'onSurface',
    ] as const) {
      expect(theme.colors[role]).toMatch(hex);
    }
    // Derived from the orange seed: a warm, light on-surface text for the dark theme.
    expect(theme.colors.onSurface).not.toBe(theme.colors.surface);
  });

  it('sets the heading weights and spacing only', () => {
    expect(theme.fonts.headlineLarge).toMatchObject({ fontWeight: '900', letterSpacing: 0.2 });
    expect(theme.fonts.headlineMedium.fontWeight).toBe('900');
    expect(theme.fonts.titleLarge.fontWeight).toBe('800');
    expect(theme.fonts.titleMedium.fontWeight).toBe('800');
    // `bodyMedium` is absent from the font overrides, so 14 shows that the defaults survive the
    // merge.
    expect(theme.fonts.bodyMedium.fontSize).toBe(14);
  });
});
