/*
 * Paints the card's background on one Skia canvas that reaches `MARGIN` beyond the card on every
 * side, so the shadow isn't cut off. Everything is computed in card coordinates and then shifted
 * by `MARGIN`; a shape added without that shift would land outside the card's corner. The two
 * shared values feed derived values that Skia reads directly, so a press changes the shadow and
 * border without a React render.
 */
import {
  BlurMask,
  Circle,
  Group,
  LinearGradient,
  RadialGradient,
  RoundedRect,
  vec,
} from '@shopify/react-native-skia';
import { type SharedValue, useDerivedValue } from 'react-native-reanimated';

import { blurSigma } from '@/shared/theme/blur';
import type { Rgb } from '@/shared/theme/palette';
import { SkiaCanvas } from '@/shared/widgets/SkiaCanvas';

import { haloCircle, pictureSize } from './actionCardMotion';
import { MiniWheelPainter } from './MiniWheelPainter';

const RADIUS = 22;
/**
 * One less than the outer radius, so the clipped halo and wheel follow the inside of the 1-wide
 * border.
 */
const INNER_RADIUS = 21;
const SHADOW_OFFSET = 8;
/** Room around the card for its shadow to fade out in (3 sigma of a 25 blur, and the offset). */
const MARGIN = 56;

/**
 * The directive lets the derived values below call this on the UI thread; plain render code calls
 * it too.
 */
function rgba([r, g, b]: Rgb, opacity: number): string {
  'worklet';
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export interface CardFaceProps {
  width: number;
  height: number;
  rgb: Rgb;
  /**
   * Either 0 or 1: the border switches at once.
   */
  pressedNow: SharedValue<number>;
  /**
   * Runs from 0 to 1 over time, and drives every property of the shadow.
   */
  pressShadow: SharedValue<number>;
  /**
   * In card coordinates, without the margin; null on cards that show a picture.
   */
  wheel: { x: number; y: number; size: number } | null;
}

/** Shadow, face, border, halo, accent dot and (for the wheel card) the wheel: one canvas. */
export function CardFace({ width, height, rgb, pressedNow, pressShadow, wheel }: CardFaceProps) {
  // A press grows the shadow by 1 on each side around a fixed centre. For a 180-wide card, x goes
  // from 56 to 55 and the width from 180 to 182, so the middle stays at 146.
  const shadowX = useDerivedValue(() => MARGIN - pressShadow.value);
  const shadowY = useDerivedValue(() => MARGIN + SHADOW_OFFSET - pressShadow.value);
  const shadowWidth = useDerivedValue(() => width + 2 * pressShadow.value);
  const shadowHeight = useDerivedValue(() => height + 2 * pressShadow.value);
  const shadowRadius = useDerivedValue(() => RADIUS + pressShadow.value);
  // Opacity rises from 0.09 to 0.25 as the blur below goes from 15 to 25.
  const shadowColor = useDerivedValue(() => rgba(rgb, 0.09 + 0.16 * pressShadow.value));
  const shadowBlur = useDerivedValue(() => blurSigma(15 + 10 * pressShadow.value));
  const border = useDerivedValue(() => rgba(rgb, pressedNow.value === 1 ? 0.48 : 0.24));

  const halo = haloCircle(width, pictureSize(width, height));
  // A plain rounded-rectangle record: Skia's factory functions need the native module.
  const clip = {
    rect: { x: MARGIN, y: MARGIN, width, height },
    rx: INNER_RADIUS,
    ry: INNER_RADIUS,
  };
  // The dot's box starts 14 from the left and 13 from the top; adding the radius of 3.5 gives the
  // centre, (73.5, 72.5) on the canvas.
  const dot = { cx: MARGIN + 14 + 3.5, cy: MARGIN + 13 + 3.5 };

  // Later children paint over earlier ones, so the border comes after the clipped group and stays
  // on top of the wheel. Its rectangle is inset by 0.5 because a stroke is centred on its path: a
  // width of 1 then ends exactly at the card's edge.
  return (
    <SkiaCanvas
      pointerEvents="none"
      // Skia's web canvas takes one style object, not an array.
      style={{
        position: 'absolute',
        left: -MARGIN,
        top: -MARGIN,
        width: width + 2 * MARGIN,
        height: height + 2 * MARGIN,
      }}
    >
      <RoundedRect
        x={shadowX}
        y={shadowY}
        width={shadowWidth}
        height={shadowHeight}
        r={shadowRadius}
        color={shadowColor}
      >
        <BlurMask blur={shadowBlur} style="normal" />
      </RoundedRect>
      <RoundedRect x={MARGIN} y={MARGIN} width={width} height={height} r={RADIUS}>
        <LinearGradient
          start={vec(MARGIN, MARGIN)}
          end={vec(MARGIN + width, MARGIN + height)}
          colors={[rgba(rgb, 0.18), '#1B120D', '#100B08']}
        />
      </RoundedRect>
      <Group clip={clip}>
        <Circle cx={MARGIN + halo.cx} cy={MARGIN + halo.cy} r={halo.r}>
          <RadialGradient
            c={vec(MARGIN + halo.cx, MARGIN + halo.cy)}
            r={halo.r}
            colors={[rgba(rgb, 0.2), rgba(rgb, 0)]}
          />
        </Circle>
        {wheel ? (
          <MiniWheelPainter x={MARGIN + wheel.x} y={MARGIN + wheel.y} size={wheel.size} />
        ) : null}
      </Group>
      <RoundedRect
        x={MARGIN + 0.5}
        y={MARGIN + 0.5}
        width={width - 1}
        height={height - 1}
        r={RADIUS - 0.5}
        color={border}
        style="stroke"
        strokeWidth={1}
      />
      <Circle cx={dot.cx} cy={dot.cy} r={3.5} color={rgba(rgb, 0.65)}>
        <BlurMask blur={blurSigma(8)} style="normal" />
      </Circle>
      <Circle cx={dot.cx} cy={dot.cy} r={3.5} color={rgba(rgb, 1)} />
    </SkiaCanvas>
  );
}
