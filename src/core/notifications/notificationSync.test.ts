import { ManualClock } from '@/core/platform/clock/memory';
import { MemoryNotificationGateway } from '@/core/platform/notifications/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';
import type { QuestItem } from '@/features/community/questItem';
import type { Party } from '@/features/parties/party';
import type { RewardState } from '@/features/rewards/rewardState';

import { party, quest, rewards } from '../../../test/support/notificationRecords';
import { newPartyNotification, questReadyNotification } from './notificationKinds';
import { NotificationService } from './notificationService';

/**
 * Takes months from 1 to 12 and gives local-time milliseconds, so the expected day keys and
 * reminder hours hold in the time zone the tests run in.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const NOON = local(2025, 6, 14, 12, 0);

/**
 * The gateway and the service share one clock, so moving it affects both what counts as due and
 * what the service takes as now. The stored argument plays the part of what earlier runs left
 * behind; with none, the service sees a first run.
 */
function setUp(stored: Record<string, string> = {}, now = NOON) {
  const clock = new ManualClock(now);
  const gateway = new MemoryNotificationGateway(clock);
  const preferences = new MemoryKeyValueStore(stored);
  const service = new NotificationService({ gateway, preferences, clock });
  // Defaults let a test pass only the records it is about. The promise from sync is returned so
  // that a test can wait for it or expect it to reject.
  const run = (parties: Party[] = [], quests: QuestItem[] = [], status: RewardState = rewards()) =>
    service.sync(parties, quests, status);
  return { clock, gateway, preferences, service, run };
}

/**
 * The store logs reads and writes in one list as text, a write being "write key=value", so the
 * prefix separates them.
 */
const writes = (store: MemoryKeyValueStore) => store.calls.filter((c) => c.startsWith('write '));

describe('sync with notifications switched off', () => {
  it('only cancels everything, without touching the bookkeeping', async () => {
    const stored = { qm_setting_notifications: 'false', qm_known_party_ids: 'a' };
    const { gateway, preferences, run } = setUp(stored);
    await gateway.post({ id: 101, title: 't', body: 'b', payload: 'rewards' });
    await gateway.schedule({ id: 2047, title: 't', body: 'b', payload: 'parties' }, NOON + 1e6);
    // Empties the log so that the post and the schedule used as preparation are not mistaken for
    // work done by the run.
    gateway.calls.length = 0;

    const later = local(2025, 6, 14, 21, 0);
    // Each argument would cause something if notifications were on: an unknown party that is also
    // joined, a ready quest, an available chest and a wheel due later today.
    await run(
      [party({ id: 'b', date: '2025-06-14', time: '21:00', joinedByMe: true })],
      [quest({ id: 'q', ready: true })],
      rewards({ available: true }, { nextAt: later }),
    );
    expect(gateway.calls).toEqual(['setUp', 'cancelAll']);
    expect(gateway.shown.size + gateway.scheduled.size).toBe(0);
    // The switch is the only key read, so the known party ids stay as they were for the time
    // notifications are turned on again.
    expect(preferences.calls).toEqual(['read qm_setting_notifications']);
  });
});

