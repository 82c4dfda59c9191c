import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// Linking opens a new browser tab on web, so one adapter serves both platforms.
export const urlLauncher = {
  async open(address: string) {
    try {
      await Linking.openURL(address);
    } catch {
      // No application for the address: nothing to tell the member.
    }
  },
} satisfies UrlLauncher;
export type { UrlLauncher } from './types';
