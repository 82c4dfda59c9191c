// Calendar date (extended or basic form), then an optional time whose minutes,
// seconds and fraction are each optional, and an optional zone: "Z" or an offset.
const DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]!;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Turns a wall-clock reading, given as if it were UTC, into the instant it
 * names in a time zone.
 */
export type LocalTime = (wallClockAsUtc: number) => number;

/** The device's own time zone. */
export const deviceLocalTime: LocalTime = (wall) => {
  const w = new Date(wall);
  const local = new Date(2000, 0, 1);
  local.setFullYear(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate());
  local.setHours(w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  return local.getTime();
};

/**
 * An ISO 8601 date-time as milliseconds since the epoch; a value without zone
 * is read in `localTime`. Null when the text is not such a date-time.
 */
export function parseIsoDateTime(
  text: string,
  localTime: LocalTime = deviceLocalTime,
): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Truncated to milliseconds: the clock counts whole milliseconds, so "now is
  // strictly after" compares the same as with the full fraction.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  // 24:00 is the end of the day, nothing later.
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || /[1-9]/.test(m[7] ?? '')))) {
    return null;
  }

  const wallDate = new Date(0);
  wallDate.setUTCFullYear(year, month - 1, day);
  wallDate.setUTCHours(hour, minute, second, millis);
  const wall = wallDate.getTime();
  const instant = atZone(wall, m[8], localTime);
  // Six-digit years reach past the range of dates (±275,760 years): unreadable.
  return instant === null || Number.isNaN(instant) ? null : instant;
}

function atZone(wall: number, zone: string | undefined, localTime: LocalTime): number | null {
  if (zone === undefined) return localTime(wall);
  if (zone === 'Z' || zone === 'z') return wall;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  return wall - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
}