describe('new parties', () => {
  const dated = (id: string, fields = {}) => party({ id, date: '2025-06-20', ...fields });

  it('are only recorded on the first run, in list order, without long-term or request ones', async () => {
    const { gateway, preferences, run } = setUp();
    // Nothing is stored yet, so the run only takes stock. Of the six entries, the long-term one,
    // the request, the one with a blank id and the second b are dropped, which leaves b|a in list
    // order rather than sorted.
    await run([
      dated('b'),
      party({ id: 'long', longTerm: true }),
      dated('a'),
      party({ id: 'ask', interestOnly: true }),
      dated(''),
      dated('b'),
    ]);
    expect(gateway.posted).toEqual([]);
    expect(preferences.data.get('qm_known_party_ids')).toBe('b|a');
  });

  it('announces a party published after the last run, once', async () => {
    const { gateway, preferences, run } = setUp({ qm_known_party_ids: 'a' });
    const list = [dated('a'), dated('party-2025-0007', { game: 'Valheim', host: 'Lise' })];
    await run(list);
    // The first run has added the party to the stored ids, so the same list gives no second post.
    await run(list);
    expect(gateway.posted).toEqual([
      {
        id: 3587,
        title: 'Nouvelle partie : Valheim',
        body: 'Lise cherche des joueurs le 2025-06-20.',
        payload: 'parties',
      },
    ]);
    expect(preferences.data.get('qm_known_party_ids')).toBe('a|party-2025-0007');
  });

  it('leaves the date out of the text when there is none', async () => {
    const { gateway, run } = setUp({ qm_known_party_ids: 'a' });
    await run([party({ id: '42' })]);
    // The name Bob comes from the record helper's default host. The sentence must close properly
    // without the date part.
    expect(gateway.posted.map((n) => n.body)).toEqual(['Bob cherche des joueurs.']);
  });

  it.each([
    ['a long-term recruitment', { longTerm: true }],
    ['a play request', { interestOnly: true }],
  ])('never announces or reminds %s', async (_, kind) => {
    const { gateway, run } = setUp({ qm_known_party_ids: 'a' });
    // The party is unknown, owned by the member and starts tonight, so without its kind it would
    // get both an announcement and a reminder.
    await run([party({ id: 'n', date: '2025-06-14', time: '21:00', owner: true, ...kind })]);
    expect(gateway.posted).toEqual([]);
    expect(gateway.scheduleLog).toEqual([]);
  });

  it('announces nothing after a run that saw no open party', async () => {
    const { gateway, preferences, run } = setUp({ qm_known_party_ids: 'a' });
    await run([]);
    expect(preferences.data.get('qm_known_party_ids')).toBe('');
    // The empty run cleared the stored ids, and the next one behaves like a first run: b is
    // recorded without a post. Otherwise every open party would be announced at once after a
    // moment with none.
    await run([dated('b')]);
    expect(gateway.posted).toEqual([]);
  });

  // The stored ids are replaced by the current list at each run, not added to. After the first run
  // only a is left, so b counts as new when it returns. Quests work the other way and keep their
  // ids.
  it('announces again a party that dropped out of the list and came back', async () => {
    const { gateway, run } = setUp({ qm_known_party_ids: 'a|b' });
    await run([dated('a')]);
    await run([dated('a'), dated('b')]);
    expect(gateway.postedIds()).toEqual([newPartyNotification(dated('b')).id]);
  });
});

