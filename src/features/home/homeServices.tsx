import { createContext, useContext } from 'react';

import { AuthService } from '@/core/auth/authService';
import { NotificationService } from '@/core/notifications/notificationService';
import { haptics } from '@/core/platform/haptics';
import type { Haptics } from '@/core/platform/haptics/types';
import { urlLauncher } from '@/core/platform/urlLauncher';
import type { UrlLauncher } from '@/core/platform/urlLauncher/types';
import { CommunityService } from '@/features/community';
import { PartyService } from '@/features/parties';
import { RewardService } from '@/features/rewards';

/** What the home screen asks of the rest of the app; tests hand in their own. */
export interface HomeServices {
  auth: Pick<AuthService, 'restoreSession' | 'logout'>;
  rewards: Pick<RewardService, 'status'>;
  community: Pick<CommunityService, 'activity' | 'quests'>;
  parties: Pick<PartyService, 'list'>;
  notifications: Pick<NotificationService, 'sync'>;
  haptics: Haptics;
  urlLauncher: UrlLauncher;
}

// Getters: the shared instances are built on first use, not when a screen is imported.
const appServices: HomeServices = {
  get auth() {
    return AuthService.instance;
  },
  get rewards() {
    return RewardService.instance;
  },
  get community() {
    return CommunityService.instance;
  },
  get parties() {
    return PartyService.instance;
  },
  get notifications() {
    return NotificationService.instance;
  },
  haptics,
  urlLauncher,
};

export const HomeServicesContext = createContext<HomeServices>(appServices);

export function useHomeServices(): HomeServices {
  return useContext(HomeServicesContext);
}
