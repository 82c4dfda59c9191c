import { type CanvasKitSurfaces, releaseContextsWithSurfaces } from './canvasKitSurfaces';
import type { ReleaseCanvasView, SkiaLoader } from './types';

let ready = false;
let loading = false;
const waiting = new Set<() => void>();

/**
 * CanvasKit is set up once a canvas first asks for it, after the frame that shows that
 * canvas's screen: its set-up is one long task that would otherwise hold the page's first
 * paint. The wasm itself is fetched from the start (`preloadCanvasKit`). Nothing may import Skia before it is
 * ready (see `lazySkia`); a wasm that cannot load leaves the canvases out and the rest of
 * the app working.
 */
function load(): void {
  if (loading) return;
  loading = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      // A bundle of its own: CanvasKit's script is not needed for the first paint either.
      void import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb')
        .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }))
        .then(
          () => {
            releaseContextsWithSurfaces(
              (globalThis as { CanvasKit?: CanvasKitSurfaces }).CanvasKit!,
            );
            ready = true;
            for (const listener of [...waiting]) listener();
            waiting.clear();
          },
          () => undefined,
        );
    }, 0),
  );
}

/**
 * Starts fetching CanvasKit's wasm (3 MB compressed) once the app's first script runs, not
 * with the page: on a phone connection it shared the line with that script and held the first
 * paint.
 */
export function preloadCanvasKit(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.href = '/canvaskit.wasm';
  link.as = 'fetch';
  link.type = 'application/wasm';
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

export const skiaLoader = {
  get ready() {
    return ready;
  },
  subscribe(listener) {
    if (ready) return () => undefined;
    waiting.add(listener);
    load();
    return () => waiting.delete(listener);
  },
} satisfies SkiaLoader;
interface SkiaViews {
  views: Record<string, unknown>;
  deferedPictures: Record<string, unknown>;
}

export const releaseCanvasView: ReleaseCanvasView = (nativeId) => {
  const api = (globalThis as { SkiaViewApi?: SkiaViews }).SkiaViewApi;
  if (!api) return;
  delete api.views[nativeId];
  delete api.deferedPictures[nativeId];
};
export type { ReleaseCanvasView, SkiaLoader } from './types';
