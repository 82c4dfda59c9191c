import { MemoryHaptics } from '@/core/platform/haptics/memory';
import { MemoryUrlLauncher } from '@/core/platform/urlLauncher/memory';
import { RewardState } from '@/features/rewards/rewardState';

import type { HomeServices } from './homeServices';

/** Home services that answer at once with nothing; `overrides` replace whole services. */
export function fakeHomeServices(overrides: Partial<HomeServices> = {}): HomeServices {
  return {
    auth: { restoreSession: async () => null, logout: async () => undefined },
    rewards: { status: async () => RewardState.fromJson({}) },
    community: { activity: async () => [], quests: async () => [] },
    parties: { list: async () => [] },
    notifications: { sync: async () => undefined },
    haptics: new MemoryHaptics(),
    urlLauncher: new MemoryUrlLauncher(),
    ...overrides,
  };
}

/** The same, with each rewards status and activity load noted in `calls`, in order. */
export function recordingHomeServices(overrides: Partial<HomeServices> = {}) {
  const calls: string[] = [];
  const services = fakeHomeServices({
    rewards: {
      status: async () => {
        calls.push('status');
        return RewardState.fromJson({});
      },
    },
    community: {
      activity: async () => {
        calls.push('activity');
        return [];
      },
      quests: async () => [],
    },
    ...overrides,
  });
  return { calls, services };
}
