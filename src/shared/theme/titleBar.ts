import type { StackNavigationOptions } from '@react-navigation/stack';
import { createElement } from 'react';

import { AppTheme } from '@/shared/theme/appTheme';
import { palette } from '@/shared/theme/palette';
import { ScreenTitle, type ScreenTitleProps } from '@/shared/widgets/ScreenTitle';

// The navigator draws its title with its own system font unless given the theme's.
const titleFont = AppTheme.darkTheme.fonts.titleLarge.fontFamily;

/** The title bar of the information screens: transparent, flat, with a back arrow. */
export function titleBarOptions(title: string): StackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitle: (props: ScreenTitleProps) => createElement(ScreenTitle, props),
    headerTitleAlign: 'left',
    headerStyle: { backgroundColor: 'transparent' },
    headerShadowVisible: false,
    headerTintColor: palette.white,
    headerTitleStyle: { fontFamily: titleFont, fontWeight: '800', fontSize: 22 },
    headerBackButtonDisplayMode: 'minimal',
    headerBackAccessibilityLabel: 'Retour',
  };
}
