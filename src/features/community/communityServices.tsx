import { createContext, useContext } from 'react';

import { CommunityService } from './communityService';

/** What the quests and ranking screens ask of the rest of the app; tests hand in their own. */
export interface CommunityScreenServices {
  community: Pick<CommunityService, 'quests' | 'claimQuest' | 'ranking'>;
}

// A getter: the shared service is built on first use, not when a screen is imported.
const appServices: CommunityScreenServices = {
  get community() {
    return CommunityService.instance;
  },
};

export const CommunityServicesContext = createContext<CommunityScreenServices>(appServices);

export function useCommunityServices(): CommunityScreenServices {
  return useContext(CommunityServicesContext);
}
