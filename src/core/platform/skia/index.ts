/*
 * Reports Skia as ready at once, so `subscribe` ignores its listener.
 */
import type { SkiaLoader } from './types';

export const skiaLoader = { ready: true, subscribe: () => () => undefined } satisfies SkiaLoader;
export type { SkiaLoader } from './types';
