import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/shared/theme/palette';

export function SectionTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.gold, fontSize: 11, fontWeight: '900', letterSpacing: 1.5 },
});
