/*
 * Checks that patched surfaces give back everything made for them. The fake CanvasKit counts live
 * contexts, GrDirectContexts and surfaces; the patched method calls the fake's other methods, so
 * whatever is not released stays in those counts.
 */
import { type CanvasKitSurfaces, releaseContextsWithSurfaces } from './canvasKitSurfaces';

/**
 * CanvasKit as it behaves in the browser: each GetWebGLContext registers a context that
 * keeps its canvas until deleteContext; its own MakeWebGLCanvasSurface registers one and a
 * GrDirectContext for every surface and deletes neither.
 */
class FakeCanvasKit implements CanvasKitSurfaces {
  contexts = new Map<number, object>();
  liveGrContexts = 0;
  liveSurfaces = 0;
  failSurfaces = false;
  /**
   * Starts at 1 because the patch treats only handles above 0 as valid.
   */
  private next = 1;

  GetWebGLContext(canvas: unknown) {
    const handle = this.next++;
    this.contexts.set(handle, canvas as object);
    return handle;
  }
  MakeWebGLContext() {
    this.liveGrContexts += 1;
    let deleted = false;
    return {
      delete: () => {
        // Throwing turns a double release into a test failure instead of a wrong count.
        if (deleted) throw new Error('GrDirectContext deleted twice');
        deleted = true;
        this.liveGrContexts -= 1;
      },
    };
  }
  MakeOnScreenGLSurface() {
    if (this.failSurfaces) return null;
    this.liveSurfaces += 1;
    let deleted = false;
    return {
      delete: () => {
        if (deleted) throw new Error('surface deleted twice');
        deleted = true;
        this.liveSurfaces -= 1;
      },
    };
  }
  MakeWebGLCanvasSurface(canvas: unknown) {
    const handle = this.GetWebGLContext(canvas);
    // With `failSurfaces` set, the result is a fallback surface whose `delete` drops the context
    // just registered.
    return this.MakeOnScreenGLSurface() ?? { delete: () => this.contexts.delete(handle) };
  }
  deleteContext(handle: number) {
    this.contexts.delete(handle);
  }
}

function patched() {
  const canvasKit = new FakeCanvasKit();
  // Replaces the method on this instance only, so each test starts from an unpatched class.
  releaseContextsWithSurfaces(canvasKit);
  return canvasKit;
}

/**
 * A new object per call matters: the patch tracks surfaces by canvas identity, not by size.
 */
const canvas = () => ({ width: 412, height: 915 });

describe('releaseContextsWithSurfaces', () => {
  it('releases the GL context and the GrDirectContext with the surface', () => {
    const canvasKit = patched();
    const surfaces = [canvas(), canvas(), canvas()].map((c) =>
      canvasKit.MakeWebGLCanvasSurface(c)!,
    );
    expect(canvasKit.contexts.size).toBe(3);
    for (const surface of surfaces) surface.delete();
    expect(canvasKit.contexts.size).toBe(0);
    expect(canvasKit.liveGrContexts).toBe(0);
    expect(canvasKit.liveSurfaces).toBe(0);
  });

  it('releases a canvas’s earlier surface when a new layout makes it another', () => {
    const canvasKit = patched();
    const element = canvas();
    const first = canvasKit.MakeWebGLCanvasSurface(element)!;
    const second = canvasKit.MakeWebGLCanvasSurface(element)!;
    // One, not two: the first surface is released before the second takes its context.
    expect(canvasKit.contexts.size).toBe(1);
    expect(canvasKit.liveSurfaces).toBe(1);
    // The earlier one is already gone; deleting it again touches nothing of the new one.
    first.delete();
    expect(canvasKit.contexts.size).toBe(1);
    second.delete();
    expect(canvasKit.contexts.size).toBe(0);
    expect(canvasKit.liveGrContexts).toBe(0);
  });

  it('falls back to CanvasKit’s own way when no GL surface can be made, releasing the attempt', () => {
    const canvasKit = patched();
    canvasKit.failSurfaces = true;
    // The attempt takes handle 1 and releases it with its GrDirectContext; the original method
    // then registers handle 2, which the returned surface's `delete` removes.
    const surface = canvasKit.MakeWebGLCanvasSurface(canvas());
    expect(surface).not.toBeNull();
    expect(canvasKit.liveGrContexts).toBe(0);
    surface!.delete();
    expect(canvasKit.contexts.size).toBe(0);
  });
});
