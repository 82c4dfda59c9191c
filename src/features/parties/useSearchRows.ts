import { startTransition, useEffect, useMemo, useState } from 'react';

/** As many rows as the list builds at first: enough to fill the screen below the header. */
export const FIRST_SEARCH_ROWS = 6;

/**
 * The rows the list is given: after a new search, its first rows alone, so that the
 * cards the member sees change within one short render; then every row, in a render the
 * next keystroke can interrupt. A search that keeps hundreds of parties would otherwise
 * build a whole window of new cards before any of them shows.
 */
export function useSearchRows<T>(rows: readonly T[], search: string): readonly T[] {
  const [whole, setWhole] = useState(search);
  useEffect(() => {
    if (whole !== search) startTransition(() => setWhole(search));
  }, [whole, search]);
  const first = useMemo(() => rows.slice(0, FIRST_SEARCH_ROWS), [rows]);
  return whole === search ? rows : first;
}
