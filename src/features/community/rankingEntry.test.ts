/*
 * Checks the decoding of a ranking entry from loosely typed JSON, first with chosen examples, then
 * with arbitrary values under the real field names. Whatever arrives, decoding must give an entry
 * with whole numbers and must not throw.
 */
import * as fc from 'fast-check';

import type { JsonObject } from '@/core/api/json';

import { anyJson } from '../../../test/support/hostileJson';
import { RankingEntry } from './rankingEntry';

describe('RankingEntry.fromJson', () => {
  it('gives every default for an empty object', () => {
    expect({ ...RankingEntry.fromJson({}) }).toEqual({
      rank: 0,
      name: 'Aventurier',
      avatarImage: '',
      xp: 0,
      level: 1,
      achievements: 0,
      me: false,
    });
  });

  // The picture is read only from `avatar_image`; the camel-case key is ignored. Numbers may
  // arrive as text with spaces or a sign, so ' 1200 ' gives 1200, while an unreadable level falls
  // back to 1. Each row compares only the fields it lists.
  it.each<[string, JsonObject, Partial<Record<keyof RankingEntry, unknown>>]>([
    [
      'the snake-case picture',
      { avatar_image: 'https://site/a.png' },
      { avatarImage: 'https://site/a.png' },
    ],
    ['not the camel-case picture', { avatarImage: 'https://site/a.png' }, { avatarImage: '' }],
    [
      'numbers as text',
      { rank: '3', xp: ' 1200 ', level: '7', achievements: '-1' },
      { rank: 3, xp: 1200, level: 7, achievements: -1 },
    ],
    ['a level that is no number', { level: 'max' }, { level: 1 }],
    ['reals truncated', { rank: 2.9, xp: 99.99 }, { rank: 2, xp: 99 }],
    ['huge xp', { xp: 1e300 }, { xp: Number.MAX_SAFE_INTEGER }],
    ['me as text', { me: 'true' }, { me: false }],
    ['me true', { me: true, name: 'Ana', games: ['x'] }, { me: true, name: 'Ana' }],
  ])('%s', (_name, json, expected) => {
    expect(RankingEntry.fromJson(json)).toMatchObject(expected);
  });

  it('never throws on arbitrary JSON', () => {
    const value = anyJson();
    // The keys are those the decoder reads, so every generated value reaches a conversion; with no
    // key required, missing fields are tried as well.
    const entry = fc.record(
      {
        rank: value,
        name: value,
        avatar_image: value,
        xp: value,
        level: value,
        achievements: value,
        me: value,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(entry as fc.Arbitrary<JsonObject>, (json) => {
        const r = RankingEntry.fromJson(json);
        for (const n of [r.rank, r.xp, r.level, r.achievements]) {
          // Fails on NaN, infinities and fractions, and on magnitudes that should have been
          // clamped.
          expect(Number.isSafeInteger(n)).toBe(true);
        }
      }),
    );
  });
});
