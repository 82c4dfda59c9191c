import { _compareParties, _visible, FILTERS, partyRows } from '@/features/parties/partiesList';
import { Party } from '@/features/parties/party';

import type { Benchmark } from './run';

const NOW = new Date(2025, 5, 14, 12, 0).getTime();
const COUNT = 10_000;
const GAMES = ['Valorant', 'valorant', 'Minecraft', 'Apex Legends', 'Deep Rock Galactic', 'Rust'];

/*
 * A mixed list: dated parties spread over a month at many hours (some past,
 * some without a time, some unreadable), recruitments and play requests.
 */
function parties(only?: 3 | 4): Party[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const kind = only ?? i % 5;
    return Party.fromJson({
      id: String(i),
      game: GAMES[i % GAMES.length]!,
      host: `Membre ${i % 97}`,
      note: i % 3 === 0 ? 'Ranked tranquille, on vise platine.' : '',
      date: kind < 3 ? `2025-06-${String(1 + (i % 30)).padStart(2, '0')}` : '',
      time: kind === 0 ? '' : kind === 1 ? '20h30' : `${String(i % 24).padStart(2, '0')}:15`,
      longTerm: kind === 3,
      interestOnly: kind === 4,
      joinedByMe: i % 7 === 0,
      owner: i % 50 === 0,
    });
  });
}

export const benchmarks: Benchmark[] = [
  ...FILTERS.map((filter): Benchmark => ({
    name: `parties: _visible over ${COUNT} parties, search "va", filter "${filter}"`,
    goalMs: 8,
    setup: () => {
      const list = parties();
      return () => _visible(list, filter, '  Va ', NOW);
    },
  })),
  {
    name: `parties: _visible over ${COUNT} parties, no search, filter "Toutes"`,
    goalMs: 8,
    setup: () => {
      const list = parties();
      return () => _visible(list, 'Toutes', '', NOW);
    },
  },
  {
    // The first showing of a freshly loaded list: each run reads parties it has never seen,
    // so their date-times are parsed within the timing, once each.
    name: `parties: _visible over ${COUNT} parties just loaded, search "va", filter "Toutes"`,
    goalMs: 8,
    runs: 15,
    setup: () => {
      const lists = Array.from({ length: 5 + 15 }, () => parties());
      let next = 0;
      return () => _visible(lists[next++ % lists.length]!, 'Toutes', '  Va ', NOW);
    },
  },
  ...(['Toutes', 'Recrutements', 'Envies'] as const).map((filter): Benchmark => ({
    name: `parties: rows of the list for ${COUNT} parties, filter "${filter}"`,
    goalMs: 5,
    setup: () => {
      // Every party shown, as the screen hands them over: sorted, and under "Recrutements" or
      // "Envies" all of that kind (the only ones those filters keep).
      const only = filter === 'Recrutements' ? 3 : filter === 'Envies' ? 4 : undefined;
      const shown = [...parties(only)].sort(_compareParties);
      return () => partyRows(shown, filter);
    },
  })),
];
