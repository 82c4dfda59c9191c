import { Circle, Group, Path } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import { miniWheel } from './actionCardMotion';

/**
 * The wheel card's small prize wheel, as Skia shapes for the card's own canvas (one canvas
 * per card: browsers allow a page only about sixteen). Its square's top left is at (x, y).
 */
export function MiniWheelPainter({ x, y, size }: { x: number; y: number; size: number }) {
  const wheel = useMemo(() => miniWheel(size), [size]);
  const c = wheel.centre;
  return (
    <Group transform={[{ translateX: x }, { translateY: y }]}>
      {wheel.sectors.map(({ path, color }) => (
        <Path key={color} path={path} color={color} />
      ))}
      <Circle
        cx={c}
        cy={c}
        r={wheel.rim.r}
        color={wheel.rim.color}
        style="stroke"
        strokeWidth={wheel.rim.width}
      />
      <Circle
        cx={c}
        cy={c}
        r={wheel.ring.r}
        color={wheel.ring.color}
        style="stroke"
        strokeWidth={wheel.ring.width}
      />
      {wheel.hub.map((disc) => (
        <Circle key={disc.color} cx={c} cy={c} r={disc.r} color={disc.color} />
      ))}
    </Group>
  );
}
