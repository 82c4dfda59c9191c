import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useFocusRing } from '@/shared/focus/useFocusRing';
import { alpha, palette } from '@/shared/theme/palette';

const SIZE = 44;
// The touch target reaches 48 × 48 around the 44-pixel square.
const SLOP = (48 - SIZE) / 2;

export function RoundIconButton({
  icon,
  busy,
  onTap,
  label,
}: {
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  busy: boolean;
  onTap: () => void;
  /** What a screen reader says. */
  label: string;
}) {
  const { focusProps, ringStyle } = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      // react-native-web drops accessibilityState: the browser reads these.
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onTap}
      {...focusProps}
      hitSlop={SLOP}
      android_ripple={{ color: alpha(palette.amber, 0.2) }}
      style={[styles.square, ringStyle]}
    >
      {busy ? (
        // Paper draws the ring at a tenth of its size: 20 gives the stroke of 2.
        <ActivityIndicator size={SIZE - 24} color={palette.ember} />
      ) : icon ? (
        <MaterialIcons name={icon} size={24} color={palette.amber} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: SIZE,
    height: SIZE,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(palette.white, 0.06),
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.14),
  },
});
