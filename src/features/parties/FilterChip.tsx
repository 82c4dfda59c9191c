/*
 * Draws one filter as a pressable pill and reports presses to its parent. It holds no state: the
 * parent decides which chip is selected and passes that back, which switches the colours and the
 * state given to assistive technology.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/appTheme';
import { alpha, palette } from '@/shared/theme/palette';

/**
 * One filter of the list. Drawn here rather than with Paper's chip, which keeps the selected
 * state in accessibilityState alone: react-native-web drops it, so browsers read aria-selected.
 */
export function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // At normal text size the pill is 34 high: a line of 20, padding of 12 and borders of 2. The
  // hitSlop of 8 on both sides brings the touch area to 50.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      hitSlop={8}
      android_ripple={{ color: alpha(palette.amber, 0.2), borderless: false }}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: AppTheme.chip.radius,
    backgroundColor: AppTheme.chip.background,
    borderWidth: 1,
    borderColor: AppTheme.chip.border,
  },
  selected: { backgroundColor: palette.ember, borderColor: palette.ember },
  text: {
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    color: palette.white,
    fontWeight: '700',
  },
  selectedText: { color: palette.black },
});
