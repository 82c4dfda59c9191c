import { I18nManager, StyleSheet, Text, type TextProps } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useScreenHeading } from '@/shared/focus/screenHeading';

import { headingProps } from './heading';

/**
 * A screen's heading, drawn as Paper's text is, that takes the focus when its screen
 * arrives (see `useScreenHeading`). React Native's own text rather than Paper's, whose ref
 * holds no view to focus.
 */
export function ScreenHeading({ style, ...rest }: Omit<TextProps, 'ref' | 'accessibilityRole'>) {
  const { colors, fonts } = useTheme();
  const heading = useScreenHeading();
  return (
    <Text
      {...headingProps(1)}
      {...rest}
      {...heading}
      style={[
        styles.text,
        { ...fonts.default, color: colors.onSurface },
        { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'left' } });
