/** The part of CanvasKit's web API that on-screen surfaces are made with. */
export interface CanvasKitSurfaces {
  MakeWebGLCanvasSurface(
    canvas: unknown,
    colorSpace?: unknown,
    attributes?: unknown,
  ): Surface | null;
  GetWebGLContext(canvas: unknown, attributes?: unknown): number;
  MakeWebGLContext(handle: number): Deletable | null;
  MakeOnScreenGLSurface(
    context: Deletable,
    width: number,
    height: number,
    colorSpace: unknown,
  ): Surface | null;
  deleteContext(handle: number): void;
}

interface Deletable {
  delete(): void;
}

type Surface = Deletable;
type SizedCanvas = { width: number; height: number };

/**
 * Makes a surface's `delete` release the WebGL context it was made on as well.
 *
 * CanvasKit's own MakeWebGLCanvasSurface registers a GL context and a GrDirectContext for
 * every surface and never gives them back: its list of contexts keeps each canvas element,
 * and through it the detached tree of every screen that ever showed a canvas. Skia's web
 * view also makes a new surface at each layout of a canvas without deleting the last one,
 * so a canvas's earlier surface is released when it gets a new one.
 */
export function releaseContextsWithSurfaces(canvasKit: CanvasKitSurfaces): void {
  const original = canvasKit.MakeWebGLCanvasSurface.bind(canvasKit);
  const current = new WeakMap<object, Surface>();

  canvasKit.MakeWebGLCanvasSurface = (canvas, colorSpace, attributes) => {
    if (typeof canvas !== 'object' || canvas === null)
      return original(canvas, colorSpace, attributes);
    current.get(canvas)?.delete();
    const handle = canvasKit.GetWebGLContext(canvas, attributes);
    const context = handle > 0 ? canvasKit.MakeWebGLContext(handle) : null;
    const { width, height } = canvas as SizedCanvas;
    const surface = context
      ? canvasKit.MakeOnScreenGLSurface(context, width, height, colorSpace ?? null)
      : null;
    if (!surface) {
      // CanvasKit's own way, with its software fallback.
      context?.delete();
      if (handle > 0) canvasKit.deleteContext(handle);
      return original(canvas, colorSpace, attributes);
    }
    const deleteSurface = surface.delete.bind(surface);
    let deleted = false;
    surface.delete = () => {
      if (deleted) return;
      deleted = true;
      if (current.get(canvas) === surface) current.delete(canvas);
      deleteSurface();
      context!.delete();
      canvasKit.deleteContext(handle);
    };
    current.set(canvas, surface);
    return surface;
  };
}
