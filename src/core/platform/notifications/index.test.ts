/*
 * Checks how the gateway turns its calls into expo-notifications requests, and expo's answers back
 * into its own values. A test primes a mocked expo function where the answer matters, calls the
 * gateway, then inspects the arguments expo received or the value returned. The mocks are shared
 * by all tests, so their recorded calls are cleared before each one.
 */
import * as Notifications from 'expo-notifications';
import { AndroidAudioUsage, AndroidImportance } from 'expo-notifications';

import { notificationGateway } from './index';

const expo = jest.mocked(Notifications);
const reminder = { id: 2047, title: 'Rappel', body: 'Catan', payload: 'parties' } as const;

// Tests read `mock.calls[0]` and call counts, which would otherwise include calls from earlier
// tests. Clearing keeps the mock implementations.
beforeEach(() => jest.clearAllMocks());

describe('native notification gateway', () => {
  it('creates the alert channel once, with the default sound under the notification usage', async () => {
    // Null stands for a channel that does not exist yet, so setUp goes on to create it.
    expo.getNotificationChannelAsync.mockResolvedValueOnce(null);
    await notificationGateway.setUp();
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    const [id, channel] = expo.setNotificationChannelAsync.mock.calls[0]!;
    expect(id).toBe('quillmere_alerts');
    expect(channel).toMatchObject({
      name: 'Alertes Quillmere',
      description: 'Récompenses, quêtes et rappels de parties Quillmere',
      importance: AndroidImportance.HIGH,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      enableVibrate: true,
      showBadge: true,
    });
    // A sound name is read as a raw resource: "default" is not one, and gets an error logged.
    expect(channel).not.toHaveProperty('sound');

    // With a channel found, setUp returns before creating one, so the count stays at 1 from the
    // first call.
    expo.getNotificationChannelAsync.mockResolvedValueOnce({} as Notifications.NotificationChannel);
    await notificationGateway.setUp();
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('shows notifications while the application is in the foreground', async () => {
    // The handler is registered before the channel lookup, so no channel answer is primed here.
    await notificationGateway.setUp();
    const handler = expo.setNotificationHandler.mock.calls[0]![0]!;
    await expect(
      handler.handleNotification({} as Notifications.Notification),
    ).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it.each([
    ['granted', true, true],
    ['denied', false, false],
  ])('reads the permission answer %s as %s', async (status, granted, expected) => {
    // The gateway returns `granted` alone; `status` does not affect the result.
    expo.requestPermissionsAsync.mockResolvedValueOnce({
      status,
      granted,
    } as Notifications.NotificationPermissionsStatus);
    await expect(notificationGateway.requestPermission()).resolves.toBe(expected);
  });

  it('posts and schedules under the numeric identifier, on the alert channel', async () => {
    // A minute ahead, so the time is still in the future when schedule compares it with the clock.
    const at = Date.now() + 60_000;
    await notificationGateway.post(reminder);
    await notificationGateway.schedule(reminder, at);
    // Posting also goes through scheduleNotificationAsync, with a trigger that names only the
    // channel, so the two requests are told apart by call order.
    const [posted, scheduled] = expo.scheduleNotificationAsync.mock.calls.map(([r]) => r);
    expect(posted).toMatchObject({
      identifier: '2047',
      content: { title: 'Rappel', body: 'Catan', data: { payload: 'parties' }, autoDismiss: true },
      trigger: { channelId: 'quillmere_alerts' },
    });
    expect(scheduled).toMatchObject({
      identifier: '2047',
      trigger: { type: 'date', date: at, channelId: 'quillmere_alerts' },
    });
  });

  it('refuses a time that is not later than now', async () => {
    // The check throws before expo is reached, so nothing is left scheduled.
    await expect(notificationGateway.schedule(reminder, Date.now() - 1)).rejects.toThrow();
    expect(expo.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('removes a notification whether shown or still scheduled', async () => {
    // The gateway does not track which state a notification is in, so both removals run for each
    // cancel.
    await notificationGateway.cancel(2047);
    expect(expo.cancelScheduledNotificationAsync).toHaveBeenCalledWith('2047');
    expect(expo.dismissNotificationAsync).toHaveBeenCalledWith('2047');
    await notificationGateway.cancelAll();
    expect(expo.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    expect(expo.dismissAllNotificationsAsync).toHaveBeenCalled();
  });

  it('lists what waits with its due time, leaving out foreign identifiers', async () => {
    const at = 1_750_000_000_000;
    // The trigger shapes exercise each due-time case: a numeric `value`, then a numeric `date`
    // when `value` is absent, then null for no trigger. An identifier containing letters fails the
    // digits-only pattern and is dropped.
    const requests = [
      { identifier: '2047', trigger: { type: 'date', value: at, repeats: false } },
      { identifier: '101', trigger: { type: 'date', date: at + 1 } },
      { identifier: '102', trigger: null },
      { identifier: '3e0fa1c2-uuid', trigger: { type: 'date', value: at } },
      { identifier: '', trigger: null },
    ] as unknown as Notifications.NotificationRequest[];
    expo.getAllScheduledNotificationsAsync.mockResolvedValueOnce(requests);
    await expect(notificationGateway.pending()).resolves.toEqual([
      { id: 2047, atMs: at },
      { id: 101, atMs: at + 1 },
      { id: 102, atMs: null },
    ]);
  });
});
