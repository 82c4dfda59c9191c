import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useFocusRing } from '@/shared/focus/useFocusRing';
import { alpha } from '@/shared/theme/palette';

import { choiceGroupProps, choiceProps } from './choice';
import { TOUCH_MIN } from './TouchBox';

/** The segments' colours: the chosen one's fill and text, the others' text, the outline. */
export interface SegmentColors {
  checked: string;
  onChecked: string;
  onUnchecked: string;
  outline: string;
}

/**
 * A segmented selector with exactly one segment chosen, drawn as Material's outlined segmented
 * buttons. Paper's own reads every segment as a plain button whatever it shows: here each is a
 * radio button of a named group, and the whole segment, at least 48 high, takes the touch.
 */
export function SegmentedChoice<T extends string>({
  label,
  value,
  options,
  onChange,
  colors,
  maxFontSizeMultiplier,
}: {
  /** What is being chosen, for screen readers. */
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
  colors: SegmentColors;
  /** How far a label on its one line may grow with the system's text size. */
  maxFontSizeMultiplier?: number;
}) {
  return (
    <View {...choiceGroupProps(label)} style={styles.row}>
      {options.map((option, i) => (
        <Segment
          key={option.value}
          label={option.label}
          checked={option.value === value}
          place={i === 0 ? 'first' : i === options.length - 1 ? 'last' : 'middle'}
          onPress={() => onChange(option.value)}
          colors={colors}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
        />
      ))}
    </View>
  );
}

function Segment({
  label,
  checked,
  place,
  onPress,
  colors,
  maxFontSizeMultiplier,
}: {
  label: string;
  checked: boolean;
  place: keyof typeof ends;
  onPress: () => void;
  colors: SegmentColors;
  maxFontSizeMultiplier?: number;
}) {
  const { focusProps, ringStyle } = useFocusRing();
  const text = checked ? colors.onChecked : colors.onUnchecked;
  return (
    <TouchableRipple
      {...choiceProps(checked)}
      {...focusProps}
      accessibilityLabel={label}
      onPress={onPress}
      borderless
      rippleColor={alpha(text, 0.12)}
      style={[
        styles.segment,
        styles[place],
        { borderColor: colors.outline },
        checked && { backgroundColor: colors.checked },
        ringStyle,
      ]}
    >
      <View style={styles.content}>
        <Text
          variant="labelLarge"
          style={[styles.label, { color: text }]}
          selectable={false}
          numberOfLines={1}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

// Material's outlined segments: 20 of rounding at the two ends, one shared outline between.
const RADIUS = 20;
const ends: Record<'first' | 'last' | 'middle', ViewStyle> = {
  first: { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderEndWidth: 0 },
  last: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  middle: { borderRadius: 0, borderEndWidth: 0 },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  segment: {
    flex: 1,
    minWidth: 76,
    minHeight: TOUCH_MIN,
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: RADIUS,
    backgroundColor: 'transparent',
  },
  ...ends,
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 16,
  },
  label: { textAlign: 'center' },
});
