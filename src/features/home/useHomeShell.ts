import { StackActions } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { AuthUser } from '@/core/auth/authUser';
import type { ActivityItem } from '@/features/community';
import type { RewardState } from '@/features/rewards';
import type { FocusRef } from '@/shared/focus/focusScope';
import { useAnswer } from '@/shared/hooks/useAnswer';
import { useBusyGuard } from '@/shared/hooks/useBusyGuard';
import { type Message, useMessageBar } from '@/shared/hooks/useMessageBar';
import { useMounted } from '@/shared/hooks/useMounted';
import type { AppNavigation } from '@/shared/navigation/routes';

import type { HomeServices } from './homeServices';

/** Registered by the quests and ranking screens; pushed by name, so the shell imports neither. */
export const QUESTS_ROUTE = 'QuestsPage';
export const RANKING_ROUTE = 'RankingPage';

export const PROFILE_SYNCED = 'Profil synchronisé.';

export type ShellNavigation = Pick<
  AppNavigation,
  'dispatch' | 'addListener' | 'reset' | 'getState'
>;

/** The home screen's tabs, by what each holds. */
export type HomeTab = 'home' | 'rewards' | 'parties' | 'adventurer' | 'menu';

export interface HomeShellState {
  tab: HomeTab;
  /** Chosen by a link inside the tab it replaces, not on the bar: its heading takes the focus. */
  tabByLink: boolean;
  loggingOut: boolean;
  refreshing: boolean;
  user: AuthUser;
  rewardState: RewardState | null;
  activity: readonly ActivityItem[];
  message: Message;
  logoutDialogVisible: boolean;
  /** The control that asked to sign out, which gets the focus back. */
  logoutOpener?: FocusRef;
}

export interface HomeShellActions {
  /** A tap on the navigation bar: "Accueil" also refreshes. */
  select(tab: HomeTab): void;
  /** The dashboard's links to other tabs: nothing is refreshed. */
  show(tab: HomeTab): void;
  refreshProfile(): Promise<void>;
  refreshRewards(): Promise<void>;
  refreshActivity(): Promise<void>;
  syncNotifications(): Promise<void>;
  openQuests(): void;
  openRanking(): void;
  /** `opener`: the control that asks, given the focus back when the dialog closes. */
  logout(opener?: FocusRef): Promise<void>;
  answerLogout(confirmed: boolean): void;
  /** Handed to the rewards tab, which reports each status it loads. */
  onRewardState(state: RewardState): void;
  dismissMessage(): void;
}

/**
 * The home screen's shared state and the flows that outlive a tab body:
 * refreshes, the notification synchronisation, the quests and ranking screens
 * and the sign-out. Each guard drops a second call, even one made before the
 * next render.
 */
