/*
 * Draws the label and title that open a community screen, one above the other.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { SectionTitle } from '@/shared/widgets/SectionTitle';

/** The small gold label above a screen's title. */
export function PageHeading({ label, title }: { label: string; title: string }) {
  return (
    <View style={styles.heading}>
      <SectionTitle text={label} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * The page title style is spread first so that the size, line height and colour after it take
 * precedence.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 18 },
  title: {
    ...typography.pageTitle,
    marginTop: 6,
    fontSize: 26,
    lineHeight: 32,
    color: palette.white,
  },
});
