import type { ReactNode } from 'react';

import { type CommunityScreenServices, CommunityServicesContext } from './communityServices';
import type { QuestItem } from './questItem';
import type { RankingEntry } from './rankingEntry';

export { deferred } from '../../../test/support/deferred';

/** Hands the given services to the quests and ranking screens. */
export function communityWrapper(community: CommunityScreenServices['community']) {
  const services = { community };
  return function CommunityWrapper({ children }: { children: ReactNode }) {
    return (
      <CommunityServicesContext.Provider value={services}>
        {children}
      </CommunityServicesContext.Provider>
    );
  };
}

/** A community service whose every call a test scripts; by default it never answers. */
export function fakeCommunity() {
  const pending = () => new Promise<never>(() => {});
  const community = {
    quests: jest.fn<Promise<QuestItem[]>, []>(pending),
    ranking: jest.fn<Promise<RankingEntry[]>, []>(pending),
    claimQuest: jest.fn<Promise<void>, [string]>(pending),
  } satisfies CommunityScreenServices['community'];
  return { ...community, wrapper: communityWrapper(community) };
}
