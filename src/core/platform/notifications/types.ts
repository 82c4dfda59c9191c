/** The kind a notification names in its payload; taps never read it. */
export type NotificationPayload = 'rewards' | 'parties' | 'quests' | 'settings';

export interface NotificationContent {
  /** A 32-bit identifier: posting or scheduling it again replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  payload: NotificationPayload;
}

/** The one channel every notification of the application goes through. */
export const alertChannel = {
  id: 'quillmere_alerts',
  name: 'Alertes Quillmere',
  description: 'Récompenses, quêtes et rappels de parties Quillmere',
} as const;

/**
 * The device's local notifications. Every notification carries the same
 * settings (the alert channel, high priority, default sound, vibration, badge,
 * dismissed when tapped), so callers pass only what differs.
 */
export interface NotificationGateway {
  /**
   * Creates the alert channel when it does not exist yet and lets
   * notifications show while the application is in the foreground. Comes
   * before any permission request: Android 13 shows no prompt without a channel.
   */
  setUp(): Promise<void>;
  /** The member's answer, or null when the platform gives none. */
  requestPermission(): Promise<boolean | null>;
  /** Shows the notification now (subject to the permission). */
  post(content: NotificationContent): Promise<void>;
  /**
   * Shows it once at about `atMs` (epoch milliseconds), even when the
   * application is not running: inexact, allowed while the device idles.
   * Rejects an instant that is not later than now.
   */
  schedule(content: NotificationContent, atMs: number): Promise<void>;
  /** Removes the notification with this identifier, shown or scheduled. */
  cancel(id: number): Promise<void>;
  /** Removes every notification of the application, shown and scheduled. */
  cancelAll(): Promise<void>;
  /**
   * The notifications still waiting to be shown. Alarms are inexact, so one
   * whose time has just passed may still be among them.
   */
  pending(): Promise<PendingNotification[]>;
}

export interface PendingNotification {
  id: number;
  /** When it is due, in epoch milliseconds; null when the platform does not say. */
  atMs: number | null;
}
