/*
 * Checks how site JSON becomes `Party` objects, first with chosen examples and then with random
 * JSON. The examples fix the defaults, the rounding and limits of counts, and which wrong kinds
 * reject a party or a whole list. The random part restates the failure rules in `expectedToFail`
 * and requires the decoder to fail in exactly those cases. Changing what the decoder rejects
 * therefore means changing that predicate as well as the examples.
 */
import * as fc from 'fast-check';

import { DecodeError } from '@/core/api/decodeError';
import type { Json, JsonObject } from '@/core/api/json';

import { anyJson } from '../../../test/support/hostileJson';
import { _parties, Party } from './party';

/**
 * 2^53 - 1, the bound at which counts stop in both directions.
 */
const MAX = Number.MAX_SAFE_INTEGER;

/**
 * Copies every field into a plain object for the full comparisons below, so a field added to
 * `Party` has to be added to their expected values too.
 */
function fields(party: Party): Record<string, unknown> {
  return { ...party };
}

describe('Party.fromJson', () => {
  it('gives every default for an object with only an id', () => {
    expect(fields(Party.fromJson({ id: 42 }))).toEqual({
      id: '42',
      game: 'Jeu non renseigné',
      gameImage: '',
      date: '',
      time: '',
      capacity: 4,
      joined: 0,
      note: '',
      host: 'Aventurier',
      mic: 'Facultatif',
      longTerm: false,
      interestOnly: false,
      owner: false,
      joinedByMe: false,
    });
  });

  // Every value differs from its default except `owner`. That one stays false because true would
  // force `joinedByMe`, and the test could not tell whether that flag was read. The unknown
  // `category` must leave no trace.
  it('reads a complete party as sent', () => {
    const party = Party.fromJson({
      id: 'p-7',
      game: 'Valheim',
      gameImage: 'https://site/v.png',
      date: '2026-12-24',
      time: '21:30',
      capacity: 6,
      joined: 3,
      note: 'Vocal sur Discord',
      host: 'Brakk',
      mic: 'Obligatoire',
      longTerm: true,
      interestOnly: true,
      owner: false,
      joinedByMe: true,
      category: 'ignored',
    });
    expect(fields(party)).toEqual({
      id: 'p-7',
      game: 'Valheim',
      gameImage: 'https://site/v.png',
      date: '2026-12-24',
      time: '21:30',
      capacity: 6,
      joined: 3,
      note: 'Vocal sur Discord',
      host: 'Brakk',
      mic: 'Obligatoire',
      longTerm: true,
      interestOnly: true,
      owner: false,
      joinedByMe: true,
    });
  });

  // Each row names only the fields it is about. In the first, `{}` and `{ userId: 3 }` count and
  // 'x' does not, giving 2. The sum 2 ** 53 + 1 has no exact double and becomes 2^53, one above
  // `MAX`, so it still saturates.
  it.each<[string, JsonObject, Partial<Record<keyof Party, unknown>>]>([
    [
      'joined counts participant objects only',
      { participants: [{}, { userId: 3 }, 'x'] },
      { joined: 2 },
    ],
    [
      'an explicit joined wins over participants',
      { joined: 0, participants: [{}, {}, {}] },
      { joined: 0 },
    ],
    [
      'joined null falls back to participants',
      { joined: null, participants: [{ userId: null }] },
      { joined: 1 },
    ],
    ['participants that are not a list count 0', { participants: { a: {} } }, { joined: 0 }],
    ['a real capacity is truncated', { capacity: 5.9 }, { capacity: 5 }],
    ['a negative real is truncated toward zero', { capacity: -2.7 }, { capacity: -2 }],
    ['capacity null gives 4', { capacity: null }, { capacity: 4 }],
    ['a huge capacity saturates', { capacity: 1e300 }, { capacity: MAX }],
    ['a huge negative joined saturates', { joined: -1e300 }, { joined: -MAX }],
    ['2^53 + 1 saturates', { capacity: 2 ** 53 + 1 }, { capacity: MAX }],
    [
      'owner implies joinedByMe',
      { owner: true, joinedByMe: false },
      { owner: true, joinedByMe: true },
    ],
    [
      'flags need the literal true',
      { longTerm: 'true', interestOnly: 1, owner: 'true', joinedByMe: 1 },
      { longTerm: false, interestOnly: false, owner: false, joinedByMe: false },
    ],
    [
      'texts keep other kinds in text form',
      { game: 7, note: true, host: '  Ana  ' },
      { game: '7', note: 'true', host: '  Ana  ' },
    ],
    [
      'null texts take their defaults',
      { game: null, mic: null, host: null },
      { game: 'Jeu non renseigné', mic: 'Facultatif', host: 'Aventurier' },
    ],
    ['an unknown mic rule is kept', { mic: 'Micro conseillé' }, { mic: 'Micro conseillé' }],
    [
      'participant names may hold anything',
      { participants: [{ userId: 1, name: 5, avatarImage: [] }] },
      { joined: 1 },
    ],
  ])('%s', (_name, json, expected) => {
    expect(Party.fromJson(json)).toMatchObject(expected);
  });

  // Numeric text such as '6' is refused, not converted. The last row holds because participants
  // are checked before `joined` is looked at, even when their count is not needed.
  it.each<[string, JsonObject]>([
    ['capacity as text', { capacity: '6' }],
    ['capacity as boolean', { capacity: true }],
    ['joined as list', { joined: [1] }],
    ['joined as object', { joined: {} }],
    ['a participant userId as text', { participants: [{ userId: 1 }, { userId: '12' }] }],
    ['a participant userId as boolean', { participants: [{ userId: false }] }],
    ['a bad participant even with joined given', { joined: 1, participants: [{ userId: '1' }] }],
  ])('fails for %s', (_name, json) => {
    expect(() => Party.fromJson(json)).toThrow(DecodeError);
  });
});

