// The day and hour of a party are the texts the member typed. The app hides a dated party
// once the moment they name has passed, and shows forever one it cannot read; the site
// counts open parties by the same reading.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Epoch milliseconds of "YYYY-MM-DD HH:MM[:SS[.f]][zone]", local without a zone; else null. */
export function partyMoment(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = Number(m[6] ?? 0);
  const millis = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined && m[9] === undefined) {
    // In steps: the Date constructor would read the years 0 to 99 as 1900 to 1999.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local.getTime();
  }
  const zoneHours = Number(m[10] ?? 0);
  const zoneMinutes = Number(m[11] ?? 0);
  if (zoneHours > 23 || zoneMinutes > 59) return null;
  const offset = (m[9] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return utc.getTime() - offset * 60_000;
}

/** Whether a dated party is over: its day and hour (23:59 without one) have passed. */
export function partyIsOver(date: string, time: string, now: number): boolean {
  const day = date.trim();
  if (!day) return false;
  const moment = partyMoment(`${day} ${time.trim() || '23:59'}`);
  return moment !== null && moment < now;
}
