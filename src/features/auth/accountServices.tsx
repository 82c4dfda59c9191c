import { createContext, type ReactNode, useContext } from 'react';

import { AuthService } from '@/core/auth/authService';
import { NotificationService } from '@/core/notifications/notificationService';

/** What the splash and the account screens ask of the services. */
export interface AccountServices {
  auth: Pick<AuthService, 'login' | 'register' | 'createCharacter' | 'restoreSession'>;
  notifications: Pick<NotificationService, 'enabled' | 'requestPermission'>;
}

const AccountServicesContext = createContext<AccountServices | null>(null);

let shared: AccountServices | null = null;

// Built on first use: the singletons open the platform's store and client.
function sharedServices(): AccountServices {
  shared ??= { auth: AuthService.instance, notifications: NotificationService.instance };
  return shared;
}

/** Hands other services to the screens below, e.g. fakes. */
export function AccountServicesProvider({
  services,
  children,
}: {
  services: AccountServices;
  children: ReactNode;
}) {
  return (
    <AccountServicesContext.Provider value={services}>{children}</AccountServicesContext.Provider>
  );
}

/** The provided services, else the application's singletons. */
export function useAccountServices(): AccountServices {
  return useContext(AccountServicesContext) ?? sharedServices();
}
