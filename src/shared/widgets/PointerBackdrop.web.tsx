import { View } from 'react-native';

import type { PointerBackdropProps } from './PointerBackdrop';

/**
 * The dimmed layer behind an overlay, which a click outside the overlay closes. Not a
 * touchable: react-native-web's give every touchable a tab index, which a modal's focus trap
 * then focuses when it wraps round; a plain element with a click handler has none.
 */
export function PointerBackdrop({ onPress, style, testID }: PointerBackdropProps) {
  // react-native-web's view hands `onClick` to its element; React Native's types omit it.
  const click = { onClick: onPress } as object;
  return <View {...click} style={style} aria-hidden testID={testID} />;
}
