import type { Clock } from '@/core/platform/clock/types';
import type { NotificationContent, NotificationGateway } from '@/core/platform/notifications/types';
import type { KeyValueStore } from '@/core/platform/secureStore/types';

import { dayKey } from './dayKey';
import type { PartyFacts, QuestFacts, RewardFacts } from './inputs';
import {
  chestNotification,
  isReminderId,
  newPartyNotification,
  partyReminder,
  questReadyNotification,
  testNotification,
  wheelNotification,
} from './notificationKinds';
import { partyDate } from './partyDate';

/** Owned by the settings screen: only the exact text "false" turns notifications off. */
export const NOTIFICATIONS_SETTING_KEY = 'qm_setting_notifications';

/** What has already been announced, so that each event is announced once. */
export const bookkeepingKeys = {
  notifiedQuests: 'qm_notified_quests',
  knownParties: 'qm_known_party_ids',
  chestDay: 'qm_notified_chest_day',
  wheelDay: 'qm_notified_wheel_day',
} as const;

const HOUR_MS = 3_600_000;

export interface NotificationServiceDeps {
  gateway: NotificationGateway;
  preferences: KeyValueStore;
  clock: Clock;
}

function idSet(text: string | null): Set<string> {
  return new Set((text ?? '').split('|').filter((id) => id !== ''));
}

/**
 * The application's local notifications: set-up, permission, the test
 * notification, and the synchronisation that turns community data into
 * notifications posted once each. Platform and store errors reach the caller.
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  private readonly gateway: NotificationGateway;
  private readonly preferences: KeyValueStore;
  private readonly clock: Clock;
  private _initialized = false;

  constructor({ gateway, preferences, clock }: NotificationServiceDeps) {
    this.gateway = gateway;
    this.preferences = preferences;
    this.clock = clock;
  }

  static get instance(): NotificationService {
    if (!NotificationService._instance) {
      // Loaded on first use so that the class itself runs without native modules.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { notificationGateway } =
        require('@/core/platform/notifications') as typeof import('@/core/platform/notifications');
      const { secureStore } =
        require('@/core/platform/secureStore') as typeof import('@/core/platform/secureStore');
      const { systemClock } =
        require('@/core/platform/clock') as typeof import('@/core/platform/clock');
      /* eslint-enable @typescript-eslint/no-require-imports */
      NotificationService._instance = new NotificationService({
        gateway: notificationGateway,
        preferences: secureStore.preferenceStore,
        clock: systemClock,
      });
    }
    return NotificationService._instance;
  }

  /** Sets the platform up once; after a failure the next call tries again. */
  async initialize(): Promise<void> {
    if (this._initialized) return;
    await this.gateway.setUp();
    this._initialized = true;
  }

  /** True when granted, and when the platform gives no answer. */
  async requestPermission(): Promise<boolean> {
    await this.initialize();
    return (await this.gateway.requestPermission()) ?? true;
  }

  async enabled(): Promise<boolean> {
    return (await this.preferences.read(NOTIFICATIONS_SETTING_KEY)) !== 'false';
  }

  async showTest(): Promise<void> {
    if (!(await this.enabled())) return;
    await this.initialize();
    await this.gateway.post(testNotification);
  }

  /** Removes every notification, shown and scheduled; the bookkeeping stays. */
  async disable(): Promise<void> {
    await this.initialize();
    await this.gateway.cancelAll();
  }

  async sync(parties: readonly PartyFacts[], quests: readonly QuestFacts[], status: RewardFacts) {
    if (!(await this.enabled())) {
      await this.disable();
      return;
    }
    await this.initialize();
    await this._syncRewards(status);
    await this._syncParties(parties);
    await this._syncQuests(quests);
  }

  /** Once at an absolute instant: a later change of time zone does not move it. */
  private async _schedule(content: NotificationContent, at: Date): Promise<void> {
    await this.gateway.schedule(content, at.getTime());
  }

  private async _syncRewards(status: RewardFacts): Promise<void> {
    await this._syncDailyReward(
      status.chestAvailable,
      chestNotification,
      status.chestNextAt,
      bookkeepingKeys.chestDay,
    );
    await this._syncDailyReward(
      status.wheelAvailable,
      wheelNotification,
      status.wheelNextAt,
      bookkeepingKeys.wheelDay,
    );
  }

  /**
   * Posted at most once a day while available, otherwise scheduled for when it
   * becomes available. Cancelled first, so a run clears the tray of the one
   * posted earlier that day.
   */
  private async _syncDailyReward(
    available: boolean,
    content: NotificationContent,
    nextAt: Date | null,
    key: string,
  ): Promise<void> {
    await this.gateway.cancel(content.id);
    const now = this.clock.now();
    const today = this._dayKey(new Date(now));
    const stored = (await this.preferences.read(key)) ?? '';
    if (available && stored !== today) {
      await this.gateway.post(content);
      await this.preferences.write(key, today);
    } else if (!available && nextAt && nextAt.getTime() > now) {
      // Firing does not write the day key, so the next run may post it again.
      await this._schedule(content, nextAt);
    }
  }

  private async _syncParties(parties: readonly PartyFacts[]): Promise<void> {
    const open = parties.filter((p) => !p.longTerm && !p.interestOnly);
    const current = new Set(open.map((p) => p.id).filter((id) => id !== ''));
    const known = idSet(await this.preferences.read(bookkeepingKeys.knownParties));
    // With nothing known (first run), the parties seen are only recorded.
    if (known.size > 0) {
      for (const party of open) {
        if (!known.has(party.id)) await this.gateway.post(newPartyNotification(party));
      }
    }
    await this.preferences.write(bookkeepingKeys.knownParties, [...current].join('|'));

    const now = this.clock.now();
    const wanted = new Set<number>();
    for (const party of open) {
      if (!party.joinedByMe && !party.owner) continue;
      const start = this._partyDate(party);
      if (!start) continue;
      const at = start.getTime() - HOUR_MS;
      if (!(at > now)) continue;
      const reminder = partyReminder(party);
      await this._schedule(reminder, new Date(at));
      wanted.add(reminder.id);
    }
    try {
      await this._cancelStaleReminders(wanted);
    } catch {
      // Best effort: a failed clean-up must not keep ready quests unannounced.
    }
  }

  /**
   * A party left, gone, no longer dated or moved must not remind the member
   * any more. A reminder already due stays: alarms are inexact, so the platform
   * may simply not have shown it yet.
   */
  private async _cancelStaleReminders(wanted: ReadonlySet<number>): Promise<void> {
    const now = this.clock.now();
    for (const { id, atMs } of await this.gateway.pending()) {
      if (!isReminderId(id) || wanted.has(id)) continue;
      if (atMs === null || atMs <= now) continue;
      await this.gateway.cancel(id);
    }
  }

  private _partyDate(party: PartyFacts): Date | null {
    return partyDate(party.date, party.time);
  }

  private async _syncQuests(quests: readonly QuestFacts[]): Promise<void> {
    const announced = idSet(await this.preferences.read(bookkeepingKeys.notifiedQuests));
    let added = false;
    for (const quest of quests) {
      if (!quest.ready || quest.claimed || announced.has(quest.id)) continue;
      announced.add(quest.id);
      added = true;
      await this.gateway.post(questReadyNotification(quest));
    }
    if (added) {
      await this.preferences.write(bookkeepingKeys.notifiedQuests, [...announced].join('|'));
    }
  }

  private _dayKey(at: Date): string {
    return dayKey(at);
  }
}
