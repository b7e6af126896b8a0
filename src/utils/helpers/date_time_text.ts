/** Date-time texts as the servers and the device's store write them, read and written in one place. */

const inRange = (month: number, day: number, hour: number, minute: number, second: number) =>
  month >= 1 && month <= 12 && day >= 1 && hour <= 23 && minute <= 59 && second <= 59;

/**
 * The local date and time of these fields; undefined when one is out of its range or the calendar has no
 * such moment (30 February, an hour the clock skipped).
 */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) {
  if (!inRange(month, day, hour, minute, second)) return undefined;
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  const readBack = [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  if (readBack.some((v, i) => v !== [month, day, hour, minute][i])) return undefined;
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * ISO 8601 date-time texts as the servers write them: a date, optionally a time after "T" or a blank,
 * optionally a zone. A text without a zone is local time, a date alone too (`new Date("2024-03-05")` would
 * read that as UTC midnight). Digits beyond milliseconds are dropped. Gives undefined for anything else,
 * an impossible date such as "2024-02-30" included.
 */
const pattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(?:([Zz])|([+-])(\d{2}):?(\d{2})?)?$/;

export function parseDateTime(text: string): Date | undefined {
  const m = pattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => Number(p ?? 0));
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) return localDate(year!, month!, day!, hour, minute, second, ms);
  if (!inRange(month!, day!, hour, minute, second)) return undefined;
  const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  const d = new Date(0);
  d.setUTCFullYear(year!, month! - 1, day!);
  d.setUTCHours(hour, minute - offset, second, ms);
  const check = new Date(d.getTime() + offset * 60_000);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month! - 1) return undefined;
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** An ISO 8601 date-time; a zone or fraction after it is read past, the clock time is kept as written. */
const wallClockPattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

export function wallClockDateTime(text: string): Date | undefined {
  const m = wallClockPattern.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second = 0] = m.slice(1, 7).map((p) => (p ? Number(p) : 0));
  return localDate(year!, month!, day!, hour, minute, second);
}

/**
 * The device's local date and time as the campaign records default it and the cool-down stores it:
 * "2024-03-05 14:07:09.123". A clock without microseconds never writes the microsecond digits.
 */
export function localDateTimeText(d = new Date()): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const date = `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  const time = `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

const storedPattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/**
 * A text `localDateTimeText` wrote, read as local time in microseconds since 1970; with three more digits
 * when it has microseconds. Undefined when it is no such date-time.
 */
export function localDateTimeMicros(text: string | undefined): number | undefined {
  const m = storedPattern.exec(text ?? '');
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const d = localDate(year!, month!, day!, hour, minute, second);
  if (!d) return undefined;
  return d.getTime() * 1000 + Number((m[7] ?? '').padEnd(6, '0'));
}
