import type { ReactNode } from 'react';

import { PartiesPage } from '@/features/parties';
import { RewardsPage } from '@/features/rewards';
import { TabBackdrop } from '@/shared/widgets/TabBackdrop';

import { AdventurerPage } from './AdventurerPage';
import { DashboardPage } from './DashboardPage';
import { MenuPage } from './MenuPage';
import type { HomeShellActions, HomeShellState } from './useHomeShell';

/**
 * The body of each tab, by index; the backdrop alone for an index without one.
 * The dashboard gets the shell's state, `refreshProfile`, `show(1)`, `show(2)`,
 * `openQuests` and `openRanking`; the rewards tab gets `onRewardState`.
 */
export function homeTab(
  index: number,
  state: HomeShellState,
  actions: HomeShellActions,
): ReactNode {
  switch (index) {
    case 0:
      return (
        <DashboardPage
          user={state.user}
          rewardState={state.rewardState}
          activity={state.activity}
          refreshing={state.refreshing}
          onRefresh={() => void actions.refreshProfile()}
          onOpenRewards={() => actions.show(1)}
          onOpenParties={() => actions.show(2)}
          onOpenQuests={actions.openQuests}
          onOpenRanking={actions.openRanking}
        />
      );
    case 1:
      return <RewardsPage onRewardState={actions.onRewardState} />;
    case 2:
      return <PartiesPage />;
    case 3:
      return (
        <AdventurerPage
          user={state.user}
          refreshing={state.refreshing}
          onRefresh={actions.refreshProfile}
        />
      );
    case 4:
      return <MenuPage loggingOut={state.loggingOut} onLogout={() => void actions.logout()} />;
    default:
      return <TabBackdrop />;
  }
}
