import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';

export function SectionTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.eyebrow, color: palette.gold },
});
