import type { Party } from './party';
import { parsePartyDateTime } from './partyDateTime';

/** The filter chips, in index order. */
export const FILTERS = ['Toutes', 'Planifiées', 'Recrutements', 'Envies', 'Mes groupes'] as const;

const EMPTY_BY_FILTER = [
  'Aucune partie ou demande de joueurs pour le moment.',
  'Aucune partie prévue pour le moment.',
  'Aucun recrutement permanent pour le moment.',
  'Personne ne cherche actuellement de compagnon de jeu.',
  'Tu ne participes encore à aucun groupe.',
];

// Where an unreadable dated party sorts: 1 January 9999, 00:00 local.
const UNREADABLE_AT = new Date(9999, 0, 1).getTime();

function undated(party: Party): boolean {
  return party.longTerm || party.interestOnly;
}

/** Whether a dated party is over; undated and unreadable ones never are. */
export function _isPast(party: Party, now: number): boolean {
  if (undated(party)) return false;
  const date = party.date.trim();
  if (date === '') return false;
  const time = party.time.trim() || '23:59';
  const at = parsePartyDateTime(`${date} ${time}`);
  return at !== null && at < now;
}

/** What the ordering needs of a party, read once per list rather than once per comparison. */
interface SortKey {
  undated: boolean;
  at: number;
  game: string;
  host: string;
}

function sortKey(party: Party): SortKey {
  if (undated(party)) {
    return {
      undated: true,
      at: 0,
      game: party.game.toLowerCase(),
      host: party.host.toLowerCase(),
    };
  }
  // Taken exactly as stored: no trimming, no default hour.
  const at = parsePartyDateTime(`${party.date} ${party.time}`) ?? UNREADABLE_AT;
  return { undated: false, at, game: '', host: '' };
}

function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareKeys(a: SortKey, b: SortKey): number {
  if (!a.undated && !b.undated) return a.at - b.at;
  if (!a.undated) return -1;
  if (!b.undated) return 1;
  return byCode(a.game, b.game) || byCode(a.host, b.host);
}

/**
 * Dated parties first, soonest first, unreadable ones at the end of them;
 * then recruitments and play requests together, by game and host ignoring case.
 */
export function _compareParties(a: Party, b: Party): number {
  return compareKeys(sortKey(a), sortKey(b));
}

function keptBy(filter: number, party: Party): boolean {
  switch (filter) {
    case 1:
      return !party.longTerm && !party.interestOnly;
    case 2:
      return party.longTerm;
    case 3:
      return party.interestOnly;
    case 4:
      return party.joinedByMe || party.owner;
    default:
      return true;
  }
}

/** The parties to show: not over, kept by the filter and the search, in order. */
export function _visible(
  parties: readonly Party[],
  filter: number,
  query: string,
  now: number,
): Party[] {
  const key = query.trim().toLowerCase();
  const kept: { party: Party; key: SortKey }[] = [];
  for (const party of parties) {
    if (!keptBy(filter, party)) continue;
    if (key !== '' && !`${party.game} ${party.host} ${party.note}`.toLowerCase().includes(key)) {
      continue;
    }
    if (_isPast(party, now)) continue;
    kept.push({ party, key: sortKey(party) });
  }
  // Array.prototype.sort is stable: equal date-times keep the order of the answer.
  kept.sort((a, b) => compareKeys(a.key, b.key));
  return kept.map((k) => k.party);
}

/** What the empty panel says when nothing is shown. */
export function _emptyMessage(query: string, filter: number): string {
  const trimmed = query.trim();
  if (trimmed !== '') return `Aucun résultat pour « ${trimmed} ».`;
  return EMPTY_BY_FILTER[filter] ?? EMPTY_BY_FILTER[0]!;
}

export type PartyRow =
  | { type: 'header'; key: string; title: string; gapBefore: boolean }
  | { type: 'party'; key: string; party: Party };

/**
 * The rows of the list. Only "Recrutements" and "Envies" group by game: a
 * header (the game in upper case) starts each run of one case-folded game.
 * Keys stay the same from one list to the next for the same party.
 */
export function partyRows(parties: readonly Party[], filter: number): PartyRow[] {
  const grouped = filter === 2 || filter === 3;
  const rows: PartyRow[] = [];
  const seen = new Map<string, number>();
  const keyed = (key: string) => {
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  };
  let lastGame: string | null = null;
  for (const party of parties) {
    if (grouped) {
      const game = party.game.toLowerCase();
      if (game !== lastGame) {
        rows.push({
          type: 'header',
          key: keyed(`game:${game}`),
          title: party.game.toUpperCase(),
          gapBefore: rows.length > 0,
        });
        lastGame = game;
      }
    }
    // The site's identifier, made unique should the answer repeat one.
    rows.push({ type: 'party', key: keyed(`party:${party.id}`), party });
  }
  return rows;
}
