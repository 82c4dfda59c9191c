/*
 * Holds the identifiers and French wording of the app's notifications: constants for the rewards
 * and the test, builders for those about one party or quest. A builder derives its identifier from
 * the record's id through stableSlot, so the same record gets the same number on each run, and
 * passes the record's text through siteTextWithin before it enters a sentence.
 */
import { siteTextWithin } from '@/core/api/siteText';
import type { NotificationContent } from '@/core/platform/notifications/types';

import type { PartyFacts, QuestFacts } from './inputs';
import { stableSlot } from './stableId';

/*
 * Identifier ranges: 101 and 102 for the daily rewards, 2000–2899 reminders,
 * 3000–3799 new parties, 4000–4899 finished quests, 9001 the test. Two events
 * may share an identifier; the later notification then replaces the earlier.
 */
export const CHEST_ID = 101;
export const WHEEL_ID = 102;
export const REMINDER_FIRST_ID = 2000;
export const REMINDER_LAST_ID = 2899;
export const TEST_ID = 9001;

export const chestNotification: NotificationContent = {
  id: CHEST_ID,
  title: 'Votre coffre est disponible',
  body: 'Ouvrez Quillmere pour récupérer votre récompense quotidienne.',
  payload: 'rewards',
};

export const wheelNotification: NotificationContent = {
  id: WHEEL_ID,
  title: 'Votre roue est prête',
  body: 'Votre tour gratuit vous attend dans Quillmere.',
  payload: 'rewards',
};

export const testNotification: NotificationContent = {
  id: TEST_ID,
  title: 'Quillmere est prêt',
  body: 'Les alertes de parties, quêtes et récompenses sont activées.',
  payload: 'settings',
};

/**
 * Slots run from 0 to 899, which keeps the result inside the reminder range. Party id "1" hashes
 * to 17 × 37 + 49 = 678 and gets 2678.
 */
export function reminderId(partyId: string): number {
  return REMINDER_FIRST_ID + stableSlot(partyId, 900);
}

/**
 * Both ends count. The service's clean-up cancels only identifiers accepted here, so a wider range
 * would expose other kinds to it.
 */
export function isReminderId(id: number): boolean {
  return id >= REMINDER_FIRST_ID && id <= REMINDER_LAST_ID;
}

/**
 * The hour in the title must match the lead the service subtracts from the start when scheduling.
 */
export function partyReminder(party: PartyFacts): NotificationContent {
  return {
    id: reminderId(party.id),
    title: 'Votre partie commence dans 1 heure',
    body: `${siteTextWithin(party.game)} avec ${siteTextWithin(party.host)} à ${siteTextWithin(party.time)}.`,
    payload: 'parties',
  };
}

export function newPartyNotification(party: PartyFacts): NotificationContent {
  // An empty date drops the whole "le …" part, leaving "cherche des joueurs." as a complete
  // sentence.
  const when = party.date === '' ? '' : ` le ${siteTextWithin(party.date)}`;
  return {
    id: 3000 + stableSlot(party.id, 800),
    title: `Nouvelle partie : ${siteTextWithin(party.game)}`,
    body: `${siteTextWithin(party.host)} cherche des joueurs${when}.`,
    payload: 'parties',
  };
}

export function questReadyNotification(quest: QuestFacts): NotificationContent {
  return {
    id: 4000 + stableSlot(quest.id, 900),
    title: 'Quête terminée',
    body: `${siteTextWithin(quest.title)} est prête : récupérez ${quest.xp} XP.`,
    payload: 'quests',
  };
}
