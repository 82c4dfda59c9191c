/*
 * Builds the data of the dashboard's action cards from the reward status and picks the icon of an
 * activity row. Only the chest and the wheel depend on the status; the quests and ranking cards
 * are constant. Nothing is kept between calls, so a new status shows only after a new call.
 */
import type { RewardState } from '@/features/rewards';

import type { CardIconName } from './RewardArtwork';

export type CardAction = 'rewards' | 'quests' | 'ranking';

export interface DashboardCard {
  /**
   * Tells the cards apart where `action` cannot: the chest and the wheel both carry 'rewards'.
   */
  key: 'chest' | 'wheel' | 'quests' | 'ranking';
  icon: CardIconName;
  title: string;
  subtitle: string;
  accent: string;
  /**
   * Empty for the wheel, and for the chest as long as the status is null.
   */
  artwork: string;
  isWheel: boolean;
  action: CardAction;
}

/** The four cards of "VOTRE TAVERNE", in order; unknown status reads as already used. */
export function dashboardCards(rewards: RewardState | null): readonly DashboardCard[] {
  const chestOpen = rewards?.chestAvailable ?? false;
  // Null is tested first because `chestOpen` is false for it too, and the last branch would then
  // read a field of null. An available chest shows its closed picture, a used one its open
  // picture.
  const chestPicture =
    rewards === null ? '' : chestOpen ? rewards.chestClosedImage : rewards.chestOpenImage;
  return [
    {
      key: 'chest',
      icon: 'archive-outline',
      title: 'Coffre',
      subtitle: chestOpen ? 'Disponible' : 'Ouvert aujourd’hui',
      accent: '#FFA040',
      artwork: chestPicture,
      isWheel: false,
      action: 'rewards',
    },
    {
      key: 'wheel',
      icon: 'target',
      title: 'Roue',
      subtitle: rewards?.wheelAvailable ? 'Tour gratuit' : 'Déjà tournée',
      accent: '#FF7167',
      artwork: '',
      isWheel: true,
      action: 'rewards',
    },
    {
      key: 'quests',
      icon: 'creation-outline',
      title: 'Quêtes',
      subtitle: 'Relevez les défis',
      accent: '#FFC45C',
      artwork: 'assets/images/quete1.png',
      isWheel: false,
      action: 'quests',
    },
    {
      key: 'ranking',
      icon: 'trophy-outline',
      title: 'Classement',
      subtitle: 'Suivez votre progression',
      accent: '#F4D27A',
      artwork: 'assets/images/classement.png',
      isWheel: false,
      action: 'ranking',
    },
  ];
}

/** The activity row's icon; the comparison is exact. */
export function activityIcon(type: string): CardIconName {
  // 'Party' with a capital, or a type not listed here, gets the lightning bolt.
  switch (type) {
    case 'party':
      return 'account-group-outline';
    case 'reward':
      return 'wallet-giftcard';
    case 'achievement':
      return 'trophy-outline';
    default:
      return 'lightning-bolt-outline';
  }
}

/** The feed shows its first five items only. */
export const ACTIVITY_SHOWN = 5;