describe('party reminders', () => {
  // Id 42 gives reminder 2047, the number the tests below look for. Overrides are spread last, so
  // a case can undo the joined flag or the time.
  const member = (fields = {}) =>
    party({ id: '42', date: '2025-06-14', time: '21:00', joinedByMe: true, ...fields });

  it('is scheduled one hour before a party the member takes part in', async () => {
    const { gateway, run } = setUp();
    await run([member({ game: 'Valheim', host: 'Lise' })]);
    // The party starts at 21:00, so the reminder is set for 20:00 the same day, while the text
    // still gives the start time.
    expect(gateway.scheduleLog).toEqual([
      {
        atMs: local(2025, 6, 14, 20, 0),
        content: {
          id: 2047,
          title: 'Votre partie commence dans 1 heure',
          body: 'Valheim avec Lise à 21:00.',
          payload: 'parties',
        },
      },
    ]);
  });

  // Columns are the case, the changed fields, the current time and whether a reminder is expected.
  // The reminder time must be strictly in the future: at 19:59 the 20:00 reminder is a minute
  // ahead and is set, at 20:00 it equals now and is not.
  it.each([
    ['the owner', { joinedByMe: false, owner: true }, NOON, true],
    ['a party the member is not in', { joinedByMe: false }, NOON, false],
    ['a start 61 minutes away', {}, local(2025, 6, 14, 19, 59), true],
    ['a start exactly one hour away', {}, local(2025, 6, 14, 20, 0), false],
    ['a start 59 minutes away', {}, local(2025, 6, 14, 20, 1), false],
    ['a party already started', {}, local(2025, 6, 14, 22, 0), false],
    ['a time written 21h00', { time: '21h00' }, NOON, false],
    ['no date', { date: '' }, NOON, false],
  ])('for %s: scheduled %s', async (_, fields, now, scheduled) => {
    const { gateway, run } = setUp({}, now);
    await run([member(fields)]);
    expect(gateway.scheduled.has(2047)).toBe(scheduled);
  });

  it('of one party does not depend on another that cannot be read', async () => {
    const { gateway, run } = setUp();
    // The unreadable party comes first, so an error thrown for it, or a loop that ended there,
    // would lose the reminder of the second.
    await run([member({ id: 'x', time: 'soon' }), member()]);
    expect([...gateway.scheduled.keys()]).toEqual([2047]);
  });

  // Each case gives the list for the second run. In the last one a 12:30 start puts the reminder
  // at 11:30, already past at noon, so the old one must go without a new one replacing it.
  it.each([
    ['leaves the party', [member({ joinedByMe: false })]],
    ['sees the party disappear', []],
    ['sees it become a permanent recruitment', [member({ longTerm: true })]],
    ['sees it moved to start within the hour', [member({ time: '12:30' })]],
  ])('is cancelled when the member %s', async (_, next) => {
    const { clock, gateway, run } = setUp();
    await run([member(), member({ id: '1234' })]);
    // Id 9001 does not belong to a party reminder. The clean-up must leave it alone, which shows
    // that it picks what to cancel by id and not simply everything it no longer expects.
    await gateway.schedule({ id: 9001, title: 't', body: 'b', payload: 'settings' }, NOON + 1e6);
    clock.advance(60_000);
    await run([...next, member({ id: '1234' })]);
    expect([...gateway.scheduled.keys()].sort()).toEqual([2723, 9001]);
    // The reminder of party 1234 is still wanted, so it must stay in place rather than be
    // cancelled and set again.
    expect(gateway.calls).not.toContain('cancel 2723');
  });
});

describe('the reminder clean-up', () => {
  const member = (fields = {}) =>
    party({ id: '42', date: '2025-06-14', time: '21:00', joinedByMe: true, ...fields });
  const due = local(2025, 6, 14, 20, 0);

  // Alarms are inexact: a reminder just past its time may not have been shown yet.
  it.each([
    ['still in the party', [member()]],
    ['who has left the party', [member({ joinedByMe: false })]],
    ['whose party has gone', []],
  ])('keeps a reminder that is due but not shown yet, for a member %s', async (_, next) => {
    const { clock, gateway, run } = setUp({}, local(2025, 6, 14, 19, 0));
    // Makes the gateway deliver ten minutes late, which opens a gap where a reminder is past its
    // time but still listed as waiting.
    gateway.lateByMs = 10 * 60_000;
    await run([member()]);
    // At 20:02 the reminder is due and not yet delivered. Cancelling it now would mean the member
    // never sees it, even in the cases where the party is no longer in the list.
    clock.set(due + 2 * 60_000);
    await run(next);
    expect(gateway.calls).not.toContain('cancel 2047');
    // 20:10 is the due time plus the whole delay, so the reminder must have been delivered by
    // then.
    clock.set(due + 10 * 60_000);
    await gateway.pending();
    expect(gateway.shown.has(2047)).toBe(true);
  });

  // Both failures belong to the clean-up of old reminders, which must not stop the run. A failure
  // while scheduling a reminder does stop it, as the tests of a whole run show.
  it.each([
    ['listing what waits', (op: string) => op === 'pending'],
    ['cancelling a stale reminder', (op: string, id?: number) => op === 'cancel' && id === 2047],
  ])('failing at %s still announces the ready quests', async (_, fails) => {
    const { gateway, preferences, run } = setUp();
    await run([member()]);
    // Set only after the first run, so that reminder 2047 exists. The second run has no parties,
    // which makes it stale and leads to the cancel that fails.
    gateway.failWhen = (op, id) => (fails(op, id) ? new Error('refused') : null);
    await run([], [quest({ id: '42', ready: true })]);
    expect(gateway.postedIds()).toEqual([4047]);
    expect(preferences.data.get('qm_notified_quests')).toBe('42');
  });
});

