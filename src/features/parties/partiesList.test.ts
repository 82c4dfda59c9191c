/*
 * Checks how parties become what the list shows: which are past, their order, filter and search,
 * the message for an empty result, and the split into header and party rows. The moment is passed
 * in, so no result depends on the clock. Hand-picked cases fix the boundaries; random ones check
 * that the comparison is consistent and that the search agrees with a plain restatement of its
 * rule.
 */
import * as fc from 'fast-check';

import {
  _compareParties,
  _emptyMessage,
  _isPast,
  _visible,
  type PartyFilter,
  type PartyRow,
  partyRows,
} from './partiesList';
import { party, playRequest, recruitment } from './partyFixtures';

// Monday 10 June 2024, 15:00 in Paris.
const NOW = new Date(2024, 5, 10, 15, 0).getTime();

// Past means strictly before the given moment: at 15:00, a party set for 15:00 is not past. Texts
// are trimmed before they are read, and a day or hour that cannot be read counts as not past, even
// a year back. Recruitments and play requests ignore their date.
describe('_isPast', () => {
  it.each([
    ['yesterday without a time', { date: '2024-06-09', time: '' }, true],
    ['today without a time', { date: '2024-06-10', time: '' }, false],
    ['an hour ago', { date: '2024-06-10', time: '14:00' }, true],
    ['in a minute', { date: '2024-06-10', time: '15:01' }, false],
    ['now exactly', { date: '2024-06-10', time: '15:00' }, false],
    ['last year at an unreadable hour', { date: '2023-06-10', time: '20h30' }, false],
    ['an unreadable day', { date: '10/06/2023', time: '20:30' }, false],
    ['no date', { date: '', time: '10:00' }, false],
    ['spaces around a past date', { date: ' 2024-06-09 ', time: ' 20:30 ' }, true],
    ['a past day as a recruitment', { date: '2024-01-01', longTerm: true }, false],
    ['a past day as a play request', { date: '2024-01-01', interestOnly: true }, false],
  ])('%s → %s', (_name, json, past) => {
    expect(_isPast(party(json), NOW)).toBe(past);
  });

  it('keeps a party without a time until 23:59 of its day', () => {
    const today = party({ date: '2024-06-10' });
    // An empty time counts as 23:59, so these moments lie one second before and one second after
    // it. The month argument counts from 0, which makes 5 June.
    expect(_isPast(today, new Date(2024, 5, 10, 23, 58, 59).getTime())).toBe(false);
    expect(_isPast(today, new Date(2024, 5, 10, 23, 59, 1).getTime())).toBe(true);
  });
});

