import {
  Header,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { createElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/shared/theme/appTheme';
import { palette } from '@/shared/theme/palette';
import { Glyph } from '@/shared/widgets/Glyph';
import { ScreenTitle, type ScreenTitleProps } from '@/shared/widgets/ScreenTitle';
import { TOUCH_MIN } from '@/shared/widgets/TouchBox';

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
    headerBackImage: backArrow,
    // The bar is the page's header landmark on the web. Its back goes without the previous
    // screen's address, which made it a link there: the account screens' back is a button,
    // and one control has one role everywhere.
    header: (props: StackHeaderProps) =>
      createElement(
        View,
        { role: Platform.OS === 'web' ? 'banner' : undefined },
        createElement(Header, { ...props, back: props.back && { ...props.back, href: undefined } }),
      ),
    // Android's back button is 48 wide already; on the web it was 30 (the arrow and its
    // margins), and the title keeps its place there.
    headerTitleContainerStyle:
      Platform.OS === 'web' ? { marginStart: 4 - (TOUCH_MIN - 30) } : undefined,
  };
}

/**
 * The back arrow in a 48 × 48 box: the button is as large as its content, and on the web
 * nothing else enlarges it. The arrow keeps its place at the box's start, as on Android.
 */
function backArrow({ tintColor }: { tintColor: string }) {
  return createElement(
    View,
    { style: styles.back, testID: 'back-target' },
    createElement(Glyph, { name: 'arrow-back', size: 24, color: tintColor }),
  );
}

const styles = StyleSheet.create({
  back: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    paddingStart: 3,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
});
