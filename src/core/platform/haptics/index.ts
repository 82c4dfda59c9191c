import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

// expo-haptics vibrates through navigator.vibrate on web; browsers without it,
// or a device with haptics turned off, simply give no feedback.
export const haptics = {
  async selectionClick() {
    try {
      await ExpoHaptics.selectionAsync();
    } catch {
      // Feedback is a nicety: a missing engine changes nothing else.
    }
  },
} satisfies Haptics;
export type { Haptics } from './types';
