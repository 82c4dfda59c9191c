/* eslint-disable @typescript-eslint/no-require-imports */
import type { AuthService } from '@/core/auth/authService';
import type { CommunityService } from '@/features/community/communityService';
import type { PartyService } from '@/features/parties/partyService';
import type { RewardService } from '@/features/rewards/rewardService';

import { json, ScriptedServer } from '../../../test/support/scriptedServer';

// expo-secure-store is native: a stand-in that keeps one map per keychainService,
// the way the platform keeps the two handles apart.
const mockStores = new Map<string, Map<string, string>>();
// Jest hoists this call above the imports, and lets the factory name an outer variable only
// because it starts with `mock`. `mockStores` is read when a store function is called, not when
// the factory runs.
jest.mock('expo-secure-store', () => {
  const of = (options?: { keychainService?: string }) => {
    const name = options?.keychainService ?? '';
    // Maps are made on first use, so a store emptied between tests comes back as soon as it is
    // asked for.
    if (!mockStores.has(name)) mockStores.set(name, new Map());
    return mockStores.get(name)!;
  };
  return {
    getItemAsync: async (key: string, options?: object) => of(options).get(key) ?? null,
    setItemAsync: async (key: string, value: string, options?: object) => {
      of(options).set(key, value);
    },
    deleteItemAsync: async (key: string, options?: object) => {
      of(options).delete(key);
    },
  };
});

const server = new ScriptedServer();
/**
 * Filled in `beforeAll`; the imports above bring in types alone, so they do not evaluate the
 * services before the address is set.
 */
let shared: {
  auth: AuthService;
  community: CommunityService;
  parties: PartyService;
  rewards: RewardService;
};

beforeAll(async () => {
  await server.start();
  server.handle((_req, res) => json(res, 200, {}));
  // The site address is fixed when the app is built; these instances are built against this one.
  process.env.EXPO_PUBLIC_SITE_ADDRESS = server.siteAddress;
  // A fresh module registry makes each `require` evaluate its module now, after the address is
  // set. One callback loads all four, so modules they have in common are evaluated once and
  // shared.
  jest.isolateModules(() => {
    shared = {
      auth: require('@/core/auth/authService').AuthService.instance,
      community: require('@/features/community/communityService').CommunityService.instance,
      parties: require('@/features/parties/partyService').PartyService.instance,
      rewards: require('@/features/rewards/rewardService').RewardService.instance,
    };
  });
});
afterAll(async () => {
  // Deleted rather than set to undefined, which Node would store as the text "undefined".
  delete process.env.EXPO_PUBLIC_SITE_ADDRESS;
  await server.stop();
});

beforeEach(() => {
  // Setting the length empties the array in place, so each test sees its own requests alone.
  server.requests.length = 0;
  mockStores.clear();
  // The same session key in both stores: only the account store's may be used.
  mockStores.set('qm_account', new Map([['qm_access_token', 'account-token']]));
  mockStores.set(
    'qm_preferences',
    new Map([
      ['qm_access_token', 'preference-token'],
      ['qm_setting_sounds', 'false'],
    ]),
  );
});

describe('the shared service instances', () => {
  it('keep the session in the account store, apart from the preferences', async () => {
    expect(await shared.auth._validAccessToken()).toBe('account-token');
    await shared.auth.logout();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer account-token']);
    // Logging out must clear the account store and leave the other one whole, its
    // `qm_access_token` included: the same key name there would vanish if the wrong store were
    // used.
    expect([...mockStores.get('qm_account')!.keys()]).toEqual([]);
    expect([...mockStores.get('qm_preferences')!.keys()]).toEqual([
      'qm_access_token',
      'qm_setting_sounds',
    ]);
  });

  const APP = '/wp-json/quillmere-app/v1';
  const GAME = '/wp-json/quillmere/v1';
  // Each row gives a label, the call to make, and the method and path expected at the server.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the quests', () => shared.community.quests(), `GET ${APP}/quests`],
    ['the activity', () => shared.community.activity(), `GET ${APP}/activity`],
    ['the ranking', () => shared.community.ranking(), `GET ${APP}/ranking`],
    ['a quest claim', () => shared.community.claimQuest('7'), `POST ${GAME}/quest-claim`],
    ['the parties', () => shared.parties.list(), `GET ${APP}/parties`],
    ['a join', () => shared.parties.join('p1'), `POST ${APP}/parties/p1/join`],
    ['the reward status', () => shared.rewards.status(), `GET ${APP}/rewards/status`],
    ['a wheel spin', () => shared.rewards.spinWheel(false), `POST ${GAME}/wheel`],
    ['the chest', () => shared.rewards.claimChest(), `POST ${GAME}/chest`],
  ])('ask the site for %s under the right root, as the signed-in member', async (_, ask, sent) => {
    // The server answers every call with an empty object, which a service may refuse to decode.
    // Only the request matters here, so a rejection is dropped; had nothing been sent, the next
    // check would fail on an empty list.
    await ask().catch(() => undefined);
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([sent]);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer account-token');
  });
});
