/*
 * Checks the parser that turns ISO 8601 text into epoch milliseconds or null. Texts with a zone
 * are compared with fixed UTC instants; texts without one go through either an injected two-hour
 * offset or the device's own zone, which exercises daylight saving.
 */
import { deviceLocalTime, type LocalTime, parseIsoDateTime } from './expiry';

const HOUR = 3_600_000;
// Stands for a device two hours ahead of UTC.
const plusTwo: LocalTime = (wall) => wall - 2 * HOUR;

describe('parseIsoDateTime', () => {
  // An offset is subtracted from the wall time: 12:30:15-0530 gives 18:00:15 UTC. Fractions are
  // cut to three digits, or padded, so ",5" means 500 ms.
  it.each<[string, number]>([
    ['2025-06-01T12:00:00Z', Date.UTC(2025, 5, 1, 12)],
    ['2025-06-01T12:00:00.123456z', Date.UTC(2025, 5, 1, 12, 0, 0, 123)],
    ['2025-06-01T12:00:00,5Z', Date.UTC(2025, 5, 1, 12, 0, 0, 500)],
    ['2025-06-01T12:00Z', Date.UTC(2025, 5, 1, 12)],
    ['2025-06-01 12:30:15+02:00', Date.UTC(2025, 5, 1, 10, 30, 15)],
    ['2025-06-01T12:30:15-0530', Date.UTC(2025, 5, 1, 18, 0, 15)],
    ['2025-06-01T12:30:15+01', Date.UTC(2025, 5, 1, 11, 30, 15)],
    ['20250601T123015Z', Date.UTC(2025, 5, 1, 12, 30, 15)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2025-06-01T24:00:00Z', Date.UTC(2025, 5, 2)],
    ['+012025-06-01T00:00:00Z', Date.UTC(12025, 5, 1)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });

  // A bare date means local midnight: two hours earlier is 22:00 on 31 May, written here as day 0
  // of June.
  it.each<[string, number]>([
    ['2025-06-01T12:00:00', Date.UTC(2025, 5, 1, 10)],
    ['2025-06-01', Date.UTC(2025, 5, 0, 22)],
    ['2025-06-01T12:00:00.250', Date.UTC(2025, 5, 1, 10, 0, 0, 250)],
  ])('reads %s without zone in local time', (text, expected) => {
    expect(parseIsoDateTime(text, plusTwo)).toBe(expected);
  });

  it('reads a value with a zone regardless of the local time zone', () => {
    expect(parseIsoDateTime('2025-06-01T12:00:00Z', plusTwo)).toBe(Date.UTC(2025, 5, 1, 12));
  });

  it("uses the device's time zone by default", () => {
    expect(parseIsoDateTime('2025-06-01T12:34:56.789')).toBe(
      new Date(2025, 5, 1, 12, 34, 56, 789).getTime(),
    );
    // The argument encodes the wall reading 08:00 as if it were UTC; the result is the instant at
    // which the device's clock shows 08:00.
    expect(deviceLocalTime(Date.UTC(2025, 0, 15, 8))).toBe(new Date(2025, 0, 15, 8).getTime());
  });

  // The tests run in Europe/Paris (jest.config.js): UTC+1 in winter, UTC+2 in summer.
  it.each<[string, number]>([
    ['2025-01-15T12:00:00', Date.UTC(2025, 0, 15, 11)],
    ['2025-06-01T12:00:00', Date.UTC(2025, 5, 1, 10)],
    ['2025-03-30T01:59:59', Date.UTC(2025, 2, 30, 0, 59, 59)],
    ['2025-03-30T03:00:00', Date.UTC(2025, 2, 30, 1)],
    ['2025-10-26T04:00:00', Date.UTC(2025, 9, 26, 3)],
  ])('reads %s as Paris time on the device', (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });

  // Impossible dates must be refused, not rolled over as Date would do, turning 31 June into 1
  // July. The six-digit years match the pattern but lie outside the range of Date, whose NaN must
  // also become null.
  it.each([
    '',
    'demain',
    '1717243200',
    '2025-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2025-06-31',
    '2025-06-01T25:00:00Z',
    '2025-06-01T24:00:01Z',
    '2025-06-01T12:60:00Z',
    '2025-06-01T12:00:00+24:00',
    '2025-06-01T12:00:00 UTC',
    ' 2025-06-01T12:00:00Z',
    '2025-6-1',
    '+999999-01-01T00:00:00Z',
    '-999999-01-01T00:00:00+01:00',
    '+999999-01-01',
  ])('gives null for %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
