import { createContext, useContext } from 'react';

import { AuthService } from '@/core/auth/authService';
import { NotificationService } from '@/core/notifications/notificationService';

/** What the splash and the account screens ask of the services; tests hand in their own. */
export interface AccountServices {
  auth: Pick<AuthService, 'login' | 'register' | 'createCharacter' | 'restoreSession'>;
  notifications: Pick<NotificationService, 'enabled' | 'requestPermission'>;
}

// Getters: the shared instances are built on first use, not when a screen is imported.
const appServices: AccountServices = {
  get auth() {
    return AuthService.instance;
  },
  get notifications() {
    return NotificationService.instance;
  },
};

export const AccountServicesContext = createContext<AccountServices>(appServices);

export function useAccountServices(): AccountServices {
  return useContext(AccountServicesContext);
}
