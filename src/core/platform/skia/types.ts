/**
 * Whether Skia can draw yet. On the web CanvasKit (an 8 MB wasm) loads beside the app,
 * which paints everything else first; elsewhere Skia is ready from the start.
 */
export interface SkiaLoader {
  readonly ready: boolean;
  /** Calls `listener` once, when Skia becomes ready; gives the unsubscription. */
  subscribe(listener: () => void): () => void;
}
