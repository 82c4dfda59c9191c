import {
  BlurMask,
  Canvas,
  Circle,
  Group,
  Path,
  RadialGradient,
  vec,
} from '@shopify/react-native-skia';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  faceRadius,
  labelCentre,
  SEGMENT_COLORS,
  segmentStartDegrees,
  slicePath,
  WHEEL_LABELS,
} from './rewardsLogic';

export const WHEEL_AREA = 220;
export const FACE = 210;
const HUB = 58;
const HUB_BORDER = 4;
const LABEL_WIDTH = 48;
const LABEL_HEIGHT = 28;
// Flutter-style blur radius 10 as a Gaussian sigma (r · 0.57735 + 0.5).
const HUB_SHADOW_SIGMA = 10 * 0.57735 + 0.5;

const OFFSET = (WHEEL_AREA - FACE) / 2;
const R = faceRadius(FACE, FACE);
const C = FACE / 2;

/** The pie slices, built once: the face never changes. */
const SLICES = SEGMENT_COLORS.map((color, i) => ({
  path: slicePath(C, C, R, segmentStartDegrees(i), 36),
  color,
}));

/**
 * The wheel's face and hub, drawn once: one canvas for the slices, the rings and the hub,
 * with the labels and "QM" as plain text over it (Skia text needs fonts loaded on web).
 * It holds no state; whoever shows it turns it as a whole.
 */
export const TavernWheel = memo(function TavernWheel() {
  return (
    <View style={styles.area} pointerEvents="none">
      <Canvas style={styles.canvas}>
        <Group transform={[{ translateX: OFFSET }, { translateY: OFFSET }]}>
          {SLICES.map(({ path, color }, i) => (
            <Path key={i} path={path} color={color} />
          ))}
          <Circle cx={C} cy={C} r={R} color="#5B3219" style="stroke" strokeWidth={7} />
          <Circle cx={C} cy={C} r={R - 6} color="#C68B42" style="stroke" strokeWidth={2} />
        </Group>
        <Circle cx={WHEEL_AREA / 2} cy={WHEEL_AREA / 2} r={HUB / 2} color="rgba(0, 0, 0, 0.54)">
          <BlurMask blur={HUB_SHADOW_SIGMA} style="normal" />
        </Circle>
        <Circle cx={WHEEL_AREA / 2} cy={WHEEL_AREA / 2} r={HUB / 2}>
          <RadialGradient
            c={vec(WHEEL_AREA / 2, WHEEL_AREA / 2)}
            r={HUB / 2}
            colors={['#F4C46B', '#F4C46B', '#8B431B', '#3C1F13']}
            positions={[0, 0.05, 0.58, 1]}
          />
        </Circle>
        <Circle
          cx={WHEEL_AREA / 2}
          cy={WHEEL_AREA / 2}
          r={HUB / 2 - HUB_BORDER / 2}
          color="#E2AA4E"
          style="stroke"
          strokeWidth={HUB_BORDER}
        />
      </Canvas>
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
  canvas: { width: WHEEL_AREA, height: WHEEL_AREA },
  labelBox: {
    position: 'absolute',
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: '#FFF7DB',
    fontSize: 9,
    lineHeight: 11,
    fontWeight: '900',
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  },
  hubText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  qm: { color: '#2C170D', fontSize: 16, fontWeight: '900' },
});
