import { type ComponentType, useSyncExternalStore } from 'react';

import { type SkiaLoader, skiaLoader } from '@/core/platform/skia';

/** The component itself, or (in the browser) its module still on its way. */
export type SkiaPart<P> = ComponentType<P> | Promise<ComponentType<P>>;

/**
 * The browser's Skia drawings by name: one bundle holding them all with Skia, so that Skia
 * travels in that bundle alone rather than in a chunk shared by several, which the page would
 * load up front. The app makes that bundle (it alone sees every feature) and hands it in
 * with `provideSkiaParts`; each drawing's feature adds its entry to this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SkiaParts {}

let provide: (fetch: () => Promise<SkiaParts>) => void = () => {};
// The bundle's fetch, once handed in: the app's own bundle hands it in as it arrives, and a
// drawing asked for before (the splash's) waits for it.
const provided = new Promise<() => Promise<SkiaParts>>((resolve) => (provide = resolve));
let parts: Promise<SkiaParts> | null = null;

export function provideSkiaParts(fetch: () => Promise<SkiaParts>): void {
  provide(fetch);
}

/** A drawing of the browser's Skia bundle, fetched (once for all of them) at the first ask. */
export function skiaPart<K extends keyof SkiaParts>(name: K): Promise<SkiaParts[K]> {
  parts ??= provided.then((fetch) => fetch());
  return parts.then((all) => all[name]);
}

/**
 * A component drawn with Skia, taken from its module only once Skia can draw: in the
 * browser nothing may import Skia before CanvasKit has loaded, and the screens paint before
 * that. `load` gives the component: `require` evaluates its module there and then (native),
 * `import()` fetches it as a bundle of its own with Skia (web). Until then the component
 * renders nothing; what the canvases draw lies over or behind a screen that is already
 * shown and usable.
 */
export function lazySkia<P extends object>(
  load: () => SkiaPart<P>,
  loader: SkiaLoader = skiaLoader,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let requested = false;
  const listeners = new Set<() => void>();
  const take = () => {
    if (requested) return;
    requested = true;
    const part = load();
    if (!(part instanceof Promise)) {
      loaded = part;
      return;
    }
    void part.then(
      (component) => {
        loaded = component;
        for (const listener of [...listeners]) listener();
      },
      // A bundle that cannot be fetched leaves the decoration out.
      () => undefined,
    );
  };
  const current = () => {
    if (loader.ready) take();
    return loaded;
  };
  // Where Skia is ready from the start (native) the module is taken with this one, as a
  // plain import would take it.
  if (loader.ready) take();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    const stop = loader.subscribe(listener);
    return () => {
      listeners.delete(listener);
      stop();
    };
  };
  return function LazySkia(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current);
    return Loaded ? <Loaded {...props} /> : null;
  };
}
