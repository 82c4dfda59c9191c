import { createContext, useContext } from 'react';

import { NotificationService } from '@/core/notifications/notificationService';
import { secureStore } from '@/core/platform/secureStore';
import type { KeyValueStore } from '@/core/platform/secureStore/types';
import { urlLauncher } from '@/core/platform/urlLauncher';
import type { UrlLauncher } from '@/core/platform/urlLauncher/types';

/** What the settings, about and help screens ask of the rest of the app. */
export interface SettingsServices {
  preferences: KeyValueStore;
  notifications: Pick<NotificationService, 'requestPermission' | 'disable' | 'showTest'>;
  urlLauncher: UrlLauncher;
}

// A getter: the shared notification service is built on first use.
const appServices: SettingsServices = {
  preferences: secureStore.preferenceStore,
  get notifications() {
    return NotificationService.instance;
  },
  urlLauncher,
};

export const SettingsServicesContext = createContext<SettingsServices>(appServices);

export function useSettingsServices(): SettingsServices {
  return useContext(SettingsServicesContext);
}
