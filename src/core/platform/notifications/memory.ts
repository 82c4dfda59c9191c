import type { Clock } from '@/core/platform/clock';

import type { NotificationContent, NotificationGateway, PendingNotification } from './types';

export type GatewayOperation =
  'setUp' | 'requestPermission' | 'post' | 'schedule' | 'cancel' | 'cancelAll' | 'pending';

export interface ScheduledNotification {
  content: NotificationContent;
  atMs: number;
}

/**
 * A notification tray and schedule held in memory, for tests. Scheduled
 * notifications are shown `lateByMs` after their time (by the clock): alarms
 * are inexact, so a due one may still be waiting in the schedule.
 */
export class MemoryNotificationGateway implements NotificationGateway {
  /** Every call in order: "setUp", "post 101", "schedule 2047", "cancel 101", "cancelAll"... */
  readonly calls: string[] = [];
  /** Everything posted now, in order. */
  readonly posted: NotificationContent[] = [];
  /** Every schedule request, in order. */
  readonly scheduleLog: ScheduledNotification[] = [];
  readonly shown = new Map<number, NotificationContent>();
  readonly scheduled = new Map<number, ScheduledNotification>();
  /** What requestPermission answers. */
  permissionAnswer: boolean | null = true;
  /** How long after its time the platform shows a scheduled notification. */
  lateByMs = 0;
  /** Makes a call reject: return an error for the operation (and identifier) to fail. */
  failWhen: (operation: GatewayOperation, id?: number) => Error | null = () => null;

  constructor(private readonly clock: Clock) {}

  async setUp(): Promise<void> {
    this.enter('setUp');
  }

  async requestPermission(): Promise<boolean | null> {
    this.enter('requestPermission');
    return this.permissionAnswer;
  }

  async post(content: NotificationContent): Promise<void> {
    this.enter('post', content.id);
    this.posted.push(content);
    this.shown.set(content.id, content);
  }

  async schedule(content: NotificationContent, atMs: number): Promise<void> {
    this.enter('schedule', content.id);
    if (!(atMs > this.clock.now())) throw new Error('The scheduled time must be in the future');
    const entry = { content, atMs };
    this.scheduleLog.push(entry);
    this.scheduled.set(content.id, entry);
  }

  async cancel(id: number): Promise<void> {
    this.enter('cancel', id);
    this.shown.delete(id);
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.enter('cancelAll');
    this.shown.clear();
    this.scheduled.clear();
  }

  async pending(): Promise<PendingNotification[]> {
    this.enter('pending');
    return [...this.scheduled.values()].map(({ content, atMs }) => ({ id: content.id, atMs }));
  }

  /** Posted identifiers, in order. */
  postedIds(): number[] {
    return this.posted.map((n) => n.id);
  }

  private enter(operation: GatewayOperation, id?: number): void {
    this.calls.push(id === undefined ? operation : `${operation} ${id}`);
    this.settle();
    const failure = this.failWhen(operation, id);
    if (failure) throw failure;
  }

  private settle(): void {
    const now = this.clock.now();
    for (const [id, entry] of this.scheduled) {
      if (entry.atMs + this.lateByMs <= now) {
        this.scheduled.delete(id);
        this.shown.set(id, entry.content);
      }
    }
  }
}
