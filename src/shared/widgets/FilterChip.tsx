import {
  type PressableAndroidRippleConfig,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/appTheme';
import { palette } from '@/shared/theme/palette';

import { choiceProps } from './choice';
import { TouchBox } from './TouchBox';

/**
 * One filter of a list, read as a radio button of its row (see `choiceGroupProps`). Drawn here
 * rather than with Paper's chip, which keeps the selected state in accessibilityState alone:
 * react-native-web drops it. The touch target is a box of at least 48 × 48 around the drawn
 * chip; each screen gives the chip's padding (`chipStyle`) and type (`labelStyle`).
 */
export function FilterChip({
  label,
  selected,
  onPress,
  chipStyle,
  labelStyle,
  android_ripple,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  chipStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  android_ripple?: PressableAndroidRippleConfig;
}) {
  return (
    <TouchBox
      {...choiceProps(selected)}
      accessibilityLabel={label}
      onPress={onPress}
      ripple={android_ripple}
      faceStyle={[styles.chip, chipStyle, selected && styles.selected]}
    >
      <Text style={[labelStyle, selected && styles.selectedText]}>{label}</Text>
    </TouchBox>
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
