/*
 * Checks which quests each filter chip keeps and the texts a quest card shows or has read aloud.
 * The quests are decoded through `QuestItem.fromJson`, so the flags follow the real decoding
 * rules.
 */
import type { JsonObject } from '@/core/api/json';

import { QuestItem } from './questItem';
import {
  QUEST_FILTERS,
  questCardLabel,
  type QuestFilter,
  questsKept,
  questStatus,
} from './questView';

/**
 * `json` is spread last, so a test could also replace the id.
 */
const quest = (id: string, json: JsonObject = {}) => QuestItem.fromJson({ id, ...json });

// One quest of each state, in the order the site sent them.
const quests = [
  quest('open'),
  quest('ready', { ready: true }),
  quest('claimed', { claimed: true }),
  quest('locked', { locked: true }),
  quest('ready-claimed', { ready: true, claimed: true }),
  quest('locked-ready', { locked: true, ready: true }),
  quest('text-flag', { ready: 'true' }),
];

describe('questsKept', () => {
  // The chips overlap: a quest both ready and claimed is kept by "À récupérer" and by "Terminées".
  // "En cours" needs all three flags off, which includes 'text-flag', whose text 'true' decodes to
  // false.
  it.each<[QuestFilter, string[]]>([
    [
      'Toutes',
      ['open', 'ready', 'claimed', 'locked', 'ready-claimed', 'locked-ready', 'text-flag'],
    ],
    ['À récupérer', ['ready', 'ready-claimed', 'locked-ready']],
    ['En cours', ['open', 'text-flag']],
    ['Terminées', ['claimed', 'ready-claimed']],
  ])('"%s" keeps %j, in the order received', (filter, ids) => {
    expect(questsKept(quests, filter).map((q) => q.id)).toEqual(ids);
  });

  it('shows a locked quest only under "Toutes"', () => {
    // Goes through the full list of chips, so a chip added later is covered too. The quest is
    // locked but not ready; a locked quest that is ready also appears under "À récupérer".
    const shownUnder = QUEST_FILTERS.filter(
      (f) => questsKept([quest('locked', { locked: true })], f).length,
    );
    expect(shownUnder).toEqual(['Toutes']);
  });
});

describe('quest texts', () => {
  it.each<[string, JsonObject, string]>([
    ['claimed before locked', { claimed: true, locked: true }, 'TERMINÉE'],
    ['locked', { locked: true }, 'VERROUILLÉE'],
    ['neither', {}, 'EN COURS'],
  ])('status when %s: %s', (_name, json, status) => {
    expect(questStatus(quest('q', json))).toBe(status);
  });

  // Being ready takes precedence over the status text. The last row gives no value or target, so
  // the decoder's defaults are read out as "0 sur 1".
  it.each<[JsonObject, string]>([
    [
      { title: 'Explorateur', difficulty: 'Facile', xp: 50, value: 3, target: 5 },
      'Explorateur, Facile, 50 XP, 3 sur 5, en cours',
    ],
    [
      { title: 'Explorateur', difficulty: 'Facile', xp: 50, value: 5, target: 5, ready: true },
      'Explorateur, Facile, 50 XP, 5 sur 5, à récupérer',
    ],
    [
      { title: 'Chef', difficulty: 'Or', xp: 300, locked: true },
      'Chef, Or, 300 XP, 0 sur 1, verrouillée',
    ],
  ])('reads the card %j as one group', (json, label) => {
    expect(questCardLabel(quest('q', json))).toBe(label);
  });
});
