/*
 * Records the number of rows returned by each render of useSearchRows, so that a short
 * intermediate render is seen as well as the final one.
 */
import { renderHook } from '@testing-library/react-native';

import { FIRST_SEARCH_ROWS, useSearchRows } from './useSearchRows';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `rang ${i}`);

describe('useSearchRows', () => {
  it('gives a new search its first rows alone, then all of them', () => {
    const lengths: number[] = [];
    const all = rows(40);
    const { rerender } = renderHook(
      ({ search }: { search: string }) => {
        const shown = useSearchRows(all, search);
        lengths.push(shown.length);
        return shown;
      },
      { initialProps: { search: '' } },
    );
    expect(lengths).toEqual([40]);

    // The hook still holds '' when 'w' arrives, so this render gives the first 6 rows; its effect
    // then catches up and a further render gives all 40.
    rerender({ search: 'w' });
    expect(lengths).toEqual([40, FIRST_SEARCH_ROWS, 40]);
  });

  it('hands every row over at once when only the rows change (a load, a join)', () => {
    const lengths: number[] = [];
    const { rerender } = renderHook(
      ({ list }: { list: string[] }) => {
        const shown = useSearchRows(list, 'w');
        lengths.push(shown.length);
        return shown;
      },
      { initialProps: { list: rows(10) } },
    );
    rerender({ list: rows(30) });
    expect(lengths).toEqual([10, 30]);
  });
});
