import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { alpha, palette } from '@/shared/theme/palette';
import { Glyph, type GlyphName } from '@/shared/widgets/Glyph';
import { TOUCH_MIN, TouchBox } from '@/shared/widgets/TouchBox';

const SIZE = 44;
// The 48 × 48 target around the 44-pixel square takes no more room than the square.
const OUTSET = (TOUCH_MIN - SIZE) / 2;

export function RoundIconButton({
  icon,
  busy,
  onTap,
  label,
}: {
  icon?: GlyphName;
  busy: boolean;
  onTap: () => void;
  /** What a screen reader says. */
  label: string;
}) {
  return (
    <TouchBox
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      // react-native-web drops accessibilityState: the browser reads these.
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onTap}
      ripple={RIPPLE}
      boxStyle={styles.target}
      faceStyle={styles.square}
    >
      {busy ? (
        // Paper draws the ring at a tenth of its size: 20 gives the stroke of 2.
        <ActivityIndicator size={SIZE - 24} color={palette.ember} />
      ) : icon ? (
        <Glyph name={icon} size={24} color={palette.amber} />
      ) : null}
    </TouchBox>
  );
}

const RIPPLE = { color: alpha(palette.amber, 0.2) };

const styles = StyleSheet.create({
  target: { margin: -OUTSET },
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
