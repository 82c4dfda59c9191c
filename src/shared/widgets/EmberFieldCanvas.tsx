import {
  Atlas,
  BlurStyle,
  type SkColor,
  Skia,
  type SkImage,
  type SkRSXform,
  type SkSize,
} from '@shopify/react-native-skia';
import { useEffect, useMemo } from 'react';
import {
  type LayoutChangeEvent,
  PixelRatio,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  cancelAnimation,
  Easing,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import {
  EMBER_BLUR,
  EMBER_PERIOD_MS,
  EMBER_SPRITE,
  emberSeeds,
  emberSheetSize,
  emberSpriteFrame,
  emberSpriteRect,
} from './emberGeometry';
import { SkiaCanvas } from './SkiaCanvas';

// The generator is seeded afresh for every frame, so the embers' draws never
// change: drawing them once gives the very frames a per-frame draw would.
const EMBERS = emberSeeds();

/**
 * Every ember's blurred circle, once, each in its own square of a raster picture. A
 * surface that cannot be made (no memory, no Skia) leaves the field empty.
 */
function drawSpriteSheet(density: number): SkImage | null {
  try {
    const sheet = emberSheetSize(EMBERS.length);
    const surface = Skia.Surface.Make(
      Math.ceil(sheet.width * density),
      Math.ceil(sheet.height * density),
    );
    if (!surface) return null;
    const canvas = surface.getCanvas();
    canvas.scale(density, density);
    const paint = Skia.Paint();
    paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, EMBER_BLUR, true));
    EMBERS.forEach((ember, i) => {
      const square = emberSpriteRect(i, 1);
      paint.setColor(Skia.Color(`rgb(255, ${ember.green}, 18)`));
      canvas.drawCircle(
        square.x + EMBER_SPRITE / 2,
        square.y + EMBER_SPRITE / 2,
        ember.radius,
        paint,
      );
    });
    surface.flush();
    const image = surface.makeImageSnapshot();
    surface.dispose();
    return image;
  } catch {
    return null;
  }
}

/** Rising sparks over the whole area it is given, drawn in one pass; touches go through. */
export function EmberFieldCanvas() {
  const window = useWindowDimensions();
  const t = useSharedValue(0);
  // The window until the layout comes: the field fills the screen it is on.
  const size = useSharedValue<SkSize>({ width: window.width, height: window.height });
  const density = PixelRatio.get();
  const sheet = useMemo(() => drawSpriteSheet(density), [density]);
  const sprites = useMemo(() => EMBERS.map((_, i) => emberSpriteRect(i, density)), [density]);

  useEffect(() => () => sheet?.dispose(), [sheet]);
  useEffect(() => {
    t.value = withRepeat(
      withTiming(1, { duration: EMBER_PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(t);
  }, [t]);

  // One derived value moves all 34 embers; the sheet itself never changes.
  const frame = useDerivedValue(() =>
    emberSpriteFrame(EMBERS, t.value, size.value.width, size.value.height, density),
  );
  // Plain records and arrays: Skia reads them as transforms and colours on every platform.
  const transforms = useDerivedValue(() => frame.value.transforms as unknown as SkRSXform[]);
  const colors = useDerivedValue(() => frame.value.colors as unknown as SkColor[]);

  // The size comes from layout, not from the canvas's onSize: that one measures the
  // canvas on every frame, also the frame after it has been removed, which warns.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.set({ width, height });
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      <SkiaCanvas style={StyleSheet.absoluteFill} pointerEvents="none">
        <Atlas
          image={sheet}
          sprites={sprites}
          transforms={transforms}
          colors={colors}
          colorBlendMode="modulate"
        />
      </SkiaCanvas>
    </View>
  );
}
