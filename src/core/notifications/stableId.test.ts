/*
 * Pins the text hash to exact values, then the notification ids derived from it for quests, new
 * parties and reminders. Both must stay fixed, because a notification is found again later by its
 * id.
 */
import { party, quest } from '../../../test/support/notificationRecords';
import { newPartyNotification, questReadyNotification, reminderId } from './notificationKinds';
import { stableId } from './stableId';

describe('stableId', () => {
  // For "42" the hash starts at 17, then 17 × 37 + 52 = 681 and 681 × 37 + 50 = 25247. The empty
  // text keeps the starting value.
  it.each([
    ['', 17n],
    ['42', 25247n],
    ['1234', 34413123n],
    // 15 characters: wraps around 2^64 on the way.
    ['party-2025-0007', 6006644167095798187n],
  ])('%j gives %s', (text, expected) => {
    expect(stableId(text)).toBe(expected);
  });

  it('hashes UTF-16 code units, so a character outside the BMP counts twice', () => {
    expect(stableId('🎲')).toBe((17n * 37n + 0xd83cn) * 37n + 0xdfb2n);
  });

  it('gives the absolute value when the wrapped hash is negative', () => {
    // Long enough to wrap many times; the sign of the raw hash varies.
    const texts = Array.from({ length: 200 }, (_, i) => `quest-${i}-${'x'.repeat(i % 23)}`);
    for (const text of texts) {
      const h = stableId(text);
      // The upper bound is exclusive, since 2^63 does not fit a signed 64-bit integer.
      expect(h >= 0n && h < 2n ** 63n).toBe(true);
    }
  });
});

describe('notification identifiers from stable ids', () => {
  // For "42" the hash 25247 leaves 47 when divided by 900 and 447 when divided by 800, matching
  // 4047, 3447 and 2047. The thousands keep the three kinds apart even when their remainders are
  // equal, as with quest and reminder here.
  it.each([
    ['42', 4047, 3447, 2047],
    ['1234', 4723, 3323, 2723],
    ['party-2025-0007', 4787, 3587, 2787],
  ])('%j gives quest %i, new party %i, reminder %i', (id, questId, partyId, reminder) => {
    expect(questReadyNotification(quest({ id })).id).toBe(questId);
    expect(newPartyNotification(party({ id })).id).toBe(partyId);
    expect(reminderId(id)).toBe(reminder);
  });
});
