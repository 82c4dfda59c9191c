import { siteTextWithin } from '@/core/api/siteText';

import type { QuestItem } from './questItem';

/** The chips of the quests screen, in their order. */
export const QUEST_FILTERS = ['Toutes', 'À récupérer', 'En cours', 'Terminées'] as const;
export type QuestFilter = (typeof QUEST_FILTERS)[number];

const kept: Record<QuestFilter, (quest: QuestItem) => boolean> = {
  Toutes: () => true,
  'À récupérer': (q) => q.ready,
  'En cours': (q) => !q.claimed && !q.ready && !q.locked,
  Terminées: (q) => q.claimed,
};

/** The quests a chip keeps, in the order received. */
export function questsKept(quests: readonly QuestItem[], filter: QuestFilter): QuestItem[] {
  return quests.filter(kept[filter]);
}

/** What a card shows where a quest that is not ready would have its button. */
export function questStatus(quest: QuestItem): 'TERMINÉE' | 'VERROUILLÉE' | 'EN COURS' {
  if (quest.claimed) return 'TERMINÉE';
  if (quest.locked) return 'VERROUILLÉE';
  return 'EN COURS';
}

export function questMeta(quest: QuestItem): string {
  return `${siteTextWithin(quest.difficulty)} • ${quest.xp} XP`;
}

/** The raw numbers, even past the target or with no target. */
export function questCount(quest: QuestItem): string {
  return `${quest.value} / ${quest.target}`;
}

/** The card read as one group by a screen reader. */
export function questCardLabel(quest: QuestItem): string {
  const state = quest.ready ? 'à récupérer' : questStatus(quest).toLowerCase();
  return `${quest.title}, ${quest.difficulty}, ${quest.xp} XP, ${quest.value} sur ${quest.target}, ${state}`;
}

/** The points, then the quest: two ready quests may be worth the same points. */
export function claimButtonLabel(quest: QuestItem): string {
  return `Récupérer ${quest.xp} XP, ${siteTextWithin(quest.title)}`;
}

/** Shown once a claim has gone through, with the points of the quest as it was tapped. */
export function claimedMessage(quest: QuestItem): string {
  return `+${quest.xp} XP récupérés`;
}
