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
  if (month! < 1 || month! > 12 || day! < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  let d: Date;
  if (zoned) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    d = new Date(0);
    d.setUTCFullYear(year!, month! - 1, day!);
    d.setUTCHours(hour, minute - offset, second, ms);
    const check = new Date(d.getTime() + offset * 60_000);
    if (check.getUTCDate() !== day || check.getUTCMonth() !== month! - 1) return undefined;
  } else {
    d = new Date(0);
    d.setFullYear(year!, month! - 1, day!);
    d.setHours(hour, minute, second, ms);
    if (d.getDate() !== day || d.getMonth() !== month! - 1) return undefined;
  }
  return Number.isNaN(d.getTime()) ? undefined : d;
}
