/*
 * Draws a section's title as a level-2 heading, below the level 1 of the screen headings, in gold
 * eyebrow type that the caller's `style` can override.
 */
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';

import { headingProps } from './heading';

export function SectionTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text {...headingProps(2)} style={[styles.title, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.eyebrow, color: palette.gold },
});
