import { Topup } from '../models/topup';
import { PrefsHelper } from './prefs_helper';
import { TopUpSubmissionBundleData } from './top_up_bundle_data';

/** The stored list; a text that is not a list of records counts as no record at all. */
async function storedRecords(): Promise<Topup[] | undefined> {
  const text = await PrefsHelper.getValue();
  if (text === undefined) return undefined;
  try {
    return Topup.decode(text);
  } catch {
    return [];
  }
}

const dateTime = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/**
 * An expiry text read as local time, in microseconds since 1970: "YYYY-MM-DD HH:MM:SS.mmm", with three
 * more digits when it has microseconds. Undefined when it is no such date-time.
 */
export function localDateTimeMicros(text: string | undefined): number | undefined {
  const m = dateTime.exec(text ?? '');
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const d = new Date(year, month - 1, day, hour, minute, second);
  d.setFullYear(year);
  if (d.getMonth() !== month - 1 || d.getDate() !== day || d.getHours() !== hour) return undefined;
  const fraction = (m[7] ?? '').padEnd(6, '0');
  return d.getTime() * 1000 + Number(fraction);
}

/**
 * The gate before the operator screen: the first record in list order with exactly this number (of any
 * operator) cools it down up to and including its expiry. No record, or an unreadable expiry, lets it through.
 */
export async function isCoolingDown(number: string, now: Date = new Date()): Promise<boolean> {
  const record = (await storedRecords())?.find((t) => t.number === number);
  if (!record) return false;
  const expiry = localDateTimeMicros(record.duration);
  return expiry !== undefined && now.getTime() * 1000 <= expiry;
}

/** After a successful top-up: the number's older records give way to the new one, which goes last. */
export async function saveTopupData(): Promise<void> {
  const s = TopUpSubmissionBundleData;
  const list = ((await storedRecords()) ?? []).filter((t) => t.number !== s.mobile);
  list.push(new Topup(s.vendorID, s.mobile, s.timeout));
  await PrefsHelper.setValue(Topup.encode(list));
}
