/*
 * Shows a centred icon, a message and one button, all chosen by the caller, so the same panel
 * serves an empty list and a failed load. It keeps no state: a press goes straight to the caller's
 * handler.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/shared/theme/palette';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { Glyph, type GlyphName } from '@/shared/widgets/Glyph';

/** Stands in for the list when there is nothing to show or loading failed. */
export function _Empty({
  icon,
  message,
  actionLabel,
  onAction,
}: {
  icon: GlyphName;
  message: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.panel}>
      <Glyph name={icon} size={64} color={palette.ember} />
      <Text style={styles.message}>{message}</Text>
      <FilledButton label={actionLabel} onPress={onAction} style={styles.button} />
    </View>
  );
}

/**
 * The panel's flex of 1 takes the free height of its parent; without it the content would not be
 * centred vertically.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  message: {
    marginTop: 14,
    fontSize: 16,
    lineHeight: 23,
    fontWeight: '800',
    textAlign: 'center',
    color: palette.white,
  },
  button: { marginTop: 20, alignSelf: 'center' },
});
