/*
 * Paints the still face of the prize wheel with Skia: coloured slices, two rings and a shaded hub.
 * Sizes and slice paths are worked out once when the module loads, and the component only places
 * them, so turning the wheel is left to the view around it.
 */
import { BlurMask, Circle, Group, Path, RadialGradient, vec } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';

import { SEGMENT_COLORS, slicePath } from '@/shared/drawing/wheelSlices';
import { blurSigma } from '@/shared/theme/blur';
import { SkiaCanvas } from '@/shared/widgets/SkiaCanvas';

import { faceRadius, segmentStartDegrees } from './rewardsLogic';
import { FACE, WHEEL_AREA } from './wheelGeometry';

/**
 * A diameter, as is usual for view sizes; the circles below use half of it, 29.
 */
const HUB = 58;
const HUB_BORDER = 4;
// The hub's shadow: a blur of radius 10, as Skia's sigma.
const HUB_SHADOW_SIGMA = blurSigma(10);

/**
 * The margin that centres the face in the larger wheel area. Slices and rings are drawn in the
 * face's own coordinates and moved by it.
 */
const OFFSET = (WHEEL_AREA - FACE) / 2;
const R = faceRadius(FACE, FACE);
const C = FACE / 2;

/** The pie slices, built once: the face never changes. */
const SLICES = SEGMENT_COLORS.map((color, i) => ({
  path: slicePath(C, C, R, segmentStartDegrees(i), 36),
  color,
}));

/** The wheel's slices, rings and hub, under its labels. */
export function WheelFaceCanvas() {
  // Later shapes cover earlier ones, so the hub comes after the slices and its shadow just before
  // it. The hub is outside the moved group and uses the area's centre, which is the same point, as
  // OFFSET + C is half the area. A stroke straddles its radius: at 29 - 2 = 27 and 4 wide, the
  // border covers 25 to 29 and ends flush with the hub's edge.
  return (
    <SkiaCanvas style={styles.canvas} pointerEvents="none">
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
    </SkiaCanvas>
  );
}

const styles = StyleSheet.create({ canvas: { width: WHEEL_AREA, height: WHEEL_AREA } });
