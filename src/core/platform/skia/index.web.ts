import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

import { type CanvasKitSurfaces, releaseContextsWithSurfaces } from './canvasKitSurfaces';
import type { SkiaLoader } from './types';

let ready = false;
const waiting = new Set<() => void>();

// CanvasKit starts loading with this module, which the web entry imports before the app;
// nothing may import Skia itself before it is ready (see `lazySkia`). A wasm that cannot
// load leaves the canvases out and the rest of the app working.
void LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }).then(
  () => {
    releaseContextsWithSurfaces((globalThis as { CanvasKit?: CanvasKitSurfaces }).CanvasKit!);
    ready = true;
    for (const listener of [...waiting]) listener();
    waiting.clear();
  },
  () => undefined,
);

export const skiaLoader = {
  get ready() {
    return ready;
  },
  subscribe(listener) {
    if (ready) return () => undefined;
    waiting.add(listener);
    return () => waiting.delete(listener);
  },
} satisfies SkiaLoader;
export type { SkiaLoader } from './types';
