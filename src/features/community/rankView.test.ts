/*
 * Checks the texts of a ranking row, both drawn and read aloud, on entries decoded from JSON, so
 * the decoder's defaults are covered along with the formatting.
 */
import type { JsonObject } from '@/core/api/json';

import { RankingEntry } from './rankingEntry';
import { rankDetails, rankInitial, rankMark, rankName, rankRowLabel } from './rankView';

const entry = (json: JsonObject) => RankingEntry.fromJson(json);

describe('rank texts', () => {
  // Only ranks 1 to 3 earn a medal; zero and negative ranks are shown as received.
  it.each<[number, string, boolean]>([
    [1, '🥇', true],
    [2, '🥈', true],
    [3, '🥉', true],
    [4, '#4', false],
    [0, '#0', false],
    [-2, '#-2', false],
    [12, '#12', false],
  ])('rank %i shows %s', (rank, text, medal) => {
    expect(rankMark(rank)).toEqual({ medal, text });
  });

  // Direction controls are skipped before the initial is taken, an emoji is kept whole, and a name
  // with nothing left to draw gives "Q".
  it.each([
    ['élodie', 'É'],
    ['zoé', 'Z'],
    ['', 'Q'],
    ['🐉 Drake', '🐉'],
    ['\u202Ezoé', 'Z'],
    ['\u2067', 'Q'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(rankInitial(name)).toBe(initial);
  });

  it('marks only the member with " · Moi", apart from the name', () => {
    expect(rankName(entry({ name: 'Zoé', me: true }))).toEqual({ name: 'Zoé', mark: ' · Moi' });
    // The text "true" does not count: only the boolean marks the member.
    expect(rankName(entry({ name: 'Zoé', me: 'true' }))).toEqual({ name: 'Zoé', mark: '' });
  });

  it.each([
    ['an override, dropped', 'Zoé\u202E', 'Zoé'],
    ['an isolate left open, dropped', '\u2066Zoé', 'Zoé'],
    ['a right-to-left name, as received', 'שלום', 'שלום'],
  ])('draws the name with %s', (_name, name, shown) => {
    expect(rankName(entry({ name, me: true })).name).toBe(shown);
  });

  it('reads the level and achievements of a default entry', () => {
    expect(rankDetails(entry({}))).toBe('Niveau 1 • 0 hauts faits');
  });

  // The first three ranks are read as ordinals, later ones as "rang 7".
  it.each<[JsonObject, string]>([
    [
      { rank: 1, name: 'Zoé', level: 3, achievements: 2, xp: 2950, me: true },
      '1er, Zoé, moi, niveau 3, 2 hauts faits, 2950 XP',
    ],
    [{ rank: 2, name: 'Bram' }, '2e, Bram, niveau 1, 0 hauts faits, 0 XP'],
    [{ rank: 3, name: 'Bram' }, '3e, Bram, niveau 1, 0 hauts faits, 0 XP'],
    [{ rank: 7, name: 'Bram', xp: 980 }, 'rang 7, Bram, niveau 1, 0 hauts faits, 980 XP'],
  ])('reads the row %j as one group', (json, label) => {
    expect(rankRowLabel(entry(json))).toBe(label);
  });
});
