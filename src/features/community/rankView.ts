import { siteText } from '@/core/api/siteText';

import type { RankingEntry } from './rankingEntry';

const MEDALS: Readonly<Record<number, { medal: string; words: string }>> = {
  1: { medal: '🥇', words: '1er' },
  2: { medal: '🥈', words: '2e' },
  3: { medal: '🥉', words: '3e' },
};

/** A medal for the podium, "#" and the number for every other rank (0 and negatives too). */
export function rankMark(rank: number): { medal: boolean; text: string } {
  const podium = MEDALS[rank];
  return podium ? { medal: true, text: podium.medal } : { medal: false, text: `#${rank}` };
}

/** The first character of the name in upper case, "Q" for an empty name. */
export function rankInitial(name: string): string {
  // By code point, so that an emoji is not cut in half.
  const first = Array.from(siteText(name))[0];
  return first === undefined ? 'Q' : first.toUpperCase();
}

/**
 * The name and the marker drawn after it (" · Moi" on the member's own row), apart: a name
 * too long for the row is shortened, never the marker.
 */
export function rankName(entry: RankingEntry): { name: string; mark: string } {
  return { name: siteText(entry.name), mark: entry.me ? ' · Moi' : '' };
}

export function rankDetails(entry: RankingEntry): string {
  return `Niveau ${entry.level} • ${entry.achievements} hauts faits`;
}

/** The row read as one group: the podium in words, then the name, level and points. */
export function rankRowLabel(entry: RankingEntry): string {
  const place = MEDALS[entry.rank]?.words ?? `rang ${entry.rank}`;
  const name = entry.me ? `${entry.name}, moi` : entry.name;
  return `${place}, ${name}, niveau ${entry.level}, ${entry.achievements} hauts faits, ${entry.xp} XP`;
}
