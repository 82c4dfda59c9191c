import type { StackNavigationOptions } from '@react-navigation/stack';

import { palette } from '@/shared/theme/palette';

/** The title bar of the information screens: transparent, flat, with a back arrow. */
export function titleBarOptions(title: string): StackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'left',
    headerStyle: { backgroundColor: 'transparent' },
    headerShadowVisible: false,
    headerTintColor: palette.white,
    headerTitleStyle: { fontWeight: '800', fontSize: 22 },
    headerBackButtonDisplayMode: 'minimal',
    headerBackAccessibilityLabel: 'Retour',
  };
}