describe('_compareParties', () => {
  const ordered = (...parties: ReturnType<typeof party>[]) =>
    [...parties].sort(_compareParties).map((p) => p.id);

  // Ordering reads dates more strictly than _isPast does: an empty time or a space before the day
  // puts a party behind the readable ones. So noTime and spaced, both on 10 June, follow late on
  // 12 June.
  it('puts dated parties first by date-time, unreadable ones after, then the undated', () => {
    const late = party({ id: 'late', date: '2024-06-12', time: '21:00' });
    const soon = party({ id: 'soon', date: '2024-06-11', time: '09:00' });
    const noTime = party({ id: 'noTime', date: '2024-06-10', time: '' });
    const spaced = party({ id: 'spaced', date: ' 2024-06-10', time: '08:00' });
    const request = playRequest({ id: 'request', game: 'Apex' });
    expect(ordered(request, noTime, late, spaced, soon)).toEqual([
      'soon',
      'late',
      'noTime',
      'spaced',
      'request',
    ]);
  });

  // The kind plays no part here. 'zelda' and 'Zelda' tie on the game, so the host decides, with
  // 'Alice' before 'bob'.
  it('orders undated parties by game, then host, ignoring case', () => {
    const parties = [
      recruitment({ id: 'zelda-b', game: 'zelda', host: 'bob' }),
      playRequest({ id: 'apex', game: 'Apex' }),
      playRequest({ id: 'zelda-a', game: 'Zelda', host: 'Alice' }),
      recruitment({ id: 'minecraft', game: 'minecraft' }),
    ];
    expect(ordered(...parties)).toEqual(['apex', 'minecraft', 'zelda-a', 'zelda-b']);
  });

  // With an inconsistent comparator the result of sort is up to the engine. The values mix
  // readable, empty, spaced and impossible dates, so that parties ordered by different rules meet
  // in one triple.
  it('is a consistent total order', () => {
    const dates = ['2024-06-11', '2024-06-10', '', ' 2024-06-11', '2024-13-01', 'demain'];
    const times = ['20:30', '09:00', '', '20h30', '20:30:15'];
    const arbitraryParty = fc
      .record({
        date: fc.constantFrom(...dates),
        time: fc.constantFrom(...times),
        game: fc.constantFrom('Apex', 'apex', 'Zelda', 'Ärger', ''),
        host: fc.constantFrom('Alice', 'alice', 'Bob'),
        longTerm: fc.boolean(),
        interestOnly: fc.boolean(),
      })
      .map((json) => party(json));
    // Turns -0 into 0, because toBe tells the two apart.
    const sign = (n: number) => Math.sign(n) || 0;
    fc.assert(
      fc.property(arbitraryParty, arbitraryParty, arbitraryParty, (a, b, c) => {
        expect(sign(_compareParties(a, a))).toBe(0);
        expect(sign(_compareParties(a, b)) + sign(_compareParties(b, a))).toBe(0);
        // Transitivity, ties included: when a is not after b, nor b after c, a may not be after c.
        // Other triples skip this check.
        if (_compareParties(a, b) <= 0 && _compareParties(b, c) <= 0) {
          expect(_compareParties(a, c)).toBeLessThanOrEqual(0);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('_visible', () => {
  const dated = party({
    id: 'dated',
    game: 'VALORANT',
    host: 'Alice',
    date: '2024-06-11',
    time: '20:00',
  });
  const over = party({
    id: 'over',
    game: 'Valorant',
    date: '2024-06-09',
    time: '20:00',
    owner: true,
  });
  const longTerm = recruitment({ id: 'longTerm', game: 'Minecraft', note: 'Serveur survie' });
  const request = playRequest({ id: 'request', game: 'Apex', joinedByMe: true });
  const both = party({ id: 'both', game: 'Rust', longTerm: true, interestOnly: true });
  const mine = party({ id: 'mine', date: '2024-06-12', owner: true, joinedByMe: false });
  const all = [dated, over, longTerm, request, both, mine];
  const ids = (filter: PartyFilter, query = '') =>
    _visible(all, filter, query, NOW).map((p) => p.id);

  // A party with both flags is listed under "Recrutements" and "Envies" alike, and "Mes groupes"
  // takes owned as well as joined ones. The one named over is owned too, but its date has passed.
  // Undated parties follow by game: Apex, Minecraft, Rust.
  it.each<[PartyFilter, string[]]>([
    ['Toutes', ['dated', 'mine', 'request', 'longTerm', 'both']],
    ['Planifiées', ['dated', 'mine']],
    ['Recrutements', ['longTerm', 'both']],
    ['Envies', ['request', 'both']],
    ['Mes groupes', ['mine', 'request']],
  ])('filter %s keeps %j, past parties hidden under every one', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // Game, host and note are searched as one text joined by spaces, so a query may run from one
  // into the next: 'valorant alice' spans game and host. 'Valo' also fits the party that is over,
  // which stays hidden.
  it.each([
    ['  Valo  ', ['dated']],
    ['valorant alice', ['dated']],
    ['survie', ['longTerm']],
    ['BRAM', ['mine', 'request', 'longTerm', 'both']],
    ['bram serveur', ['longTerm']],
    ['zzz', []],
    ['   ', ['dated', 'mine', 'request', 'longTerm', 'both']],
  ])('search %j across game, host and note keeps %j', (query, expected) => {
    expect(ids('Toutes', query)).toEqual(expected);
  });

  it('keeps exactly the parties whose joined, lower-cased texts hold the trimmed, lower-cased query', () => {
    // Letters whose lower case depends on their neighbours (final sigma) or changes length.
    const piece = fc.constantFrom(
      'Σ',
      'ΑΣ',
      'σ',
      'İ',
      'I',
      'i',
      'ß',
      'É',
      'é',
      ' ',
      'Va',
      'lo',
      '.',
      '’',
    );
    const text = fc.array(piece, { maxLength: 6 }).map((p) => p.join(''));
    const record = fc.record({ game: text, host: text, note: text });
    fc.assert(
      fc.property(fc.array(record, { maxLength: 6 }), text, (records, query) => {
        const list = records.map((r) => recruitment(r));
        // Lower-casing looks at the whole text, not at single letters: 'ΑΣ' ends in the final 'ς'
        // while a lone 'Σ' becomes 'σ', so the query 'Σ' does not match the text 'ΑΣ'.
        const key = query.trim().toLowerCase();
        const expected = list
          .filter((p) => `${p.game} ${p.host} ${p.note}`.toLowerCase().includes(key))
          .map((p) => p.id)
          .sort();
        // Recruitments are not judged by date, so only the query can drop one. Both sides are
        // sorted, since this test is about which parties stay and not their order.
        const shown = _visible(list, 'Toutes', query, NOW).map((p) => p.id);
        expect([...shown].sort()).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });

  // The same text is read in two ways: ' 2024-06-09' is trimmed, found past and dropped, while '
  // 2024-06-11' is kept but sorted as unreadable, behind 12 June. The space after '09:00 ' has the
  // same effect.
  it('judges a spaced date after trimming it, but sorts it with the unreadable ones', () => {
    const spaced = party({ id: 'spaced', date: ' 2024-06-11', time: '08:00' });
    const spacedHour = party({ id: 'spacedHour', date: '2024-06-11', time: '09:00 ' });
    const later = party({ id: 'later', date: '2024-06-12', time: '21:00' });
    const gone = party({ id: 'gone', date: ' 2024-06-09', time: '08:00' });
    expect(_visible([spaced, gone, spacedHour, later], 'Toutes', '', NOW).map((p) => p.id)).toEqual(
      ['later', 'spaced', 'spacedHour'],
    );
  });

  it.each([
    ['starting now', { date: '2024-06-10', time: '15:00' }, true],
    ['started a minute ago', { date: '2024-06-10', time: '14:59' }, false],
    ['started half an hour ago', { date: '2024-06-10', time: '14:30' }, false],
    ['starting in a minute', { date: '2024-06-10', time: '15:01' }, true],
  ])('shows a party %s: %s', (_name, json, shown) => {
    expect(_visible([party(json)], 'Toutes', '', NOW)).toHaveLength(shown ? 1 : 0);
  });

  it('keeps the order of the answer for equal date-times', () => {
    const first = party({ id: 'first', date: '2024-06-11', time: '20:00' });
    const second = party({ id: 'second', date: '2024-06-11', time: '20:00' });
    expect(_visible([first, second], 'Toutes', '', NOW).map((p) => p.id)).toEqual([
      'first',
      'second',
    ]);
  });
});

describe('_emptyMessage', () => {
  // A query of spaces counts as none and gets the filter's own message. 'Valo' gives the same
  // message under "Toutes" and "Envies", quoted trimmed but in its typed case.
  it.each<[string, PartyFilter, string]>([
    ['', 'Toutes', 'Aucune partie ou demande de joueurs pour le moment.'],
    ['', 'Planifiées', 'Aucune partie prévue pour le moment.'],
    ['', 'Recrutements', 'Aucun recrutement permanent pour le moment.'],
    ['', 'Envies', 'Personne ne cherche actuellement de compagnon de jeu.'],
    ['  ', 'Mes groupes', 'Tu ne participes encore à aucun groupe.'],
    ['  Valo ', 'Toutes', 'Aucun résultat pour « Valo ».'],
    ['Valo', 'Envies', 'Aucun résultat pour « Valo ».'],
  ])('query %j under filter %s', (query, filter, message) => {
    expect(_emptyMessage(query, filter)).toBe(message);
  });
});

describe('partyRows', () => {
  const shape = (rows: PartyRow[]) =>
    rows.map((r) => (r.type === 'header' ? `${r.gapBefore ? '+' : ''}# ${r.title}` : r.party.game));
  const parties = [
    playRequest({ game: 'minecraft' }),
    playRequest({ game: 'Minecraft' }),
    playRequest({ game: 'Rust' }),
  ];

  it.each<PartyFilter>(['Recrutements', 'Envies'])(
    'groups case-folded games under one header under filter %s',
    (filter) => {
      // Neighbours whose games differ only in case share a header in capitals, while the rows keep
      // the game as written. The '+' marks a gap before a header, which the first one does not
      // have.
      expect(shape(partyRows(parties, filter))).toEqual([
        '# MINECRAFT',
        'minecraft',
        'Minecraft',
        '+# RUST',
        'Rust',
      ]);
    },
  );

  it.each<PartyFilter>(['Toutes', 'Planifiées', 'Mes groupes'])(
    'writes no headers under filter %s',
    (filter) => {
      expect(shape(partyRows(parties, filter))).toEqual(['minecraft', 'Minecraft', 'Rust']);
    },
  );

  // Two parties with one id still need separate keys, so the id alone will not do. The first one's
  // key must also stay the same under a filter that writes no headers, so it cannot come from the
  // row's position.
  it('gives every row its own key, the same for a party in the next list', () => {
    const twin = party({ id: 'same' });
    const rows = partyRows([twin, party({ id: 'same' }), ...parties], 'Envies');
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
    const again = partyRows([party({ id: 'same' }), ...parties.slice(1)], 'Toutes');
    expect(again[0]!.key).toBe(rows.find((r) => r.type === 'party')!.key);
  });
});
