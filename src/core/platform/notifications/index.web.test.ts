/*
 * Runs the web gateway on Jest's fake clock and checks it through the global record of posted,
 * scheduled and cancelled entries. The outer tests run with no `Notification` global, so only the
 * record shows what happened. The nested group installs a fake class, which also shows what would
 * reach the browser and what gets closed.
 */
import { notificationGateway } from './index.web';

const reminder = { id: 2047, title: 'Rappel', body: 'Catan', payload: 'parties' } as const;
const START = Date.UTC(2025, 5, 14, 12, 0);
const DAY = 86_400_000;

function record() {
  const r = globalThis.__quillmereNotifications;
  if (!r) throw new Error('nothing recorded');
  return r;
}

// Order matters: `cancelAll` empties the gateway's module-level timers and shown notifications,
// which outlive a test, but logs 'all' as it does so. The record is therefore dropped afterwards,
// and `setUp` creates an empty one.
beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  await notificationGateway.cancelAll();
  globalThis.__quillmereNotifications = undefined;
  await notificationGateway.setUp();
});

afterEach(() => jest.useRealTimers());

describe('web notification gateway', () => {
  it('shows a scheduled notification when its time comes, even weeks ahead', async () => {
    // 40 days is 3,456,000,000 ms, above the 2,147,483,647 ms a timer can hold. The gateway's
    // first timer only re-arms for the remaining 1,308,516,353 ms, so this covers the chained
    // wait.
    const at = START + 40 * DAY;
    await notificationGateway.schedule(reminder, at);
    expect(record().scheduled).toEqual([{ ...reminder, atMs: at }]);
    await expect(notificationGateway.pending()).resolves.toEqual([{ id: 2047, atMs: at }]);

    jest.advanceTimersByTime(40 * DAY - 1);
    expect(record().posted).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(record().posted).toEqual([{ ...reminder, atMs: at }]);
    expect(record().scheduled).toEqual([]);
  });

  it('replaces a scheduled notification with the same identifier', async () => {
    await notificationGateway.schedule(reminder, START + DAY);
    await notificationGateway.schedule({ ...reminder, body: 'Valheim' }, START + 2 * DAY);
    // Runs past both due times, so a first timer left alive would add a second post.
    jest.advanceTimersByTime(3 * DAY);
    expect(record().posted.map((n) => n.body)).toEqual(['Valheim']);
  });

  it('never shows what was cancelled, and records the cancellations', async () => {
    await notificationGateway.schedule(reminder, START + DAY);
    await notificationGateway.schedule({ ...reminder, id: 101 }, START + DAY);
    await notificationGateway.schedule({ ...reminder, id: 102 }, START + DAY);
    await notificationGateway.cancel(2047);
    await expect(notificationGateway.pending()).resolves.toEqual([
      { id: 101, atMs: START + DAY },
      { id: 102, atMs: START + DAY },
    ]);
    await notificationGateway.cancelAll();
    jest.advanceTimersByTime(2 * DAY);
    // `cancelAll` logs a single 'all', not 101 and 102, though it unschedules each of them.
    expect(record()).toEqual({ posted: [], scheduled: [], cancelled: [2047, 'all'] });
  });

  it('refuses a time that is not later than now', async () => {
    // START equals the fake now, the exact boundary: the gateway's comparison is strict, and it
    // throws before recording anything.
    await expect(notificationGateway.schedule(reminder, START)).rejects.toThrow();
    expect(record().scheduled).toEqual([]);
  });

  it('records what is posted now, without a browser notification API', async () => {
    await notificationGateway.post(reminder);
    expect(record().posted).toEqual([{ ...reminder, atMs: START }]);
    await expect(notificationGateway.requestPermission()).resolves.toBeNull();
  });

  describe('with the browser notification API', () => {
    // `permission` is what `post` consults and `answer` is what a request resolves to; they are
    // set separately. Each instance adds itself to `shown`, so a replaced notification can still
    // be inspected.
    class FakeNotification {
      static permission: NotificationPermission = 'granted';
      static answer: NotificationPermission = 'granted';
      static shown: FakeNotification[] = [];
      static requestPermission = async () => FakeNotification.answer;
      closed = false;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        FakeNotification.shown.push(this);
      }
      close() {
        this.closed = true;
      }
    }

    beforeEach(() => {
      FakeNotification.permission = 'granted';
      FakeNotification.shown = [];
      // Installing the class after the import works because the gateway looks up the global on
      // every call.
      Object.assign(globalThis, { Notification: FakeNotification });
    });

    afterEach(() => {
      delete (globalThis as { Notification?: unknown }).Notification;
    });

    it('shows where permitted, replaces by identifier and closes what is cancelled', async () => {
      await notificationGateway.post(reminder);
      await notificationGateway.post({ ...reminder, body: 'Valheim' });
      const [first, second] = FakeNotification.shown;
      expect(second).toMatchObject({ title: 'Rappel', options: { body: 'Valheim', tag: '2047' } });
      // A second post under the same id closes the first itself, besides passing the shared tag.
      expect(first?.closed).toBe(true);
      await notificationGateway.cancel(2047);
      expect(second?.closed).toBe(true);
    });

    it('only records when the page is not permitted', async () => {
      FakeNotification.permission = 'default';
      await notificationGateway.post(reminder);
      expect(FakeNotification.shown).toEqual([]);
      expect(record().posted).toHaveLength(1);
    });

    it.each([
      ['granted', true],
      ['denied', false],
      ['default', null],
    ] as const)('reads the answer %s as %s', async (answer, granted) => {
      FakeNotification.answer = answer;
      await expect(notificationGateway.requestPermission()).resolves.toBe(granted);
    });
  });
});
