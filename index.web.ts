// CanvasKit starts loading before anything else; the app is shown at once, and its Skia
// canvases join it when CanvasKit is ready (nothing imports Skia before that: `lazySkia`).
import './src/core/platform/skia';
import './src/app/register';
