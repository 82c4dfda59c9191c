// Every Skia drawing of the app, for the browser: one bundle of their own, fetched once
// CanvasKit is ready (see `lazySkia`). One module, so that Skia travels in that bundle alone
// rather than in a chunk shared by several, which the page would load up front.
export { CardFace } from '@/features/home/ActionCardFace';
export { WheelFaceCanvas } from '@/features/rewards/WheelFaceCanvas';
export { GlowCentreCanvas, GlowShadowCanvas } from '@/features/splash/SplashGlowCanvas';
