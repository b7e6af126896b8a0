/*
 * Runs the cool-down gate, the save and the hold with its undo against an in-memory preference
 * store, checking both the answers and the exact JSON text left under 'topup'. Each test starts
 * from an empty store and a reset submission holder. Data goes from that holder through a save
 * into the store, and the gate reads it back with an explicit `now`, so results do not depend on
 * the clock.
 */
import { format } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, preferences } from '../../../platform/preferences/preferences';
import { localDateTimeMicros, localDateTimeText } from '../../../utils/helpers/date_time_text';
import { Topup } from '../models/topup';
import { holdTopupData, isCoolingDown, saveTopupData } from './cool_down';
import { PrefsHelper } from './prefs_helper';
import { TopUpSubmissionBundleData } from './top_up_bundle_data';

let prefs: MemoryPreferences;
let lines: string[];
/**
 * Built from local parts (month 0 is January), because expiries are stored as local text; the
 * expected strings then hold in whatever zone the tests run.
 */
const tap = new Date(2024, 0, 1, 10, 0, 0, 0);
const minutes = (n: number, from = tap) => new Date(from.getTime() + n * 60_000);
/**
 * Reads the raw text past PrefsHelper, so a test sees what was really written; undefined means no
 * write took place.
 */
const stored = () => prefs.data.get('topup');

beforeEach(() => {
  prefs = new MemoryPreferences();
  preferences.set(prefs);
  // The holder is a module-level object that outlives a test; without the reset, the test that
  // saves an untouched holder would see an earlier test's values.
  TopUpSubmissionBundleData.reset();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(format(...a));
  });
});
afterEach(() => vi.restoreAllMocks());

/** The success page's save, for a top-up made at `at` with an operator's waiting time. */
async function topUp(mobile: string, vendorID: number, waitingMinutes: number, at = tap) {
  // Only the three fields a stored record is built from are set; the connection and the amount
  // play no part in the cool-down.
  Object.assign(TopUpSubmissionBundleData, {
    mobile,
    vendorID,
    timeout: localDateTimeText(minutes(waitingMinutes, at)),
  });
  await saveTopupData();
}

describe('the gate', () => {
  it.each<[string, string | undefined]>([
    ['no key', undefined],
    ['"[]"', '[]'],
    ['an empty text', ''],
    ['a damaged text', '[{"id":1,"number":"01711111111","duration":"2099-01-01 00:00:00.000"'],
    ['an object', '{"number":"01711111111"}'],
    [
      'an element of the wrong type',
      '[{"id":"1","number":"01711111111","duration":"2099-01-01 00:00:00.000"}]',
    ],
    ['a null element', '[null]'],
  ])('%s lets every number through, and the next save overwrites it', async (_, text) => {
    if (text !== undefined) prefs.data.set('topup', text);
    // The damaged and wrongly typed texts name this very number with a 2099 expiry, so a reader
    // that salvaged part of them would answer true here.
    expect(await isCoolingDown('01711111111', tap)).toBe(false);
    await topUp('01822222222', 1, 5);
    expect(stored()).toBe('[{"id":1,"number":"01822222222","duration":"2024-01-01 10:05:00.000"}]');
  });

  it('waiting_time 5 gates up to exactly 5 minutes, inclusive; 0 frees the number at once', async () => {
    await topUp('01711111111', 1, 5);
    // With 0 minutes the expiry equals `tap`; since the bound is inclusive, the number is still
    // gated in that same millisecond and free one later.
    await topUp('01822222222', 2, 0);
    const gate = (n: string, at: Date) => isCoolingDown(n, at);
    expect(await gate('01711111111', tap)).toBe(true);
    expect(await gate('01711111111', new Date(minutes(5).getTime() - 1))).toBe(true);
    expect(await gate('01711111111', minutes(5))).toBe(true);
    expect(await gate('01711111111', new Date(minutes(5).getTime() + 1))).toBe(false);
    expect(await gate('01822222222', tap)).toBe(true);
    expect(await gate('01822222222', new Date(tap.getTime() + 1))).toBe(false);
  });

  it('any operator gates; "0…" and "+88…" are different numbers', async () => {
    await topUp('01711111111', 1, 5);
    expect(await isCoolingDown('01711111111', tap)).toBe(true);
    // Numbers are compared as plain strings, with no prefix added or stripped.
    expect(await isCoolingDown('+8801711111111', tap)).toBe(false);
    expect(await isCoolingDown('1711111111', tap)).toBe(false);
  });

  it('reads the first record with the number, and an unreadable expiry as expired', async () => {
    // The second record would gate until 2099, so false proves that the search stops at the first
    // match even when its expiry is unreadable.
    prefs.data.set(
      'topup',
      '[{"id":1,"number":"017","duration":"soon"},{"id":2,"number":"017","duration":"2099-01-01 00:00:00.000"}]',
    );
    expect(await isCoolingDown('017', tap)).toBe(false);
    prefs.data.set('topup', '[{"id":1,"number":"017"}]');
    expect(await isCoolingDown('017', tap)).toBe(false);
  });
});

