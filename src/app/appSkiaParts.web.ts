import { provideSkiaParts } from '@/shared/widgets/lazySkia';

// Every Skia drawing of the app comes in one bundle, asked for from the app's own (past the
// splash): fetched from the first chunk, the modules it shares with the app's would make a
// chunk of their own that the page loads before anything is drawn.
provideSkiaParts(() => import('./skiaParts'));