describe('quests', () => {
  it('announces a quest that is ready, once, even when it comes back to ready', async () => {
    const { gateway, preferences, run } = setUp();
    await run([], [quest({ id: '42', title: 'Trois parties', xp: 50, ready: true })]);
    // Going back to not ready must not remove the id from the stored list, or the third run would
    // announce the quest again.
    await run([], [quest({ id: '42', ready: false })]);
    await run([], [quest({ id: '42', ready: true })]);
    expect(gateway.posted).toEqual([
      {
        id: 4047,
        title: 'Quête terminée',
        body: 'Trois parties est prête : récupérez 50 XP.',
        payload: 'quests',
      },
    ]);
    expect(preferences.data.get('qm_notified_quests')).toBe('42');
  });

  it('never announces a quest already claimed, or one not ready', async () => {
    const { gateway, preferences, run } = setUp();
    await run([], [quest({ id: 'a', ready: true, claimed: true }), quest({ id: 'b' })]);
    expect(gateway.posted).toEqual([]);
    // A run that announces no quest leaves the key unwritten.
    expect(writes(preferences).filter((w) => w.includes('qm_notified_quests'))).toEqual([]);
  });

  it('adds new ids after the ones already announced, in the order announced', async () => {
    // Blank pieces between the separators are dropped when the list is read, leaving b and a.
    const { gateway, preferences, run } = setUp({ qm_notified_quests: '|b||a|' });
    // Of these five, a and b are already stored and the second c repeats the first, so c and d are
    // posted and then appended: b|a|c|d.
    const ready = ['c', 'a', 'd', 'b', 'c'].map((id) => quest({ id, ready: true }));
    await run([], ready);
    expect(gateway.postedIds()).toEqual(
      ['c', 'd'].map((id) => questReadyNotification(quest({ id })).id),
    );
    expect(preferences.data.get('qm_notified_quests')).toBe('b|a|c|d');
  });
});

describe('texts from other members in notifications', () => {
  // FIRST STRONG ISOLATE and POP DIRECTIONAL ISOLATE, the Unicode pair that keeps the direction of
  // the text between them from reordering the rest of the sentence.
  const FSI = '\u2068';
  const PDI = '\u2069';

  it('carry no directional formatting, and isolate right-to-left names in the sentence', async () => {
    const { gateway, run } = setUp({ qm_known_party_ids: 'a' });
    // Override, embedding and isolate characters are placed in a game, a host, a date and a quest
    // title, so that each field that reaches a text is covered.
    await run(
      [
        party({
          id: '42',
          game: 'Valo\u202Erant',
          host: 'Zoé\u202E',
          date: '2025-06-14',
          time: '21:00',
          joinedByMe: true,
        }),
        party({ id: '43', game: 'Catan', host: 'שלום', date: '2025-06-20\u2066' }),
      ],
      [quest({ id: '7', title: '\u202BTrois parties', xp: 50, ready: true })],
    );
    // The control characters are gone from all of them. Only the Hebrew name is wrapped in the
    // isolate pair; a left-to-right name such as Zoé is left bare.
    expect(gateway.posted.map(({ title, body }) => [title, body])).toEqual([
      ['Nouvelle partie : Valorant', 'Zoé cherche des joueurs le 2025-06-14.'],
      ['Nouvelle partie : Catan', `${FSI}שלום${PDI} cherche des joueurs le 2025-06-20.`],
      ['Quête terminée', 'Trois parties est prête : récupérez 50 XP.'],
    ]);
    expect(gateway.scheduleLog.map((s) => s.content.body)).toEqual(['Valorant avec Zoé à 21:00.']);
  });
});