describe('the save', () => {
  it('a second save leaves one record for the number, last, the others in order', async () => {
    await topUp('01711111111', 1, 5);
    await topUp('+8801822222222', 2, 0);
    // Saved as of 09:00, so it expired at 09:05, before `tap`; it still appears below because a
    // save drops only records of its own number, not expired ones.
    await topUp('01933333333', 3, 5, minutes(-60));
    await topUp('01711111111', 2, 5, minutes(1));
    expect(Topup.decode(stored()!).map((t) => t.toString())).toEqual([
      'Topup{id: 2, duration: 2024-01-01 10:00:00.000, number: +8801822222222}',
      'Topup{id: 3, duration: 2024-01-01 09:05:00.000, number: 01933333333}',
      'Topup{id: 2, duration: 2024-01-01 10:06:00.000, number: 01711111111}',
    ]);
    // Parsing and re-encoding must change nothing, which pins the compact form without spaces.
    expect(stored()).toBe(JSON.stringify(JSON.parse(stored()!)));
  });

  it('writes the holder as it stands, -1 and absent values included', async () => {
    await saveTopupData();
    expect(stored()).toBe('[{"id":-1,"number":null,"duration":null}]');
  });
});

describe('records and the preference', () => {
  it('gives the diagnostic text', () => {
    expect(new Topup(3, '0123', '2024-01-01 10:00:00.000').toString()).toBe(
      'Topup{id: 3, duration: 2024-01-01 10:00:00.000, number: 0123}',
    );
    expect(new Topup().toString()).toBe('Topup{id: null, duration: null, number: null}');
  });

  it('reads expiries with and without microseconds, as local time', () => {
    const base = new Date(2024, 0, 1, 10, 0, 0, 123).getTime() * 1000;
    expect(localDateTimeMicros('2024-01-01 10:00:00.123')).toBe(base);
    expect(localDateTimeMicros('2024-01-01 10:00:00.123456')).toBe(base + 456);
    // A plain Date would roll 30 February into March and 24:00 into the next day; the reader has
    // to refuse both.
    for (const bad of ['2024-02-30 10:00:00.000', '2024-01-01 24:00:00.000', '2024-01-01', 'x', '']) {
      expect(localDateTimeMicros(bad)).toBeUndefined();
    }
  });

  it('a failing preference logs its line and gives "" or false; the gate lets the number through', async () => {
    prefs.failing = true;
    expect(await PrefsHelper.getValue()).toBe('');
    expect(await PrefsHelper.setValue('[]')).toBe(false);
    expect(await isCoolingDown('01711111111', tap)).toBe(false);
    await topUp('01711111111', 1, 5);
    // One line each for getValue, setValue and the gate's read, then two for the save, which reads
    // the list before writing it: 1 + 1 + 1 + 2 = 5.
    expect(lines.filter((l) => l === 'custom exception is been obtained')).toHaveLength(5);
    prefs.failing = false;
    expect(stored()).toBeUndefined();
  });

  it('sees a save at the next read', async () => {
    expect(await PrefsHelper.getValue()).toBeUndefined();
    await PrefsHelper.setValue('[1]');
    expect(await PrefsHelper.getValue()).toBe('[1]');
  });
});

describe('the record held while a top-up is out', () => {
  const record = (number: string, id: number, duration: string) => ({ id, number, duration });
  // The number sits at positions 0 and 2 around another one, so the undo has to restore two
  // separate places.
  const seeded = JSON.stringify([
    record('01711111111', 2, '2000-01-01 00:00:00.000'),
    record('01822222222', 1, '2099-01-01 00:00:00.000'),
    record('01711111111', 3, '2001-01-01 00:00:00.000'),
  ]);
  // Fills the holder without saving, since holdTopupData writes the record itself.
  const submit = () =>
    Object.assign(TopUpSubmissionBundleData, {
      mobile: '01711111111',
      vendorID: 1,
      timeout: '2024-01-01 10:05:00.000',
    });

  it('gates the number at once; its undo puts back what it replaced, in place', async () => {
    prefs.data.set('topup', seeded);
    submit();
    const undo = await holdTopupData();
    expect(stored()).toBe(
      '[{"id":1,"number":"01822222222","duration":"2099-01-01 00:00:00.000"},' +
        '{"id":1,"number":"01711111111","duration":"2024-01-01 10:05:00.000"}]',
    );
    expect(await isCoolingDown('01711111111', tap)).toBe(true);
    await undo();
    // Removing the held record leaves one entry; reinserting at 0 and then at 2 rebuilds the list.
    // Ascending order matters, as each position counts the entries before it.
    expect(stored()).toBe(seeded);
  });

  it('with nothing stored before, its undo leaves an empty list', async () => {
    submit();
    const undo = await holdTopupData();
    await undo();
    // The undo writes the shortened list back and does not delete the key; the gate treats both
    // alike.
    expect(stored()).toBe('[]');
  });

  it('leaves a record saved for the number since then in place', async () => {
    submit();
    const undo = await holdTopupData();
    // This save replaces the held record with operator 2 and expiry 10:10, so the undo finds no
    // equal record and returns without writing.
    await topUp('01711111111', 2, 10);
    const later = stored();
    await undo();
    expect(stored()).toBe(later);
  });
});
