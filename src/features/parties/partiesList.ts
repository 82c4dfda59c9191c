import type { Party } from './party';
import { parsePartyDateTime } from './partyDateTime';

/** The filter chips, in their order. */
export const FILTERS = ['Toutes', 'Planifiées', 'Recrutements', 'Envies', 'Mes groupes'] as const;
export type PartyFilter = (typeof FILTERS)[number];

/** What each chip keeps, says when it keeps nothing, and whether it heads games. */
const BY_FILTER: Record<
  PartyFilter,
  { keeps: (party: Party) => boolean; empty: string; grouped: boolean }
> = {
  Toutes: {
    keeps: () => true,
    empty: 'Aucune partie ou demande de joueurs pour le moment.',
    grouped: false,
  },
  Planifiées: {
    keeps: (p) => !p.longTerm && !p.interestOnly,
    empty: 'Aucune partie prévue pour le moment.',
    grouped: false,
  },
  Recrutements: {
    keeps: (p) => p.longTerm,
    empty: 'Aucun recrutement permanent pour le moment.',
    grouped: true,
  },
  Envies: {
    keeps: (p) => p.interestOnly,
    empty: 'Personne ne cherche actuellement de compagnon de jeu.',
    grouped: true,
  },
  'Mes groupes': {
    keeps: (p) => p.joinedByMe || p.owner,
    empty: 'Tu ne participes encore à aucun groupe.',
    grouped: false,
  },
};

// Where an unreadable dated party sorts: 1 January 9999, 00:00 local.
const UNREADABLE_AT = new Date(9999, 0, 1).getTime();

function undated(party: Party): boolean {
  return party.longTerm || party.interestOnly;
}

/**
 * What the list needs of a party, read once per party: parties are immutable,
 * so typing in the search field or switching filters parses nothing again.
 * Only the parties the filter and the search keep get facts: a freshly loaded
 * list narrowed by a search parses and records none of the others.
 */
interface Facts {
  undated: boolean;
  /** When a dated party ends for `_isPast` (trimmed, 23:59 by default); null: never. */
  pastAt?: number | null;
  /** Its place among the dated ones (exactly as stored; unreadable: year 9999). */
  at?: number;
  game?: string;
  host?: string;
}

const facts = new WeakMap<Party, Facts>();

function factsOf(party: Party): Facts {
  let known = facts.get(party);
  if (known === undefined) {
    known = { undated: undated(party) };
    facts.set(party, known);
  }
  return known;
}

function pastAtOf(party: Party, known: Facts): number | null {
  if (known.pastAt === undefined) known.pastAt = known.undated ? null : endOf(party);
  return known.pastAt;
}

function sortFacts(party: Party): Facts {
  const known = factsOf(party);
  if (known.at === undefined) {
    if (known.undated) {
      known.at = 0;
      known.game = party.game.toLowerCase();
      known.host = party.host.toLowerCase();
    } else if (party.time !== '' && known.pastAt !== undefined && isTrimmed(party)) {
      // Stored without stray spaces and with an hour: the text `_isPast` read.
      known.at = known.pastAt ?? UNREADABLE_AT;
    } else {
      known.at = parsePartyDateTime(`${party.date} ${party.time}`) ?? UNREADABLE_AT;
    }
  }
  return known;
}

function isTrimmed(party: Party): boolean {
  return party.date.trim() === party.date && party.time.trim() === party.time;
}

function endOf(party: Party): number | null {
  const date = party.date.trim();
  if (date === '') return null;
  const time = party.time.trim() || '23:59';
  return parsePartyDateTime(`${date} ${time}`);
}

/** Whether a dated party is over; undated and unreadable ones never are. */
export function _isPast(party: Party, now: number): boolean {
  const pastAt = pastAtOf(party, factsOf(party));
  return pastAt !== null && pastAt < now;
}

function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Both read by `sortFacts`. */
function compareFacts(a: Facts, b: Facts): number {
  if (!a.undated && !b.undated) return a.at! - b.at!;
  if (!a.undated) return -1;
  if (!b.undated) return 1;
  return byCode(a.game!, b.game!) || byCode(a.host!, b.host!);
}

/**
 * Dated parties first, soonest first, unreadable ones at the end of them;
 * then recruitments and play requests together, by game and host ignoring case.
 */
export function _compareParties(a: Party, b: Party): number {
  return compareFacts(sortFacts(a), sortFacts(b));
}

/**
 * Whether game, host and note, joined by single spaces and lower-cased, hold
 * the key. A key without a space lies within one of the three texts, so each
 * is tested on its own and nothing is joined or kept.
 */
function matchesSearch(party: Party, key: string): boolean {
  if (key.includes(' '))
    return `${party.game} ${party.host} ${party.note}`.toLowerCase().includes(key);
  return (
    party.game.toLowerCase().includes(key) ||
    party.host.toLowerCase().includes(key) ||
    party.note.toLowerCase().includes(key)
  );
}

/** The parties to show: not over, kept by the filter and the search, in order. */
export function _visible(
  parties: readonly Party[],
  filter: PartyFilter,
  query: string,
  now: number,
): Party[] {
  const key = query.trim().toLowerCase();
  const keptBy = BY_FILTER[filter].keeps;
  const kept: { party: Party; facts: Facts }[] = [];
  for (const party of parties) {
    if (!keptBy(party)) continue;
    if (key !== '' && !matchesSearch(party, key)) continue;
    if (_isPast(party, now)) continue;
    kept.push({ party, facts: sortFacts(party) });
  }
  // Array.prototype.sort is stable: equal date-times keep the order of the answer.
  kept.sort((a, b) => compareFacts(a.facts, b.facts));
  return kept.map((k) => k.party);
}

/** What the empty panel says when nothing is shown. */
export function _emptyMessage(query: string, filter: PartyFilter): string {
  const trimmed = query.trim();
  if (trimmed !== '') return `Aucun résultat pour « ${trimmed} ».`;
  return BY_FILTER[filter].empty;
}

export type PartyRow =
  | { type: 'header'; key: string; title: string; gapBefore: boolean }
  | { type: 'party'; key: string; party: Party };

/**
 * The rows of the list. Only "Recrutements" and "Envies" group by game: a
 * header (the game in upper case) starts each run of one case-folded game.
 * Keys stay the same from one list to the next for the same party.
 */
export function partyRows(parties: readonly Party[], filter: PartyFilter): PartyRow[] {
  const grouped = BY_FILTER[filter].grouped;
  const rows: PartyRow[] = [];
  const used = new Set<string>();
  const next = new Map<string, number>();
  // The site's identifier, made unique should the answer repeat one.
  const unique = (key: string) => {
    if (!used.has(key)) {
      used.add(key);
      return key;
    }
    let n = next.get(key) ?? 1;
    let candidate = `${key}#${n}`;
    while (used.has(candidate)) candidate = `${key}#${++n}`;
    next.set(key, n + 1);
    used.add(candidate);
    return candidate;
  };
  let lastTitle: string | null = null;
  let lastGame: string | null = null;
  for (const party of parties) {
    // Consecutive parties mostly share their title: lower-case it only when it changes.
    if (grouped && party.game !== lastTitle) {
      lastTitle = party.game;
      const game = party.game.toLowerCase();
      if (game !== lastGame) {
        rows.push({
          type: 'header',
          key: unique(`game:${game}`),
          title: party.game.toUpperCase(),
          gapBefore: rows.length > 0,
        });
        lastGame = game;
      }
    }
    rows.push({ type: 'party', key: unique(party.id), party });
  }
  return rows;
}