describe('chest and wheel', () => {
  // The same content is expected whether the chest is posted at once or scheduled for later, so
  // both ways share id 101 and one can replace the other.
  const chest = {
    id: 101,
    title: 'Votre coffre est disponible',
    body: 'Ouvrez Quillmere pour récupérer votre récompense quotidienne.',
    payload: 'rewards',
  };
  const wheel = {
    id: 102,
    title: 'Votre roue est prête',
    body: 'Votre tour gratuit vous attend dans Quillmere.',
    payload: 'rewards',
  };

  it('posts each once a day and writes the day', async () => {
    const { clock, gateway, preferences, run } = setUp();
    const both = rewards({ available: true }, { available: true });
    await run([], [], both);
    expect(gateway.posted).toEqual([chest, wheel]);
    expect([...gateway.shown.keys()]).toEqual([101, 102]);
    expect(preferences.snapshot()).toMatchObject({
      qm_notified_chest_day: '2025-06-14',
      qm_notified_wheel_day: '2025-06-14',
    });

    // Later the same day: the tray is cleared and nothing is posted again.
    clock.set(local(2025, 6, 14, 23, 59));
    // Leaves only the writes of the next run in the log.
    preferences.calls.length = 0;
    await run([], [], both);
    expect(gateway.postedIds()).toEqual([101, 102]);
    expect(gateway.shown.size).toBe(0);
    // The party ids are written even when the list is empty, but the day keys are not written
    // again, since nothing was posted.
    expect(writes(preferences)).toEqual(['write qm_known_party_ids=']);

    // The stored day is a local calendar day, so one minute after 23:59 both may be posted again,
    // although far less than 24 hours have gone by.
    clock.set(local(2025, 6, 15, 0, 0));
    await run([], [], both);
    expect(gateway.postedIds()).toEqual([101, 102, 101, 102]);
    expect(preferences.data.get('qm_notified_chest_day')).toBe('2025-06-15');
  });

  it('schedules each at its next time when not available', async () => {
    const { gateway, preferences, run } = setUp();
    const chestAt = local(2025, 6, 15, 6, 0);
    const wheelAt = local(2025, 6, 14, 18, 30);
    await run([], [], rewards({ nextAt: chestAt }, { nextAt: wheelAt }));
    expect(gateway.scheduleLog).toEqual([
      { content: chest, atMs: chestAt },
      { content: wheel, atMs: wheelAt },
    ]);
    expect(gateway.posted).toEqual([]);
    // Scheduling does not write the day. Only a direct post does, which is why a reward can still
    // be posted on a day when its scheduled notification fired.
    expect(writes(preferences)).toEqual(['write qm_known_party_ids=']);
  });

  // The next time must be strictly later than now, as with party reminders; NOON itself schedules
  // nothing.
  it.each([
    ['no next time', undefined],
    ['a next time already past', NOON - 1],
    ['a next time equal to now', NOON],
  ])('schedules nothing with %s, and removes what was scheduled', async (_, nextAt) => {
    const { gateway, run } = setUp();
    await run([], [], rewards({ nextAt: NOON + 3_600_000 }));
    await run([], [], rewards({ nextAt }));
    // The log keeps its one entry from the first run, while the live map must no longer hold id
    // 101.
    expect(gateway.scheduleLog).toHaveLength(1);
    expect(gateway.scheduled.has(101)).toBe(false);
  });

  it('posts again on a day when the scheduled one fired but the chest stayed unopened', async () => {
    const { clock, gateway, preferences, run } = setUp({ qm_notified_chest_day: '2025-06-13' });
    await run([], [], rewards({ nextAt: local(2025, 6, 15, 6, 0) }));
    clock.set(local(2025, 6, 15, 9, 0));
    // The alarm of 06:00 may still be waiting or already be shown at this point, so the sum
    // accepts either.
    expect(gateway.scheduled.size + gateway.shown.size).toBe(1);
    await run([], [], rewards({ available: true }));
    expect(gateway.postedIds()).toEqual([101]);
    expect(preferences.data.get('qm_notified_chest_day')).toBe('2025-06-15');
  });
});