export function useHomeShell(
  initialUser: AuthUser,
  services: HomeServices,
  navigation: ShellNavigation,
): [HomeShellState, HomeShellActions] {
  const [{ tab, tabByLink }, setShown] = useState<{ tab: HomeTab; tabByLink: boolean }>({
    tab: 'home',
    tabByLink: false,
  });
  const { busy: refreshing, run: underRefresh } = useBusyGuard();
  const {
    busy: loggingOut,
    isBusy: isLoggingOut,
    begin: beginLogout,
    end: endLogout,
  } = useBusyGuard();
  const [user, setUser] = useState(initialUser);
  const [rewardState, setRewardState] = useState<RewardState | null>(null);
  const [activity, setActivity] = useState<readonly ActivityItem[]>([]);
  const { message, say, dismiss } = useMessageBar();
  // A dialog still open when the screen goes counts as a refusal.
  const logoutAnswer = useAnswer<boolean, { opener?: FocusRef }>(false);
  const { ask: askLogout, answer: answerLogout, waiting: askingLogout } = logoutAnswer;

  const mounted = useMounted();
  // No state: nothing on screen shows a synchronisation.
  const syncing = useRef(false);

  const actions = useMemo<HomeShellActions>(() => {
    const shown = () => mounted.current;

    const refreshRewards = async () => {
      try {
        const status = await services.rewards.status();
        if (shown()) setRewardState(status);
      } catch {
        // Background refresh: the last status stays on screen.
      }
    };

    const refreshActivity = async () => {
      try {
        const items = await services.community.activity();
        if (shown()) setActivity(items);
      } catch {
        // Background refresh: the last feed stays on screen.
      }
    };

    const syncNotifications = async () => {
      if (syncing.current) return;
      syncing.current = true;
      try {
        const [status, parties, quests] = await Promise.allSettled([
          services.rewards.status(),
          services.parties.list(),
          services.community.quests(),
        ]);
        if (
          status.status !== 'fulfilled' ||
          parties.status !== 'fulfilled' ||
          quests.status !== 'fulfilled'
        ) {
          return;
        }
        if (shown()) setRewardState(status.value);
        // Still run when the screen has gone: what was fetched gets announced.
        await services.notifications.sync(parties.value, quests.value, status.value);
      } catch {
        // Never shown; the next synchronisation tries again.
      } finally {
        syncing.current = false;
      }
    };

    const startRefreshes = () => {
      void refreshRewards();
      void refreshActivity();
      void syncNotifications();
    };

    const refreshProfile = async () => {
      await underRefresh(async () => {
        try {
          const fresh = await services.auth.restoreSession();
          if (!shown()) return;
          if (fresh) {
            setUser(fresh);
            say(PROFILE_SYNCED);
          }
          await refreshRewards();
          await refreshActivity();
          await syncNotifications();
        } catch {
          // The store failed under the session: nothing to show, and the
          // button must come back so that the member can try again.
        }
      });
    };

    const logout = async (opener?: FocusRef) => {
      if (isLoggingOut() || askingLogout()) return;
      const confirmed = await askLogout({ opener });
      if (!confirmed || !shown()) return;
      beginLogout();
      try {
        await services.auth.logout();
      } catch {
        // The stored sign-in could not be cleared: stay, and let the member retry.
        endLogout();
        return;
      }
      if (shown()) navigation.reset({ index: 0, routes: [{ name: 'LoginPage' }] });
    };

    return {
      select(selected) {
        setShown({ tab: selected, tabByLink: false });
        if (selected === 'home') startRefreshes();
      },
      show(shown) {
        setShown({ tab: shown, tabByLink: true });
      },
      refreshProfile,
      refreshRewards,
      refreshActivity,
      syncNotifications,
      openQuests() {
        const before = navigation.getState();
        navigation.dispatch(StackActions.push(QUESTS_ROUTE));
        const after = navigation.getState();
        const top: string | undefined = after.routes.at(-1)?.name;
        // A push that no navigator handled leaves the stack as it was; listening
        // anyway would refresh on the return from whatever screen comes next.
        if (after === before || top !== QUESTS_ROUTE) return;
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          if (!shown()) return;
          void refreshActivity();
          void refreshRewards();
        });
      },
      openRanking() {
        navigation.dispatch(StackActions.push(RANKING_ROUTE));
      },
      logout,
      answerLogout,
      onRewardState(state) {
        if (shown()) setRewardState(state);
      },
      dismissMessage: dismiss,
    };
  }, [
    services,
    navigation,
    mounted,
    say,
    dismiss,
    askLogout,
    answerLogout,
    askingLogout,
    underRefresh,
    isLoggingOut,
    beginLogout,
    endLogout,
  ]);

  // At start only: the three run side by side, none waiting for another.
  useEffect(() => {
    void actions.refreshRewards();
    void actions.refreshActivity();
    void actions.syncNotifications();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return [
    {
      tab,
      tabByLink,
      loggingOut,
      refreshing,
      user,
      rewardState,
      activity,
      message,
      logoutDialogVisible: logoutAnswer.question !== null,
      logoutOpener: logoutAnswer.question?.opener,
    },
    actions,
  ];
}
