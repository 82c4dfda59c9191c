/*
 * Checks that the two reward decoders give usable values for complete, partial and malformed JSON.
 * Tables fix the exact result of chosen inputs; property tests then feed generated JSON and check
 * only that numbers are safe integers and dates are valid. The decoders depend on nothing but
 * their argument, so the cases share no state and need no order.
 */
import * as fc from 'fast-check';

import type { Json, JsonObject } from '@/core/api/json';

import { anyJson } from '../../../test/support/hostileJson';
import { RewardResult, RewardState } from './rewardState';

/**
 * Decoded integers are clamped to plus or minus this value, so the overflow rows expect it rather
 * than a rounded or infinite number.
 */
const MAX = Number.MAX_SAFE_INTEGER;

describe('RewardState.fromJson', () => {
  it('gives every default for an empty answer', () => {
    // Spreading copies the fields into a plain object, so `toEqual` compares the whole set of
    // keys; a field added to the state with a default has to be added here too.
    expect({ ...RewardState.fromJson({}) }).toEqual({
      chestAvailable: false,
      chestNextAt: null,
      wheelAvailable: false,
      wheelNextAt: null,
      replayCost: 100,
      xp: 0,
      coins: 0,
      gems: 0,
      tickets: 0,
      chestClosedImage: '',
      chestOpenImage: '',
    });
  });

  it('reads a complete status', () => {
    const state = RewardState.fromJson({
      chest: { available: true, next_at: 1766000000000, last_reward: {} },
      wheel: { available: false, next_at: '1766003600000', replay_cost: 150, paid_spins_today: 2 },
      xp: 420,
      economy: { coins: 900, gems: 3, tickets: 1 },
      images: { chest_closed: 'https://site/c.png', chest_open: 'https://site/o.png' },
    });
    // `last_reward` and `paid_spins_today` have no counterpart in the state and are passed over.
    // The dates are compared apart, through `getTime()`; the wheel's arrives as text and still
    // decodes.
    expect(state).toMatchObject({
      chestAvailable: true,
      wheelAvailable: false,
      replayCost: 150,
      xp: 420,
      coins: 900,
      gems: 3,
      tickets: 1,
      chestClosedImage: 'https://site/c.png',
      chestOpenImage: 'https://site/o.png',
    });
    expect(state.chestNextAt?.getTime()).toBe(1766000000000);
    expect(state.wheelNextAt?.getTime()).toBe(1766003600000);
  });

  // The last column is the expected epoch time, null for no date. 1e300 is first cut to the
  // largest safe integer, about 9.007e15, and then to 8.64e15, the last time a Date can hold.
  it.each<[string, Json | undefined, number | null]>([
    ['zero', 0, null],
    ['negative', -5, null],
    ['a word', 'demain', null],
    ['absent', undefined, null],
    ['null', null, null],
    ['milliseconds, never seconds', 1766000000000, 1766000000000],
    ['a real', 1766000000000.9, 1766000000000],
    ['beyond what a Date holds', 1e300, 8.64e15],
  ])('next_at %s', (_name, nextAt, ms) => {
    // `undefined` is not a JSON value, so the absent case leaves the key out. One object serves as
    // both chest and wheel, which shows that the two dates follow the same rule.
    const chest: JsonObject = nextAt === undefined ? {} : { next_at: nextAt };
    const state = RewardState.fromJson({ chest, wheel: chest });
    expect(state.chestNextAt?.getTime() ?? null).toBe(ms);
    expect(state.wheelNextAt?.getTime() ?? null).toBe(ms);
  });

  // Each row names only the fields it is about. A flag needs a real boolean: 'true' and 1 both
  // give false. 2 ** 53 + 1 is rounded to 2 ** 53 by the language, still one above MAX, and so is
  // clamped.
  it.each<[string, JsonObject, Partial<Record<keyof RewardState, unknown>>]>([
    ['replay cost absent', { wheel: {} }, { replayCost: 100 }],
    ['replay cost no number', { wheel: { replay_cost: 'gratuit' } }, { replayCost: 100 }],
    ['replay cost text', { wheel: { replay_cost: '150' } }, { replayCost: 150 }],
    ['replay cost real', { wheel: { replay_cost: 150.9 } }, { replayCost: 150 }],
    [
      'available as text',
      { chest: { available: 'true' }, wheel: { available: 1 } },
      { chestAvailable: false, wheelAvailable: false },
    ],
    ['xp only at the top level', { economy: { xp: 50 } }, { xp: 0 }],
    [
      'sections that are not objects',
      { chest: [1], wheel: 'x', economy: 5, images: null },
      { replayCost: 100, coins: 0 },
    ],
    [
      'balances beyond 64 bits',
      { economy: { coins: '99999999999999999999', gems: -1e300, tickets: 2 ** 53 + 1 } },
      { coins: MAX, gems: -MAX, tickets: MAX },
    ],
    [
      'image of another kind',
      { images: { chest_closed: 5, chest_open: null } },
      { chestClosedImage: '5', chestOpenImage: '' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(RewardState.fromJson(json)).toMatchObject(expected);
  });

  it('never throws on arbitrary JSON', () => {
    const value = anyJson();
    // A section is either arbitrary JSON or an object with real key names and arbitrary values.
    // Without the second kind, generated keys would seldom match and the field decoding would
    // hardly run.
    const section = fc.oneof(
      value,
      fc.record(
        { available: value, next_at: value, replay_cost: value, coins: value, chest_open: value },
        { requiredKeys: [] },
      ),
    );
    const status = fc.record(
      { chest: section, wheel: section, economy: section, images: section, xp: value },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(status as fc.Arbitrary<JsonObject>, (json) => {
        const s = RewardState.fromJson(json);
        for (const n of [s.replayCost, s.xp, s.coins, s.gems, s.tickets]) {
          expect(Number.isSafeInteger(n)).toBe(true);
        }
        for (const d of [s.chestNextAt, s.wheelNextAt]) {
          // An out-of-range time does not make `new Date` throw; it shows only as NaN from
          // `getTime()`, so it has to be looked for.
          if (d !== null) expect(Number.isNaN(d.getTime())).toBe(false);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('RewardResult.fromJson', () => {
  // `index` loses its fraction and is held to the safe integer range, but not to the wheel: -1e300
  // gives -MAX, and `segmentOf` does the rest later.
  it.each<[JsonObject, { label: string; type: string; index: number }]>([
    [{}, { label: 'Récompense obtenue', type: '', index: 0 }],
    [
      { label: 250, type: 'coins', index: 3.8, amount: 250 },
      { label: '250', type: 'coins', index: 3 },
    ],
    [{ index: '7' }, { label: 'Récompense obtenue', type: '', index: 7 }],
    [
      { index: 'sept', type: null, label: null },
      { label: 'Récompense obtenue', type: '', index: 0 },
    ],
    [{ index: -1e300 }, { label: 'Récompense obtenue', type: '', index: -MAX }],
  ])('decodes %j', (json, expected) => {
    expect({ ...RewardResult.fromJson(json) }).toEqual(expected);
  });

  it('never throws on arbitrary JSON', () => {
    const value = anyJson();
    const prize = fc.record({ label: value, type: value, index: value }, { requiredKeys: [] });
    fc.assert(
      fc.property(prize as fc.Arbitrary<JsonObject>, (json) => {
        expect(Number.isSafeInteger(RewardResult.fromJson(json).index)).toBe(true);
      }),
    );
  });
});