describe('a run', () => {
  // Party a is known and joined, so it only gets a reminder; party b is unknown and not joined, so
  // it is only announced. Each step of the run thus has work of its own to fail at.
  const parties = [
    party({ id: 'a', date: '2025-06-14', time: '21:00', joinedByMe: true }),
    party({ id: 'b', date: '2025-06-20', time: '21:00' }),
  ];
  const quests = [quest({ id: 'q', ready: true })];
  const status = rewards({ available: true }, { available: true });
  const failure = new Error('refused');

  // Columns are the failing step, a test on the operation and id, the ids posted before it and the
  // whole store afterwards. A record is written after its posts: when the wheel fails, the chest
  // day is stored and the wheel day is not, so a later run can try the wheel again. The party ids
  // are already a|b when a reminder fails, so b is not announced twice.
  it.each([
    ['setting the platform up', (op: string) => op === 'setUp', [], { qm_known_party_ids: 'a' }],
    [
      'posting the wheel',
      (op: string, id?: number) => op === 'post' && id === 102,
      [101],
      { qm_known_party_ids: 'a', qm_notified_chest_day: '2025-06-14' },
    ],
    [
      'announcing a new party',
      (op: string, id?: number) => op === 'post' && id !== undefined && id >= 3000 && id < 4000,
      [101, 102],
      {
        qm_known_party_ids: 'a',
        qm_notified_chest_day: '2025-06-14',
        qm_notified_wheel_day: '2025-06-14',
      },
    ],
    [
      'scheduling a reminder',
      (op: string) => op === 'schedule',
      [101, 102, newPartyNotification(parties[1]!).id],
      {
        qm_known_party_ids: 'a|b',
        qm_notified_chest_day: '2025-06-14',
        qm_notified_wheel_day: '2025-06-14',
      },
    ],
    [
      'announcing a quest',
      (op: string, id?: number) => op === 'post' && id !== undefined && id >= 4000,
      [101, 102, newPartyNotification(parties[1]!).id],
      {
        qm_known_party_ids: 'a|b',
        qm_notified_chest_day: '2025-06-14',
        qm_notified_wheel_day: '2025-06-14',
      },
    ],
  ])('failing at %s stops there and keeps what came before', async (_, fails, posted, kept) => {
    const { gateway, preferences, run } = setUp({ qm_known_party_ids: 'a' });
    gateway.failWhen = (op, id) => (fails(op, id) ? failure : null);
    await expect(run(parties, quests, status)).rejects.toBe(failure);
    expect(gateway.postedIds()).toEqual(posted);
    // Compares the whole store, so a key written too early would fail here as well.
    expect(preferences.snapshot()).toEqual(kept);
  });

  it('stops when the store refuses, before the next step', async () => {
    const { gateway, preferences, run } = setUp({ qm_known_party_ids: 'a' });
    // Bound to the store because the replacement below calls it as a plain function.
    const write = preferences.write.bind(preferences);
    preferences.write = async (key, value) => {
      if (key === 'qm_known_party_ids') throw failure;
      return write(key, value);
    };
    await expect(run(parties, quests, status)).rejects.toBe(failure);
    expect(gateway.scheduleLog).toEqual([]);
    // Quests come after the party ids and the reminders, so their record is not even read.
    expect(preferences.calls).not.toContain('read qm_notified_quests');
  });

  it('writes each bookkeeping key at most once', async () => {
    // p0 is already known, which leaves 49 new parties. The even numbers from 0 to 48 are joined,
    // which gives 25 reminders.
    const many = Array.from({ length: 50 }, (_, i) =>
      party({ id: `p${i}`, date: '2025-06-20', time: '20:00', joinedByMe: i % 2 === 0 }),
    );
    const ready = Array.from({ length: 50 }, (_, i) => quest({ id: `q${i}`, ready: true }));
    const { gateway, preferences, run } = setUp({ qm_known_party_ids: 'p0' });
    await run(many, ready, status);
    // Cuts the key out of "write key=value". Duplicates are kept, so a key written twice would
    // make the list below too long.
    const keys = writes(preferences).map((w) => w.slice('write '.length, w.indexOf('=')));
    expect(keys.sort()).toEqual([
      'qm_known_party_ids',
      'qm_notified_chest_day',
      'qm_notified_quests',
      'qm_notified_wheel_day',
    ]);
    // Chest and wheel, 49 parties and 50 quests. The log has one entry per post, so two records
    // whose hashes share an id still count as two.
    expect(gateway.posted).toHaveLength(2 + 49 + 50);
    expect(gateway.scheduleLog).toHaveLength(25);
  });
});
