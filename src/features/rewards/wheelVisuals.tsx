import { type ComponentType, memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { typography } from '@/shared/theme/typography';
import { lazySkia, skiaPart } from '@/shared/widgets/lazySkia';

import { labelCentre, WHEEL_LABELS } from './rewardsLogic';
import { FACE, WHEEL_AREA } from './wheelGeometry';

export { FACE, WHEEL_AREA } from './wheelGeometry';

const LABEL_WIDTH = 48;
const LABEL_HEIGHT = 28;
const OFFSET = (WHEEL_AREA - FACE) / 2;

declare module '@/shared/widgets/lazySkia' {
  interface SkiaParts {
    WheelFaceCanvas: ComponentType<object>;
  }
}

/** The slices, the rings and the hub: one canvas, drawn once. */
const WheelFace: ComponentType<object> = lazySkia(() =>
  Platform.OS === 'web'
    ? skiaPart('WheelFaceCanvas')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./WheelFaceCanvas') as typeof import('./WheelFaceCanvas')).WheelFaceCanvas,
);

/**
 * The wheel's face and hub, drawn once: one canvas for the slices, the rings and the hub,
 * with the labels and "QM" as plain text over it (Skia text needs fonts loaded on web).
 * It holds no state; whoever shows it turns it as a whole.
 */
export const TavernWheel = memo(function TavernWheel() {
  return (
    <View style={styles.area} pointerEvents="none">
      <WheelFace />
      {WHEEL_LABELS.map((label, i) => {
        const { x, y } = labelCentre(i, FACE, FACE);
        return (
          <View
            key={label}
            style={[
              styles.labelBox,
              { left: OFFSET + x - LABEL_WIDTH / 2, top: OFFSET + y - LABEL_HEIGHT / 2 },
            ]}
          >
            <Text allowFontScaling={false} style={styles.label}>
              {label}
            </Text>
          </View>
        );
      })}
      <View style={styles.hubText}>
        <Text allowFontScaling={false} style={styles.qm}>
          QM
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: WHEEL_AREA, height: WHEEL_AREA },
  labelBox: {
    position: 'absolute',
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...typography.strong,
    color: '#FFF7DB',
    fontSize: 9,
    lineHeight: 11,
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  },
  hubText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  qm: { ...typography.strong, color: '#2C170D', fontSize: 16 },
});
