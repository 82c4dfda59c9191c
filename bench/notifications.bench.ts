/*
 * Times one whole notification sync over large lists, with clock, store and gateway held in
 * memory. The lists and the stored ids are built once in setup and shared by the warm-up and timed
 * runs. The service, its gateway and its store are made anew inside the timed function, so
 * building them counts in the median.
 */
import { NotificationService } from '@/core/notifications/notificationService';
import { ManualClock } from '@/core/platform/clock/memory';
import { MemoryNotificationGateway } from '@/core/platform/notifications/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';

import { party, quest, rewards } from '../test/support/notificationRecords';
import type { Benchmark } from './run';

/**
 * Months count from 0, so this is noon on 14 June 2025, local time; the party days below run from
 * 15 to 28 June, all after it.
 */
const NOW = new Date(2025, 5, 14, 12, 0).getTime();
const COUNT = 1000;

/*
 * A busy run: half of the parties are new (announced), a third are joined and
 * dated later (reminders), half of the quests are ready and not yet announced,
 * the chest is posted and the wheel scheduled.
 */
function inputs() {
  const parties = Array.from({ length: COUNT }, (_, i) =>
    party({
      id: `party-2025-${String(i).padStart(4, '0')}`,
      game: 'Valheim',
      host: 'Lise',
      date: `2025-06-${String(15 + (i % 14)).padStart(2, '0')}`,
      time: `${String(i % 24).padStart(2, '0')}:30`,
      joinedByMe: i % 3 === 0,
      longTerm: i % 10 === 9,
    }),
  );
  const quests = Array.from({ length: COUNT }, (_, i) =>
    quest({ id: `quest-${i}`, ready: i % 2 === 0, claimed: i % 8 === 0 }),
  );
  // Ids are joined with "|". Even-numbered parties are listed as known; quests 0, 4, 8… are listed
  // as notified, leaving 2, 6, 10… ready but unlisted.
  const stored = {
    qm_known_party_ids: parties
      .filter((_, i) => i % 2 === 0)
      .map((p) => p.id)
      .join('|'),
    qm_notified_quests: quests
      .filter((_, i) => i % 4 === 0)
      .map((q) => q.id)
      .join('|'),
  };
  return { parties, quests, stored };
}

export const benchmarks: Benchmark[] = [
  {
    name: 'NotificationService.sync, 1,000 parties and 1,000 quests',
    goalMs: 10,
    setup: () => {
      const { parties, quests, stored } = inputs();
      const status = rewards({ available: true }, { nextAt: NOW + 3_600_000 });
      const clock = new ManualClock(NOW);
      return async () => {
        const service = new NotificationService({
          gateway: new MemoryNotificationGateway(clock),
          preferences: new MemoryKeyValueStore(stored),
          clock,
        });
        await service.sync(parties, quests, status);
      };
    },
  },
];
