/*
 * Checks which date-time texts are read, to which instant in milliseconds, and which give null.
 * Text without a zone is read as local time, so the clock-change cases, which expect fixed UTC
 * instants, need the tests to run under the clock rules of Paris.
 */
import { parsePartyDateTime } from './partyDateTime';

/**
 * Takes months from 1, as in the texts; `Date` counts them from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parsePartyDateTime', () => {
  it.each([
    ['2024-06-01 20:30', local(2024, 6, 1, 20, 30)],
    ['2024-06-01 20:30:15', local(2024, 6, 1, 20, 30, 15)],
    ['2024-06-01 20:30:15.5', local(2024, 6, 1, 20, 30, 15, 500)],
    ['2024-06-01 20:30:15.123456', local(2024, 6, 1, 20, 30, 15, 123)],
    ['2024-02-29 00:00', local(2024, 2, 29)],
    ['2024-12-31 23:59:59', local(2024, 12, 31, 23, 59, 59)],
  ])('reads %j as local time', (text, expected) => {
    expect(parsePartyDateTime(text)).toBe(expected);
  });

  // The offset is subtracted: 20:30+02:00 is 18:30 UTC, while 20:30-05 becomes 01:30 on the next
  // day.
  it.each([
    ['2024-06-01 20:30Z', Date.UTC(2024, 5, 1, 20, 30)],
    ['2024-06-01 20:30:15Z', Date.UTC(2024, 5, 1, 20, 30, 15)],
    ['2024-06-01 20:30+02:00', Date.UTC(2024, 5, 1, 18, 30)],
    ['2024-06-01 20:30+0200', Date.UTC(2024, 5, 1, 18, 30)],
    ['2024-06-01 20:30-05', Date.UTC(2024, 6 - 1, 2, 1, 30)],
    ['2024-06-01 00:15:00.250+01:30', Date.UTC(2024, 4, 31, 22, 45, 0, 250)],
  ])('reads %j in its own zone', (text, expected) => {
    expect(parsePartyDateTime(text)).toBe(expected);
  });

  // Paris: the clocks went forward at 02:00 on 31 March 2024 and back at 03:00 on 27 October.
  it.each([
    ['2024-03-31 01:30', Date.UTC(2024, 2, 31, 0, 30)],
    ['2024-03-31 03:30', Date.UTC(2024, 2, 31, 1, 30)],
    ['2024-10-27 01:30', Date.UTC(2024, 9, 26, 23, 30)],
    ['2024-10-27 04:00', Date.UTC(2024, 9, 27, 3, 0)],
  ])('reads %j on a day the clocks change', (text, expected) => {
    // On 31 March, 01:30 is UTC+1 and 03:30 is UTC+2, so they lie one hour apart, at 00:30 and
    // 01:30 UTC.
    expect(parsePartyDateTime(text)).toBe(expected);
  });

  // The whole text must match, so callers that accept stray spaces have to trim first.
  it.each([
    ' 2024-06-01 20:30',
    '2024-06-01 20:30 ',
    '2024-06-01 9:30',
    '01/06/2024 20:30',
    '2024/06/01 20:30',
    '01-06-2024 20:30',
    '2024-6-01 20:30',
    '2024-06-01T20:30',
    '2024-06-01  20:30',
    '20240601 2030',
    '2024-06-01',
    '2024-06-01 20h30',
    '2024-06-01 20:30:5',
    '2024-06-01 20:30.5',
    '2024-06-01 20:30+2',
    '2024-06-01 20:30 Z',
    '2024-06-01 20:30z',
    '+2024-06-01 20:30',
  ])('refuses %j', (text) => {
    expect(parsePartyDateTime(text)).toBeNull();
  });

  // `Date` would silently turn 31 June into 1 July.
  it.each([
    '2024-13-01 10:00',
    '2024-00-10 10:00',
    '2024-06-31 10:00',
    '2023-02-29 10:00',
    '2024-06-00 10:00',
    '2024-06-01 24:00',
    '2024-06-01 10:60',
    '2024-06-01 10:00:60',
    '2024-06-01 10:00+24:00',
    '2024-06-01 10:00+01:60',
  ])('refuses the out-of-range %j instead of carrying it over', (text) => {
    expect(parsePartyDateTime(text)).toBeNull();
  });

  // `Date` maps years 0 to 99 to the 1900s, so 25 passed directly would become 1925.
  it('reads a year below 100 as that year', () => {
    expect(new Date(parsePartyDateTime('0025-06-14 21:00')!).getFullYear()).toBe(25);
  });
});
