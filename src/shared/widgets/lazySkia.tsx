import { type ComponentType, useSyncExternalStore } from 'react';

import { type SkiaLoader, skiaLoader } from '@/core/platform/skia';

/**
 * A component drawn with Skia, taken from its module only once Skia can draw: on the web
 * nothing may import Skia before CanvasKit has loaded, and the screens paint before that.
 * `load` requires the module (Metro evaluates a module at its first require). Until then
 * the component renders nothing; what the canvases draw lies over or behind a screen that
 * is already shown and usable.
 */
export function lazySkia<P extends object>(
  load: () => ComponentType<P>,
  loader: SkiaLoader = skiaLoader,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const subscribe = (listener: () => void) => loader.subscribe(listener);
  const isReady = () => loader.ready;
  return function LazySkia(props: P) {
    const ready = useSyncExternalStore(subscribe, isReady);
    if (!ready) return null;
    loaded ??= load();
    const Loaded = loaded;
    return <Loaded {...props} />;
  };
}
