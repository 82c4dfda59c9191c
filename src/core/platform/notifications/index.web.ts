import type { NotificationContent, NotificationGateway } from './types';

/*
 * expo-notifications cannot schedule or cancel in a browser. The web build
 * shows notifications through the browser's Notification API when the page is
 * allowed to, keeps scheduled ones on timers while the page is open, and
 * records everything on `window.__quillmereNotifications` for browser tests.
 */

export interface WebNotificationEntry extends NotificationContent {
  /** When it was shown (posted) or is due (scheduled), in epoch milliseconds. */
  atMs: number;
}

export interface WebNotificationRecord {
  /** Everything shown, in order, including scheduled ones that came due. */
  posted: WebNotificationEntry[];
  /** What is waiting to be shown now. */
  scheduled: WebNotificationEntry[];
  /** Every cancellation, in order: an identifier, or "all". */
  cancelled: (number | 'all')[];
}

declare global {
  var __quillmereNotifications: WebNotificationRecord | undefined;
}

// Browsers cap a timer at about 24.8 days; longer waits are chained.
const MAX_TIMER_MS = 2_147_483_647;

const timers = new Map<number, ReturnType<typeof setTimeout>>();
const shown = new Map<number, Notification>();

function record(): WebNotificationRecord {
  globalThis.__quillmereNotifications ??= { posted: [], scheduled: [], cancelled: [] };
  return globalThis.__quillmereNotifications;
}

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function show(content: NotificationContent): void {
  record().posted.push({ ...content, atMs: Date.now() });
  const api = browserNotifications();
  if (api?.permission !== 'granted') return;
  shown.get(content.id)?.close();
  try {
    const notification = new api(content.title, {
      body: content.body,
      tag: String(content.id),
      data: { payload: content.payload },
    });
    shown.set(content.id, notification);
  } catch {
    // Some browsers (Android Chrome) allow notifications only from a service worker.
  }
}

function unschedule(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  const pending = record().scheduled;
  const index = pending.findIndex((e) => e.id === id);
  if (index >= 0) pending.splice(index, 1);
}

function arm(entry: WebNotificationEntry): void {
  const wait = entry.atMs - Date.now();
  const timer = setTimeout(
    () => {
      if (wait > MAX_TIMER_MS) {
        arm(entry);
        return;
      }
      unschedule(entry.id);
      show(entry);
    },
    Math.min(Math.max(wait, 0), MAX_TIMER_MS),
  );
  timers.set(entry.id, timer);
}

export const notificationGateway = {
  async setUp() {
    record();
  },

  async requestPermission() {
    const api = browserNotifications();
    if (!api) return null;
    const answer = await api.requestPermission();
    if (answer === 'granted') return true;
    return answer === 'denied' ? false : null;
  },

  async post(content) {
    show(content);
  },

  async schedule(content, atMs) {
    if (!(atMs > Date.now())) throw new Error('The scheduled time must be in the future');
    unschedule(content.id);
    const entry = { ...content, atMs };
    record().scheduled.push(entry);
    arm(entry);
  },

  async cancel(id) {
    record().cancelled.push(id);
    unschedule(id);
    shown.get(id)?.close();
    shown.delete(id);
  },

  async cancelAll() {
    record().cancelled.push('all');
    for (const id of [...timers.keys()]) unschedule(id);
    for (const notification of shown.values()) notification.close();
    shown.clear();
  },

  async pending() {
    return record().scheduled.map((e) => ({ id: e.id, atMs: e.atMs }));
  },
} satisfies NotificationGateway;