describe('_parties', () => {
  // A missing or wrongly typed "parties" gives an empty list, not an error. Inside a list, null
  // and `[]` are skipped although `typeof` calls both objects, and the numeric id 8 comes out as
  // '8'.
  it.each<[string, JsonObject, string[]]>([
    ['a list object', { parties: { a: 1 } }, []],
    ['null', { parties: null }, []],
    ['no key', {}, []],
    ['a text', { parties: 'x' }, []],
    ['non-objects skipped', { parties: [1, { id: '7' }, null, [], { id: 8 }] }, ['7', '8']],
  ])('reads %s', (_name, answer, ids) => {
    expect(_parties(answer).map((p) => p.id)).toEqual(ids);
  });

  it('fails whole when one party is malformed', () => {
    // The missing id is harmless, since it has a default; the text capacity is what rejects the
    // list, including the valid first party.
    expect(() => _parties({ parties: [{ id: '1' }, { capacity: '6' }] })).toThrow(DecodeError);
  });
});

describe('Party decoding on arbitrary JSON', () => {
  // Missing and null counts take their fallback and any number can be truncated, so only other
  // kinds are bad.
  const isBadCount = (v: Json | undefined) =>
    v !== undefined && v !== null && typeof v !== 'number';
  // States the decoder's rule independently: participants that are not a list count 0 and cannot
  // fail, and elements that are not plain objects are skipped whatever they hold. Arrays need
  // their own test because `typeof` reports them as objects.
  const expectedToFail = (json: JsonObject): boolean => {
    if (isBadCount(json.capacity) || isBadCount(json.joined)) return true;
    const list = json.participants;
    if (!Array.isArray(list)) return false;
    return list.some(
      (p) => typeof p === 'object' && p !== null && !Array.isArray(p) && isBadCount(p.userId),
    );
  };
  const value = anyJson();
  // Purely random JSON would seldom carry a `userId` key, so half of the choices are built with
  // the real keys. With no required keys, absent fields get tried too.
  const participant = fc.oneof(
    value,
    fc.record({ userId: value, name: value, avatarImage: value }, { requiredKeys: [] }),
  );
  // `fc.double()` also produces NaN, infinities and huge values, which must all end up as safe
  // integers. Mixing in `value` supplies the wrong kinds.
  const partyJson = fc.record(
    {
      id: value,
      game: value,
      gameImage: value,
      date: value,
      time: value,
      capacity: fc.oneof(fc.double(), value),
      joined: fc.oneof(fc.integer(), value),
      note: value,
      host: value,
      mic: value,
      longTerm: value,
      interestOnly: value,
      owner: value,
      joinedByMe: value,
      participants: fc.oneof(fc.array(participant), value),
    },
    { requiredKeys: [] },
  ) as fc.Arbitrary<JsonObject>;

  it('fails exactly for counts or participant numbers of the wrong kind', () => {
    fc.assert(
      fc.property(partyJson, (json) => {
        let failed = false;
        try {
          const party = Party.fromJson(json);
          // Checks the counts of each party that decodes, whatever number was sent.
          for (const n of [party.capacity, party.joined]) {
            expect(Number.isSafeInteger(n)).toBe(true);
          }
        } catch (error) {
          // This also catches a failed expectation from the `try` block: that error is no
          // `DecodeError`, so the test still fails.
          expect(error).toBeInstanceOf(DecodeError);
          failed = true;
        }
        // Compares both ways: a missed rejection fails the test just as a needless one does.
        expect(failed).toBe(expectedToFail(json));
      }),
      { numRuns: 500 },
    );
  });

  it('fails a list exactly when one of its party objects fails', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(partyJson, value)), (list) => {
        // Only plain objects can spoil a list, so other elements are left out before the predicate
        // is applied. Objects from `value` are judged like the built ones.
        const anyBad = list.some(
          (e) =>
            typeof e === 'object' &&
            e !== null &&
            !Array.isArray(e) &&
            expectedToFail(e as JsonObject),
        );
        if (anyBad) expect(() => _parties({ parties: list as Json[] })).toThrow(DecodeError);
        else expect(() => _parties({ parties: list as Json[] })).not.toThrow();
      }),
      { numRuns: 200 },
    );
  });
});
