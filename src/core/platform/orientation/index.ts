import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

// PORTRAIT is both portrait up and portrait down on Android.
export const orientationLock = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
} satisfies OrientationLock;
