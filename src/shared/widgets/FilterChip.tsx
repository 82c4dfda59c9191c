import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useFocusRing } from '@/shared/focus/useFocusRing';
import { AppTheme } from '@/shared/theme/appTheme';
import { noOwnRingStyle } from '@/shared/theme/focusRing';
import { palette } from '@/shared/theme/palette';

/**
 * One filter of a list. Drawn here rather than with Paper's chip, which keeps the selected
 * state in accessibilityState alone: react-native-web drops it, so browsers read aria-selected.
 * Each screen gives its own padding (`chipStyle`) and type (`labelStyle`); with `targetStyle`
 * the touch target is a larger box around the drawn chip, otherwise the chip itself.
 */
export function FilterChip({
  label,
  selected,
  onPress,
  targetStyle,
  chipStyle,
  labelStyle,
  hitSlop,
  android_ripple,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  targetStyle?: StyleProp<ViewStyle>;
  chipStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
} & Pick<PressableProps, 'hitSlop' | 'android_ripple'>) {
  const { focusProps, ringStyle } = useFocusRing();
  // Round the drawn chip, also where the touch target is a larger box around it.
  const chip = [styles.chip, chipStyle, selected && styles.selected, ringStyle];
  const text = <Text style={[labelStyle, selected && styles.selectedText]}>{label}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      {...focusProps}
      hitSlop={hitSlop}
      android_ripple={android_ripple}
      style={targetStyle ? [targetStyle, noOwnRingStyle] : chip}
    >
      {targetStyle ? <View style={chip}>{text}</View> : text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 16,
    borderRadius: AppTheme.chip.radius,
    backgroundColor: AppTheme.chip.background,
    borderWidth: 1,
    borderColor: AppTheme.chip.border,
  },
  selected: { backgroundColor: palette.ember, borderColor: palette.ember },
  selectedText: { color: palette.black },
});
