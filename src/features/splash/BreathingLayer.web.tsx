import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BreathingLayerProps } from './BreathingLayer';
import { breathAt, splashGlow } from './splashMotion';

/**
 * A layer of the glow, breathing through its opacity; touches go through. In the browser
 * the opacity moves a colour level at a time, when the pulse reaches the next level: an
 * animation the page runs itself would be brought up to date at every frame, each time
 * restyling the page, where a dozen changes a second draw the same pixels.
 */
export function BreathingLayer({ layer, style, testID, children }: BreathingLayerProps) {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const started = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const breathe = () => {
      const { opacity, holdMs } = breathAt(layer, performance.now() - started);
      element.style.opacity = String(opacity);
      timer = setTimeout(breathe, holdMs);
    };
    breathe();
    return () => clearTimeout(timer);
  }, [layer]);
  return (
    <View
      // react-native-web's view is the page's own element.
      ref={ref as never}
      testID={testID}
      pointerEvents="none"
      style={[style, { opacity: splashGlow(0)[layer] }]}
    >
      {children}
    </View>
  );
}
