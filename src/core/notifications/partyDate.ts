import { parseIntegerText } from '@/core/api/json';

function integers(pieces: string[]): number[] | null {
  const values: number[] = [];
  for (const piece of pieces) {
    const value = parseIntegerText(piece);
    if (value === null) return null;
    values.push(value);
  }
  return values;
}

/**
 * The local start time of a party from its "YYYY-MM-DD" date and "HH:MM" time,
 * or null when either cannot be read. Every piece must be a decimal integer
 * (sign and surrounding white space allowed); out-of-range values carry over
 * as calendar arithmetic does (day 32 is in the next month, hour 24 is the next
 * midnight). Time pieces after the minutes must be integers but are ignored.
 */
export function partyDate(date: string, time: string): Date | null {
  if (date === '' || time === '') return null;
  const day = integers(date.split('-'));
  const clock = integers(time.split(':'));
  if (day?.length !== 3 || clock === null || clock.length < 2) return null;
  const [year, month, dayOfMonth] = day as [number, number, number];
  const [hour, minute] = clock as [number, number];
  // Built in steps: the Date constructor would read years 0 to 99 as 1900 to 1999.
  const start = new Date(2000, 0, 1);
  start.setFullYear(year, month - 1, dayOfMonth);
  start.setHours(hour, minute, 0, 0);
  return Number.isNaN(start.getTime()) ? null : start;
}
