/*
 * Checks how a party's date and time texts become a local start time, and how a Date becomes the
 * day text used as a key. The tables set readable input, including values that carry over, against
 * input that must give null. Expected values are built in local time, like the results, so the
 * tests do not depend on the time zone.
 */
import { dayKey } from './dayKey';
import { partyDate } from './partyDate';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('partyDate', () => {
  // Extra time pieces are checked but not used, so 21:00:59 starts at 21:00. In the last row day 0
  // of March is 28 February, and hour -1 then steps back to 23:00 on the 27th.
  it.each([
    ['2025-06-14', '21:00', local(2025, 6, 14, 21, 0)],
    ['2025-06-14', '21:00:59', local(2025, 6, 14, 21, 0)],
    ['2025-06-14', '21:00:00:7', local(2025, 6, 14, 21, 0)],
    [' 2025 -+06- 14 ', ' 21 : 05 ', local(2025, 6, 14, 21, 5)],
    ['2025-6-4', '9:5', local(2025, 6, 4, 9, 5)],
    // Out-of-range pieces carry over.
    ['2025-06-32', '10:00', local(2025, 7, 2, 10, 0)],
    ['2025-13-01', '10:00', local(2026, 1, 1, 10, 0)],
    ['2025-06-14', '24:00', local(2025, 6, 15, 0, 0)],
    ['2025-06-14', '21:75', local(2025, 6, 14, 22, 15)],
    ['2025-03-00', '-1:00', local(2025, 2, 27, 23, 0)],
  ])('%j at %j starts at %s', (date, time, expected) => {
    expect(partyDate(date, time)?.getTime()).toBe(expected.getTime());
  });

  it('reads a two-digit year as that year, not 19xx', () => {
    expect(partyDate('0025-06-14', '21:00')?.getFullYear()).toBe(25);
  });

  // Wrong separators and missing or extra pieces fail on the count, and 1e1, 0x6 and 14.5 because
  // they are not decimal integers. A double dash gives an empty piece. The last row has readable
  // numbers, but its year is beyond what a Date can hold.
  it.each([
    ['', '21:00'],
    ['2025-06-14', ''],
    ['2025-06-14', '21h00'],
    ['2025-06-14', '21'],
    ['2025-06-14', '21:00:xx'],
    ['2025-06', '21:00'],
    ['2025-06-14-01', '21:00'],
    ['2025/06/14', '21:00'],
    ['2025-06-1e1', '21:00'],
    ['2025-0x6-14', '21:00'],
    ['2025-06-14.5', '21:00'],
    ['2025--06-14', '21:00'],
    ['99999999999-01-01', '00:00'],
  ])('%j at %j has no start', (date, time) => {
    expect(partyDate(date, time)).toBeNull();
  });
});

describe('dayKey', () => {
  // Month and day are padded to two digits, while the year is written as it is, so year 987 keeps
  // three.
  it.each([
    [local(2025, 3, 7, 23, 59), '2025-03-07'],
    [local(2026, 1, 5), '2026-01-05'],
    [local(2025, 12, 31, 0, 0), '2025-12-31'],
    [local(987, 10, 12), '987-10-12'],
  ])('%s gives %s', (at, expected) => {
    expect(dayKey(at)).toBe(expected);
  });
});
