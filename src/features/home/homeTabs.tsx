/*
 * Ties each home tab to its label, icons and body in one table, and renders the body of the tab
 * asked for. The rows hold no state: the shell's state and actions are handed to `body` at each
 * render, and each body passes its page only the parts that page uses.
 */
import type { ReactNode } from 'react';

import { PartiesPage } from '@/features/parties';
import { RewardsPage } from '@/features/rewards';
import type { CommunityGlyphName } from '@/shared/widgets/Glyph';

import { AdventurerPage } from './AdventurerPage';
import { DashboardPage } from './DashboardPage';
import { MenuPage } from './MenuPage';
import type { HomeShellActions, HomeShellState, HomeTab } from './useHomeShell';

type IconName = CommunityGlyphName;

export interface HomeTabRow {
  key: HomeTab;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  /** The tab's body, made anew each time the tab is selected. */
  body: (state: HomeShellState, actions: HomeShellActions) => ReactNode;
}

/**
 * The five tabs, in the bar's order. The dashboard gets the shell's state,
 * `refreshProfile`, `show('rewards')`, `show('parties')`, `openQuests` and
 * `openRanking`; the rewards tab gets `onRewardState`.
 */
export const HOME_TABS: readonly HomeTabRow[] = [
  {
    key: 'home',
    label: 'Accueil',
    icon: 'home-outline',
    selectedIcon: 'home',
    // The links use `show`, not `select`, so following one refreshes nothing. The promise of
    // `refreshProfile` is dropped here; the spinner follows `state.refreshing` instead.
    body: (state, actions) => (
      <DashboardPage
        user={state.user}
        rewardState={state.rewardState}
        activity={state.activity}
        refreshing={state.refreshing}
        onRefresh={() => void actions.refreshProfile()}
        onOpenRewards={() => actions.show('rewards')}
        onOpenParties={() => actions.show('parties')}
        onOpenQuests={actions.openQuests}
        onOpenRanking={actions.openRanking}
      />
    ),
  },
  {
    key: 'rewards',
    label: 'Bonus',
    icon: 'gift-outline',
    selectedIcon: 'gift',
    // A status loaded in this tab goes back to the shell through this callback, so the dashboard's
    // chest and wheel cards agree with it on return.
    body: (_state, actions) => <RewardsPage onRewardState={actions.onRewardState} />,
  },
  {
    key: 'parties',
    label: 'Parties',
    icon: 'gamepad-variant-outline',
    selectedIcon: 'gamepad-variant',
    body: () => <PartiesPage />,
  },
  {
    key: 'adventurer',
    label: 'Aventurier',
    icon: 'account-outline',
    selectedIcon: 'account',
    // Unlike the dashboard, this page receives `refreshProfile` itself and so can await its
    // promise.
    body: (state, actions) => (
      <AdventurerPage
        user={state.user}
        refreshing={state.refreshing}
        onRefresh={actions.refreshProfile}
      />
    ),
  },
  {
    key: 'menu',
    label: 'Menu',
    icon: 'menu',
    selectedIcon: 'menu-open',
    // `opener` is kept with the question so that the focus can return to it. The dropped promise
    // stays pending until the dialog is answered.
    body: (state, actions) => (
      <MenuPage loggingOut={state.loggingOut} onLogout={(opener) => void actions.logout(opener)} />
    ),
  },
];

/** The body of a tab. */
export function homeTab(tab: HomeTab, state: HomeShellState, actions: HomeShellActions): ReactNode {
  // Each `HomeTab` value needs a row: the `!` hides a missing one from the compiler, and the call
  // would then throw on undefined.
  return HOME_TABS.find((row) => row.key === tab)!.body(state, actions);
}
