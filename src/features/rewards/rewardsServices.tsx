import { createContext, useContext } from 'react';

import { audio } from '@/core/platform/audio';
import type { Audio } from '@/core/platform/audio/types';

import { RewardService } from './rewardService';

/** What the rewards screen asks of the rest of the app; tests hand in their own. */
export interface RewardsServices {
  rewards: Pick<RewardService, 'status' | 'spinWheel' | 'claimChest'>;
  audio: Audio;
}

// A getter: the shared reward service is built on first use.
const appServices: RewardsServices = {
  get rewards() {
    return RewardService.instance;
  },
  audio,
};

export const RewardsServicesContext = createContext<RewardsServices>(appServices);

export function useRewardsServices(): RewardsServices {
  return useContext(RewardsServicesContext);
}
