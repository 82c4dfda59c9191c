import * as Notifications from 'expo-notifications';
import { AndroidAudioUsage, AndroidImportance } from 'expo-notifications';

import { alertChannel, type NotificationContent, type NotificationGateway } from './types';

/*
 * How the common settings map onto expo-notifications:
 * - importance high, default sound with the "notification" audio usage,
 *   vibration with the default pattern and the launcher badge belong to the
 *   channel; priority high and "dismissed when tapped" to each notification.
 *   The channel takes no `sound`: a name there is looked up as a raw resource,
 *   and without one Android plays its default notification sound.
 * - The small icon: with no `icon` option in the config plugin, expo falls back
 *   to the application's launcher icon, @mipmap/ic_launcher.
 * - No equivalent: the "reminder" category (expo sets no Android category) and
 *   the time stamp, which Android shows by default and expo cannot turn off.
 *   Expo always applies its big-text style, so long bodies wrap.
 * - Schedule mode: the app holds no exact-alarm permission, so from Android 12
 *   expo schedules with setAndAllowWhileIdle (inexact, allowed while idle);
 *   older versions need no permission and get an exact alarm.
 */

function request(content: NotificationContent): Notifications.NotificationContentInput {
  return {
    title: content.title,
    body: content.body,
    data: { payload: content.payload },
    sound: 'default',
    priority: Notifications.AndroidNotificationPriority.HIGH,
    autoDismiss: true,
  };
}

/** Android reports a one-shot trigger as { type: "date", value: epoch ms }. */
function dueTime(trigger: Notifications.NotificationTrigger): number | null {
  const { value, date } = (trigger ?? {}) as { value?: unknown; date?: unknown };
  if (typeof value === 'number') return value;
  if (typeof date === 'number') return date;
  if (date instanceof Date) return date.getTime();
  return null;
}

export const notificationGateway = {
  async setUp() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    // Created once, never updated: Android lets the member change a channel.
    const existing = await Notifications.getNotificationChannelAsync(alertChannel.id);
    if (existing) return;
    await Notifications.setNotificationChannelAsync(alertChannel.id, {
      name: alertChannel.name,
      description: alertChannel.description,
      importance: AndroidImportance.HIGH,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      enableVibrate: true,
      showBadge: true,
    });
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },

  async post(content) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(content.id),
      content: request(content),
      trigger: { channelId: alertChannel.id },
    });
  },

  async schedule(content, atMs) {
    if (!(atMs > Date.now())) throw new Error('The scheduled time must be in the future');
    await Notifications.scheduleNotificationAsync({
      identifier: String(content.id),
      content: request(content),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: atMs,
        channelId: alertChannel.id,
      },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },

  async pending() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests
      .filter((r) => /^-?\d+$/.test(r.identifier))
      .map((r) => ({ id: Number(r.identifier), atMs: dueTime(r.trigger) }));
  },
} satisfies NotificationGateway;
