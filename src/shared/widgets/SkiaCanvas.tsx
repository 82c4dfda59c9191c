// Skia's own canvas: natively a canvas's view goes with it. (Web: SkiaCanvas.web.tsx.)
export { Canvas as SkiaCanvas } from '@shopify/react-native-skia';
