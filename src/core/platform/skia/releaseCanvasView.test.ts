/*
 * Checks, against a small registry placed on the global object, that releasing an id drops its
 * entries there and leaves the others alone.
 */
import { releaseCanvasView } from './index.web';

describe('releaseCanvasView (web)', () => {
  const realm = globalThis as { SkiaViewApi?: unknown };
  // A registry left behind would break the next test, which needs none.
  afterEach(() => {
    delete realm.SkiaViewApi;
  });

  it('forgets the view and any picture waiting for it, and only those', () => {
    const api = {
      views: { 7: { redraw: () => undefined }, 8: { redraw: () => undefined } },
      deferedPictures: { 7: {}, 9: {} },
    };
    realm.SkiaViewApi = api;
    releaseCanvasView(7);
    expect(Object.keys(api.views)).toEqual(['8']);
    expect(Object.keys(api.deferedPictures)).toEqual(['9']);
  });

  it('does nothing before Skia has set up its registry', () => {
    expect(() => releaseCanvasView(3)).not.toThrow();
  });
});
