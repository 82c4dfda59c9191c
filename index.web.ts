// Skia's CanvasKit loads once a canvas asks for it (src/core/platform/skia), after the first
// frame; nothing imports Skia before it is ready (`lazySkia`).
import './src/app/register';
