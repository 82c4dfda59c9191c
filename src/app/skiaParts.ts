// Every Skia drawing of the app, for the browser: one bundle of their own, fetched once
// CanvasKit is ready (see `lazySkia`, which the web entry hands it to).
export { CardFace } from '@/features/home/ActionCardFace';
export { WheelFaceCanvas } from '@/features/rewards/WheelFaceCanvas';
export { GlowCentreCanvas, GlowShadowCanvas } from '@/features/splash/SplashGlowCanvas';
