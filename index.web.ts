import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

// CanvasKit must be loaded before anything imports Skia.
void LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }).then(async () => {
  const { registerRootComponent } = await import('expo');
  const { AppEntry } = await import('./src/app/main');
  registerRootComponent(AppEntry);
});
