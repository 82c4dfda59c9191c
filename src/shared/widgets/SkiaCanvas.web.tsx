import { Canvas, type CanvasProps, useCanvasRef } from '@shopify/react-native-skia';
import { useEffect } from 'react';

import { releaseCanvasView } from '@/core/platform/skia/index.web';

/**
 * Skia's canvas, forgotten by Skia's view registry when it goes (see `releaseCanvasView`).
 * It imports Skia: only modules taken through `lazySkia` may use it.
 */
export function SkiaCanvas(props: Omit<CanvasProps, 'ref'>) {
  const ref = useCanvasRef();
  useEffect(() => {
    const nativeId = ref.current?.getNativeId();
    return () => {
      if (nativeId !== undefined) releaseCanvasView(nativeId);
    };
  }, [ref]);
  return <Canvas ref={ref} {...props} />;
}
