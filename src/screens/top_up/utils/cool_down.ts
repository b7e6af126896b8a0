import { localDateTimeMicros } from '../../../utils/helpers/date_time_text';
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

/** The submission's record, after the number's older ones; gives the record written and those it replaced. */
async function writeRecord(): Promise<{ written: Topup; replaced: Array<{ record: Topup; at: number }> }> {
  const s = TopUpSubmissionBundleData;
  const before = (await storedRecords()) ?? [];
  const replaced = before.flatMap((record, at) => (record.number === s.mobile ? [{ record, at }] : []));
  const list = before.filter((t) => t.number !== s.mobile);
  const written = new Topup(s.vendorID, s.mobile, s.timeout);
  list.push(written);
  await PrefsHelper.setValue(Topup.encode(list));
  return { written, replaced };
}

/** After a successful top-up: the number's older records give way to the new one, which goes last. */
export async function saveTopupData(): Promise<void> {
  await writeRecord();
}

const sameRecord = (a: Topup, b: Topup) =>
  a.number === b.number && String(a.id) === String(b.id) && a.duration === b.duration;

/**
 * As the top-up goes out: its number is gated at once, as the success page would gate it, so a top-up
 * that may have been made (no reply, a reload, a closed tab) is not sent again straight away. Gives the
 * undo for a top-up the server refused: the record goes and those it replaced come back in their places,
 * unless a later save has replaced it meanwhile.
 */
export async function holdTopupData(): Promise<() => Promise<void>> {
  const { written, replaced } = await writeRecord();
  return async () => {
    const list = (await storedRecords()) ?? [];
    const i = list.findIndex((t) => sameRecord(t, written));
    if (i < 0) return;
    list.splice(i, 1);
    for (const { record, at } of replaced) list.splice(Math.min(at, list.length), 0, record);
    await PrefsHelper.setValue(Topup.encode(list));
  };
}
