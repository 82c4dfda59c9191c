import { act, renderHook } from '@testing-library/react-native';

import { AuthUser } from '@/core/auth/authUser';
import { MemoryHaptics } from '@/core/platform/haptics/memory';
import { MemoryUrlLauncher } from '@/core/platform/urlLauncher/memory';
import { ActivityItem } from '@/features/community/activityItem';
import { unansweredPartyChanges } from '@/features/parties/partiesServices.fake';
import { RewardState } from '@/features/rewards/rewardState';

import type { HomeServices } from './homeServices';
import { type ShellNavigation, useHomeShell } from './useHomeShell';

const user = AuthUser.fromJson({ username: 'bram' });
const navigation: ShellNavigation = {
  dispatch: jest.fn(),
  reset: jest.fn(),
  addListener: jest.fn(() => () => undefined),
};

function services(overrides: Partial<HomeServices> = {}): HomeServices {
  return {
    auth: { restoreSession: async () => null, logout: async () => undefined },
    rewards: { status: async () => RewardState.fromJson({}) },
    community: { activity: async () => [], quests: async () => [] },
    parties: { ...unansweredPartyChanges, list: async () => [] },
    notifications: { sync: async () => undefined },
    haptics: new MemoryHaptics(),
    urlLauncher: new MemoryUrlLauncher(),
    ...overrides,
  };
}

const settle = () => act(async () => {});

describe('useHomeShell', () => {
  it('stores each status the rewards tab reports', async () => {
    const shell = services();
    const { result } = renderHook(() => useHomeShell(user, shell, navigation));
    await settle();
    const reported = RewardState.fromJson({ wheel: { available: true } });

    act(() => result.current[1].onRewardState(reported));
    expect(result.current[0].rewardState).toBe(reported);
  });

  it('keeps the last feed when an activity refresh fails', async () => {
    const feed = [ActivityItem.fromJson({ title: 'Nouvelle partie' })];
    let answer: () => Promise<ActivityItem[]> = async () => feed;
    const shell = services({ community: { activity: () => answer(), quests: async () => [] } });
    const { result } = renderHook(() => useHomeShell(user, shell, navigation));
    await settle();
    expect(result.current[0].activity).toBe(feed);

    answer = async () => {
      throw new Error('offline');
    };
    await act(() => result.current[1].refreshActivity());
    expect(result.current[0].activity).toBe(feed);
  });

  it("shows the dashboard links' tabs without refreshing", async () => {
    const status = jest.fn(async () => RewardState.fromJson({}));
    const shell = services({ rewards: { status } });
    const { result } = renderHook(() => useHomeShell(user, shell, navigation));
    await settle();
    status.mockClear();

    act(() => result.current[1].show(1));
    await settle();
    expect(result.current[0].index).toBe(1);
    expect(status).not.toHaveBeenCalled();
  });

  it('refreshes activity and rewards when the quests screen closes', async () => {
    let onFocus: (() => void) | undefined;
    const nav: ShellNavigation = {
      ...navigation,
      dispatch: jest.fn(),
      addListener: jest.fn((_event: string, listener: () => void) => {
        onFocus = listener;
        return () => (onFocus = undefined);
      }) as unknown as ShellNavigation['addListener'],
    };
    const status = jest.fn(async () => RewardState.fromJson({}));
    const activity = jest.fn(async () => []);
    const shell = services({
      rewards: { status },
      community: { activity, quests: async () => [] },
    });
    const { result } = renderHook(() => useHomeShell(user, shell, nav));
    await settle();
    status.mockClear();
    activity.mockClear();

    act(() => result.current[1].openQuests());
    expect(nav.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'QuestsPage' } }),
    );
    await act(async () => onFocus?.());
    expect(activity).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledTimes(1);
    // Only the first return counts.
    expect(onFocus).toBeUndefined();
  });
});
