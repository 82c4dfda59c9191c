/**
 * Whether Skia can draw yet. On the web CanvasKit (an 8 MB wasm) loads beside the app,
 * which paints everything else first; elsewhere Skia is ready from the start.
 */
export interface SkiaLoader {
  readonly ready: boolean;
  /** Calls `listener` once, when Skia becomes ready; gives the unsubscription. */
  subscribe(listener: () => void): () => void;
}

/**
 * Forgets a canvas that has gone (web only): Skia's web views register themselves and are
 * never removed, each keeping its props and last picture for the life of the page.
 */
export type ReleaseCanvasView = (nativeId: number) => void;
