/*
 * Checks how a quest is decoded from loosely typed JSON: defaults, conversions, clamping and the
 * derived progress. Tables of examples pin down single rules, then a property test feeds arbitrary
 * JSON to confirm that decoding never throws and keeps its numeric bounds.
 */
import * as fc from 'fast-check';

import type { JsonObject } from '@/core/api/json';

import { anyJson } from '../../../test/support/hostileJson';
import { QuestItem } from './questItem';

const MAX = Number.MAX_SAFE_INTEGER;

describe('QuestItem.fromJson', () => {
  it('gives the defaults around a numeric id', () => {
    const quest = QuestItem.fromJson({ id: 12, target: 0, value: 3 });
    // Spreading copies only the object's own fields; `progress` is a getter on the class, so it
    // needs its own check. The target of 0 stays 0, as the default of 1 is for a missing or
    // unreadable value.
    expect({ ...quest }).toEqual({
      id: '12',
      title: 'Quête',
      description: '',
      icon: '◆',
      difficulty: 'Bronze',
      xp: 0,
      value: 3,
      target: 0,
      claimed: false,
      locked: false,
      ready: false,
    });
    expect(quest.progress).toBe(0);
  });

  it('gives target 1 for an empty object', () => {
    expect(QuestItem.fromJson({}).target).toBe(1);
  });

  // Numbers are truncated toward zero, so -30.7 gives -30, but text must hold a whole number:
  // '2.5' falls back to the default. Values out of range are clamped to the safe integers. Only a
  // literal true sets a flag.
  it.each<[string, JsonObject, Partial<Record<keyof QuestItem, unknown>>]>([
    ['target as text', { target: '5' }, { target: 5 }],
    ['target as text with spaces and sign', { target: ' +5 ' }, { target: 5 }],
    ['target as a word', { target: 'cinq' }, { target: 1 }],
    ['target null', { target: null }, { target: 1 }],
    ['target as a real text', { target: '2.5' }, { target: 1 }],
    ['xp real', { xp: 30.7 }, { xp: 30 }],
    ['xp negative real', { xp: -30.7 }, { xp: -30 }],
    ['xp boolean', { xp: true }, { xp: 0 }],
    ['xp list', { xp: [5] }, { xp: 0 }],
    ['xp huge', { xp: 1e300 }, { xp: MAX }],
    ['xp huge negative', { xp: -1e300 }, { xp: -MAX }],
    ['xp 2^53 + 1', { xp: 2 ** 53 + 1 }, { xp: MAX }],
    ['xp beyond 64 bits as text', { xp: '99999999999999999999' }, { xp: MAX }],
    ['xp below 64 bits as text', { xp: '-99999999999999999999' }, { xp: -MAX }],
    ['ready as text', { ready: 'true' }, { ready: false }],
    [
      'flags as literal true',
      { claimed: true, locked: true, ready: true },
      { claimed: true, locked: true, ready: true },
    ],
    [
      'texts of other kinds',
      { title: 3, description: false, icon: '' },
      { title: '3', description: 'false', icon: '' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(QuestItem.fromJson(json)).toMatchObject(expected);
  });

  // Progress is clamped at both ends: 7 of 5 gives 1 and -2 of 5 gives 0. A target below 1 gives 0
  // without dividing.
  it.each<[number | string, number | string, number]>([
    [7, 5, 1],
    [-2, 5, 0],
    [1, 3, 1 / 3],
    [0, 0, 0],
    [5, -1, 0],
    [3, '4', 0.75],
  ])('value %p of target %p has progress %p', (value, target, progress) => {
    expect(QuestItem.fromJson({ value, target }).progress).toBeCloseTo(progress, 12);
  });

  it('never throws and keeps integers whole on arbitrary JSON', () => {
    const value = anyJson();
    // Random keys would seldom hit a field the decoder reads, so the second generator uses real
    // field names, each of which may be missing.
    const quest = fc.oneof(
      fc.dictionary(fc.string(), value),
      fc.record(
        { id: value, title: value, xp: value, value: value, target: value, ready: value },
        { requiredKeys: [] },
      ),
    ) as fc.Arbitrary<JsonObject>;
    fc.assert(
      fc.property(quest, (json) => {
        const q = QuestItem.fromJson(json);
        expect(typeof q.title).toBe('string');
        // The safe-integer check also rules out NaN, infinities and fractions; the range check
        // below fails on NaN too.
        for (const n of [q.xp, q.value, q.target]) expect(Number.isSafeInteger(n)).toBe(true);
        expect(q.progress >= 0 && q.progress <= 1).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
