/*
 * Drives `useHomeShell` by itself and reads its state and actions from `result.current`. The first
 * group covers what refreshes and tab changes leave in the state; the second unmounts the hook in
 * the middle of a flow and checks that the rest does not run. Deferred promises hold a service
 * call open so that the unmount falls at a chosen await. Each test settles after rendering, so the
 * refreshes made at start do not mix with what it measures.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AuthUser } from '@/core/auth/authUser';
import { ActivityItem } from '@/features/community/activityItem';
import { RewardState } from '@/features/rewards/rewardState';

import { deferred } from '../../../test/support/deferred';
import { fakeHomeServices, recordingHomeServices } from './homeServices.fake';
import { type ShellNavigation, useHomeShell } from './useHomeShell';

const user = AuthUser.fromJson({ username: 'bram' });
/**
 * `getState` answers undefined, which is enough here: only `openQuests` reads it, and no test in
 * this group of files' hook suite calls that.
 */
const navigation: ShellNavigation = {
  dispatch: jest.fn(),
  reset: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  getState: jest.fn(),
};

const settle = () => act(async () => {});

describe('useHomeShell', () => {
  it('stores each status the rewards tab reports', async () => {
    const shell = fakeHomeServices();
    const { result } = renderHook(() => useHomeShell(user, shell, navigation));
    await settle();
    const reported = RewardState.fromJson({ wheel: { available: true } });

    act(() => result.current[1].onRewardState(reported));
    // Compared by identity: the reported object itself replaces the status loaded at start.
    expect(result.current[0].rewardState).toBe(reported);
  });

  it('keeps the last feed when an activity refresh fails', async () => {
    const feed = [ActivityItem.fromJson({ title: 'Nouvelle partie' })];
    // Read again at each call through `() => answer()`, so the test can change the reply while the
    // hook keeps the same services.
    let answer: () => Promise<ActivityItem[]> = async () => feed;
    const shell = fakeHomeServices({
      community: { activity: () => answer(), quests: async () => [] },
    });
    const { result } = renderHook(() => useHomeShell(user, shell, navigation));
    await settle();
    expect(result.current[0].activity).toBe(feed);

    answer = async () => {
      throw new Error('offline');
    };
    // The refresh swallows the failure, so this await resolves; a rejection would fail the test
    // here.
    await act(() => result.current[1].refreshActivity());
    expect(result.current[0].activity).toBe(feed);
  });

  it("shows the dashboard links' tabs without refreshing", async () => {
    const status = jest.fn(async () => RewardState.fromJson({}));
    const shell = fakeHomeServices({ rewards: { status } });
    const { result } = renderHook(() => useHomeShell(user, shell, navigation));
    await settle();
    // The start asks for the status twice, once for the rewards and once for the synchronisation.
    status.mockClear();

    act(() => result.current[1].show('rewards'));
    await settle();
    expect(result.current[0].tab).toBe('rewards');
    expect(status).not.toHaveBeenCalled();
  });
});

describe('once the home screen has gone', () => {
  it('a profile refresh stops after the session comes back', async () => {
    const restore = deferred<AuthUser | null>();
    const { calls, services: shell } = recordingHomeServices({
      auth: { restoreSession: () => restore.promise, logout: async () => undefined },
    });
    const { result, unmount } = renderHook(() => useHomeShell(user, shell, navigation));
    await settle();
    calls.length = 0;

    let refresh!: Promise<void>;
    // The braces keep the promise from being returned: `act` would otherwise wait for a refresh
    // that cannot end before `restore` is resolved.
    act(() => {
      refresh = result.current[1].refreshProfile();
    });
    // The unmount comes before the answer, so the flow wakes to find the screen gone and returns
    // before its first reload. The session is not null, so the empty log cannot be put down to a
    // failed restore.
    unmount();
    restore.resolve(AuthUser.fromJson({ username: 'bram2' }));
    await act(() => refresh);
    expect(calls).toEqual([]);
  });

  it('a confirmed sign-out does not start when the screen went before the answer was read', async () => {
    const logout = jest.fn(async () => undefined);
    const { services: shell } = recordingHomeServices({
      auth: { restoreSession: async () => null, logout },
    });
    const { result, unmount } = renderHook(() => useHomeShell(user, shell, navigation));
    await settle();

    let signOut!: Promise<void>;
    act(() => {
      signOut = result.current[1].logout();
    });
    // Both happen in one synchronous step. The answer settles the question, but the code after
    // `await askLogout` runs only once this callback is over, so it sees a confirmed answer and a
    // screen already gone.
    act(() => {
      result.current[1].answerLogout(true);
      unmount();
    });
    await act(() => signOut);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a sign-out that ends after the screen went shows no login screen', async () => {
    const done = deferred<void>();
    const { services: shell } = recordingHomeServices({
      auth: { restoreSession: async () => null, logout: () => done.promise },
    });
    // A `reset` of its own, so the final check counts calls from this test alone.
    const nav = { ...navigation, reset: jest.fn() };
    const { result, unmount } = renderHook(() => useHomeShell(user, shell, nav));
    await settle();

    let signOut!: Promise<void>;
    act(() => {
      signOut = result.current[1].logout();
    });
    act(() => result.current[1].answerLogout(true));
    // Lets the flow pass the confirmation and reach the pending `logout` call. Unmounting sooner
    // would repeat the previous case, where the sign-out never starts.
    await settle();
    unmount();
    done.resolve();
    await act(() => signOut);
    // The sign-out itself has completed; only the move to the login screen is skipped.
    expect(nav.reset).not.toHaveBeenCalled();
  });
});
