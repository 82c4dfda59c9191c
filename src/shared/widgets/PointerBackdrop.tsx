import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PointerBackdropProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The dimmed layer behind an overlay, which a tap outside the overlay closes: for a pointer
 * only, neither read nor focused (TalkBack users have the back, keyboards Escape).
 */
export function PointerBackdrop({ onPress, style, testID }: PointerBackdropProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessible={false}
      focusable={false}
      importantForAccessibility="no"
      testID={testID}
    />
  );
}
