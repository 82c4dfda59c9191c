import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

// CanvasKit must be loaded before anything imports Skia, so the app is required
// only once it is ready (a plain require: Metro's single web bundle has no chunks).
void LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }).then(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app/register');
});
