/*
 * Runs the notification service on in-memory doubles for the platform, the preferences and the
 * clock. The gateway's list of calls shows which operations were attempted and in what order,
 * while its posted, shown and scheduled collections show the outcome.
 */
import { ManualClock } from '@/core/platform/clock/memory';
import { MemoryNotificationGateway } from '@/core/platform/notifications/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';

import { NotificationService } from './notificationService';

/**
 * Builds fresh doubles on each call, so no test sees another's state. Calling the constructor
 * directly avoids the shared instance, which would load the platform modules.
 */
function setUp(stored: Record<string, string> = {}) {
  const clock = new ManualClock(new Date(2025, 5, 14, 12, 0).getTime());
  const gateway = new MemoryNotificationGateway(clock);
  const preferences = new MemoryKeyValueStore(stored);
  const service = new NotificationService({ gateway, preferences, clock });
  return { clock, gateway, preferences, service };
}

const testKind = { id: 9001, payload: 'settings' } as const;

describe('initialize', () => {
  it('sets the platform up once', async () => {
    const { gateway, service } = setUp();
    await service.initialize();
    await service.initialize();
    await service.showTest();
    expect(gateway.calls.filter((c) => c === 'setUp')).toHaveLength(1);
  });

  it('is tried again by the next call after a failure, and the failure reaches the caller', async () => {
    const { gateway, service } = setUp();
    const refused = new Error('no notification service');
    // Only the set-up is refused; a post would succeed, so an empty posted list proves that
    // showTest stopped before it.
    gateway.failWhen = (op) => (op === 'setUp' ? refused : null);
    await expect(service.initialize()).rejects.toBe(refused);
    await expect(service.showTest()).rejects.toBe(refused);
    expect(gateway.posted).toHaveLength(0);

    gateway.failWhen = () => null;
    await service.showTest();
    // Refused attempts are recorded too: two failures, then the set-up that succeeds, then the
    // post. The service marks itself initialized only after setUp resolves, which is what allows
    // the retries.
    expect(gateway.calls).toEqual(['setUp', 'setUp', 'setUp', 'post 9001']);
  });
});

describe('requestPermission', () => {
  // Null stands for a platform that gives no answer and counts as granted.
  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('the platform answering %s gives %s', async (answer, granted) => {
    const { gateway, service } = setUp();
    gateway.permissionAnswer = answer;
    await expect(service.requestPermission()).resolves.toBe(granted);
  });

  it('creates the channel before asking, so that Android 13 shows the prompt', async () => {
    const { gateway, service } = setUp();
    await service.requestPermission();
    expect(gateway.calls).toEqual(['setUp', 'requestPermission']);
  });
});

// Only the exact text "false" turns notifications off; another case, a leading space, "0" or an
// empty text leaves them on, as does a missing setting.
describe('enabled', () => {
  it.each([
    [undefined, true],
    ['false', false],
    ['true', true],
    ['False', true],
    ['0', true],
    [' false', true],
    ['', true],
  ])('with the setting %j gives %s', async (value, expected) => {
    const { service } = setUp(value === undefined ? {} : { qm_setting_notifications: value });
    await expect(service.enabled()).resolves.toBe(expected);
  });
});

describe('showTest', () => {
  it('posts the test notification', async () => {
    const { gateway, service } = setUp();
    await service.showTest();
    expect(gateway.posted).toEqual([
      {
        ...testKind,
        title: 'Quillmere est prêt',
        body: 'Les alertes de parties, quêtes et récompenses sont activées.',
      },
    ]);
  });

  it('posts nothing and sets nothing up when notifications are off', async () => {
    const { gateway, service } = setUp({ qm_setting_notifications: 'false' });
    await service.showTest();
    // An empty list requires the setting to be read before the platform is set up.
    expect(gateway.calls).toEqual([]);
  });
});

describe('disable', () => {
  it('removes every notification, shown and scheduled, and keeps the bookkeeping', async () => {
    const stored = { qm_notified_quests: 'q1', qm_known_party_ids: 'p1' };
    const { clock, gateway, preferences, service } = setUp(stored);
    await service.showTest();
    // The later id overrides the one from testKind, so this entry is separate from the test
    // notification already shown. Its time is a minute ahead, which leaves one notification shown
    // and one scheduled.
    await gateway.schedule({ ...testKind, id: 2047, title: 't', body: 'b' }, clock.now() + 60_000);
    await service.disable();
    // Sizes cannot be negative, so a sum of 0 means both collections are empty.
    expect(gateway.shown.size + gateway.scheduled.size).toBe(0);
    // Without these records, turning notifications on again would announce old quests a second
    // time.
    expect(preferences.snapshot()).toEqual(stored);
  });
});
