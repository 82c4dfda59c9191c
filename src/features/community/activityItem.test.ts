/*
 * Pins how an activity entry is decoded from JSON: fixed examples for the defaults and
 * conversions, then generated input to show that odd values still give strings.
 */
import * as fc from 'fast-check';

import type { JsonObject } from '@/core/api/json';

import { anyJson } from '../../../test/support/hostileJson';
import { ActivityItem } from './activityItem';

describe('ActivityItem.fromJson', () => {
  it.each<[JsonObject, { type: string; title: string; text: string }]>([
    [{}, { type: 'activity', title: 'Activité', text: '' }],
    [
      { type: null, title: null, text: null },
      { type: 'activity', title: 'Activité', text: '' },
    ],
    [
      { type: 'party', title: 'Nouvelle partie', text: '', date: '2026-12-01' },
      { type: 'party', title: 'Nouvelle partie', text: '' },
    ],
    [
      { type: 1, title: true, text: ' x ' },
      { type: '1', title: 'true', text: ' x ' },
    ],
  ])('decodes %j', (json, expected) => {
    // The spread copies the entry's own fields into a plain object, so the extra date of the party
    // example would fail the comparison if it were kept.
    expect({ ...ActivityItem.fromJson(json) }).toEqual(expected);
  });

  it('never throws on arbitrary JSON', () => {
    const value = anyJson();
    // With no required keys, the generator also leaves fields out, so missing fields are tried as
    // well as odd values.
    const entry = fc.record({ type: value, title: value, text: value }, { requiredKeys: [] });
    fc.assert(
      fc.property(entry as fc.Arbitrary<JsonObject>, (json) => {
        const a = ActivityItem.fromJson(json);
        expect([a.type, a.title, a.text].every((t) => typeof t === 'string')).toBe(true);
      }),
    );
  });
});
