import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

export const orientationLock = {
  async lockPortrait() {
    // Desktop browsers refuse orientation locks; a phone browser may accept it.
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // The page stays as the browser lays it out.
    }
  },
} satisfies OrientationLock;
