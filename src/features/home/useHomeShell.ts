import { StackActions } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { AuthUser } from '@/core/auth/authUser';
import type { ActivityItem } from '@/features/community';
import type { RewardState } from '@/features/rewards';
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
  loggingOut: boolean;
  refreshing: boolean;
  user: AuthUser;
  rewardState: RewardState | null;
  activity: readonly ActivityItem[];
  /** The message bar's text; `serial` changes with each showing. */
  message: { text: string; serial: number } | null;
  logoutDialogVisible: boolean;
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
  logout(): Promise<void>;
  answerLogout(confirmed: boolean): void;
  /** Handed to the rewards tab, which reports each status it loads. */
  onRewardState(state: RewardState): void;
  dismissMessage(): void;
}

/**
 * The home screen's shared state and the flows that outlive a tab body:
 * refreshes, the notification synchronisation, the quests and ranking screens
 * and the sign-out. Guards are refs, so that a second call made before the
 * next render is still dropped.
 */
export function useHomeShell(
  initialUser: AuthUser,
  services: HomeServices,
  navigation: ShellNavigation,
): [HomeShellState, HomeShellActions] {
  const [tab, setTab] = useState<HomeTab>('home');
  const [loggingOut, setLoggingOut] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [user, setUser] = useState(initialUser);
  const [rewardState, setRewardState] = useState<RewardState | null>(null);
  const [activity, setActivity] = useState<readonly ActivityItem[]>([]);
  const [message, setMessage] = useState<HomeShellState['message']>(null);
  const [logoutDialogVisible, setLogoutDialogVisible] = useState(false);

  const mounted = useMounted();
  const guards = useRef({ refreshing: false, syncing: false, loggingOut: false });
  const pendingAnswer = useRef<((confirmed: boolean) => void) | null>(null);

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
      if (guards.current.syncing) return;
      guards.current.syncing = true;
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
        guards.current.syncing = false;
      }
    };

    const startRefreshes = () => {
      void refreshRewards();
      void refreshActivity();
      void syncNotifications();
    };

    const refreshProfile = async () => {
      if (guards.current.refreshing) return;
      guards.current.refreshing = true;
      setRefreshing(true);
      try {
        const fresh = await services.auth.restoreSession();
        if (!shown()) return;
        if (fresh) {
          setUser(fresh);
          setMessage((m) => ({ text: PROFILE_SYNCED, serial: (m?.serial ?? 0) + 1 }));
        }
        await refreshRewards();
        await refreshActivity();
        await syncNotifications();
      } catch {
        // The store failed under the session: nothing to show, and the
        // button must come back so that the member can try again.
      } finally {
        guards.current.refreshing = false;
        if (shown()) setRefreshing(false);
      }
    };

    const askLogout = () =>
      new Promise<boolean>((resolve) => {
        pendingAnswer.current = resolve;
        setLogoutDialogVisible(true);
      });

    const logout = async () => {
      if (guards.current.loggingOut || pendingAnswer.current) return;
      const confirmed = await askLogout();
      if (!confirmed || !shown()) return;
      guards.current.loggingOut = true;
      setLoggingOut(true);
      try {
        await services.auth.logout();
      } catch {
        // The stored sign-in could not be cleared: stay, and let the member retry.
        guards.current.loggingOut = false;
        if (shown()) setLoggingOut(false);
        return;
      }
      if (shown()) navigation.reset({ index: 0, routes: [{ name: 'LoginPage' }] });
    };

    return {
      select(selected) {
        setTab(selected);
        if (selected === 'home') startRefreshes();
      },
      show: setTab,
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
      answerLogout(confirmed) {
        const resolve = pendingAnswer.current;
        pendingAnswer.current = null;
        setLogoutDialogVisible(false);
        resolve?.(confirmed);
      },
      onRewardState(state) {
        if (shown()) setRewardState(state);
      },
      dismissMessage() {
        setMessage(null);
      },
    };
  }, [services, navigation, mounted]);

  useEffect(
    () => () => {
      // A dialog still open when the screen goes counts as a refusal.
      const resolve = pendingAnswer.current;
      pendingAnswer.current = null;
      resolve?.(false);
    },
    [],
  );

  // At start only: the three run side by side, none waiting for another.
  useEffect(() => {
    void actions.refreshRewards();
    void actions.refreshActivity();
    void actions.syncNotifications();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return [
    { tab, loggingOut, refreshing, user, rewardState, activity, message, logoutDialogVisible },
    actions,
  ];
}
