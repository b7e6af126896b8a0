/*
 * Checks what a history page reports to the view and to the list, and how a row's date and status
 * are shown. A stubbed view and repository record their calls, so each case compares the order of
 * loader and row calls as well as the returned result. The date and status tables call the
 * presenter directly, with no page loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDateLocale } from '../../../../utils/i18n';
import { TopUpHistoryData, TopUpHistoryResponse } from '../../models/top_up_history_response';
import { TopUpHistoryPresenter } from './top_up_history_presenter';

// The date locale is shared state, so the `bn-BD` case would otherwise carry over into later
// tests.
afterEach(() => setDateLocale('en-US'));

function setUp(
  answer: (onError: (message: string) => void, onSuccess: (r: TopUpHistoryResponse) => void) => void,
  online = true,
) {
  const calls: string[] = [];
  const offsets: number[] = [];
  const presenter = new TopUpHistoryPresenter(
    {
      showLoader: () => calls.push('show'),
      hideLoader: () => calls.push('hide'),
      setTopUpHistoryData: (rows) => calls.push(`rows ${rows.length}`),
    },
    {
      getTopUpHistoryData: async (offset, onError, onSuccess) => {
        offsets.push(offset);
        // Answers before the method's promise resolves. The presenter returns its result straight
        // after that await, so a later answer would not be counted.
        answer(onError, onSuccess);
      },
    },
    { checkNetwork: async () => online },
  );
  return { presenter, calls, offsets };
}

/**
 * `page(0)` is a reply with an empty list and `page(undefined)` one with no list at all. Both must
 * count as zero rows.
 */
const page = (n: number | undefined) =>
  new TopUpHistoryResponse(
    200,
    n === undefined ? undefined : Array.from({ length: n }, () => new TopUpHistoryData()),
  );

describe('a history page', () => {
  // The `setUp` calls run while the table is built, and each row gets its own presenter and its
  // own records. Being offline gives 0 like an empty page, but without any loader call; a failed
  // request gives 'failed'.
  it.each<[string, ReturnType<typeof setUp>, number | 'failed', string[]]>([
    ['of 15 rows', setUp((_e, ok) => ok(page(15))), 15, ['show', 'hide', 'rows 15']],
    ['of 7 rows', setUp((_e, ok) => ok(page(7))), 7, ['show', 'hide', 'rows 7']],
    ['empty', setUp((_e, ok) => ok(page(0))), 0, ['show', 'hide']],
    ['without data', setUp((_e, ok) => ok(page(undefined))), 0, ['show', 'hide']],
    ['failed', setUp((e) => e('An Error Has Occured!')), 'failed', ['show', 'hide']],
    ['offline', setUp(() => undefined, false), 0, []],
  ])('%s', async (_, t, result, calls) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await t.presenter.getTopUpHistoryData(15)).toBe(result);
    expect(t.calls).toEqual(calls);
    // The offset must reach the repository unchanged. An empty call list marks the offline case,
    // where the repository must not be asked at all.
    expect(t.offsets).toEqual(calls.length ? [15] : []);
  });
});

describe('a row’s date and status', () => {
  const { presenter } = setUp(() => undefined);

  // The expected texts end in a space because the date pattern does. Texts that do not match the
  // format, and impossible days such as 30 February, must come back exactly as they were given.
  it.each<[string | undefined, string, string]>([
    ['2021-03-04 17:05:00', 'en-US', '05:05 PM, 04/03/2021 '],
    ['2021-03-04T17:05:00', 'en-US', '05:05 PM, 04/03/2021 '],
    // The clock time as written, whatever zone follows it.
    ['2021-03-04T17:05:00.000000Z', 'en-US', '05:05 PM, 04/03/2021 '],
    ['2021-03-04T00:30:59+06:00', 'en-US', '12:30 AM, 04/03/2021 '],
    ['2021-12-31T12:00', 'en-US', '12:00 PM, 31/12/2021 '],
    ['2021-03-04 17:05:00', 'bn-BD', '০৫:০৫ PM, ০৪/০৩/২০২১ '],
    ['04-03-2021 17:05', 'en-US', '04-03-2021 17:05'],
    ['2021-02-30 10:00:00', 'en-US', '2021-02-30 10:00:00'],
    ['yesterday', 'en-US', 'yesterday'],
    [undefined, 'en-US', ''],
  ])('%s in %s shows as "%s"', (raw, locale, shown) => {
    setDateLocale(locale as 'en-US' | 'bn-BD');
    expect(presenter.getTopUpDate(raw)).toBe(shown);
  });

  // Matching ignores case, and a status that is unknown, empty or missing falls back to black.
  it.each<[string | undefined, string]>([
    ['initiated', '#21C1F3'],
    ['Attempted', '#FFAD17'],
    ['SUCCESSFUL', '#3CC34F'],
    ['pending', '#FFAD17'],
    ['Failed', '#EB5757'],
    ['refunded', '#000000'],
    ['', '#000000'],
    [undefined, '#000000'],
  ])('status %s is %s', (status, color) => {
    expect(presenter.getStatusColor(status)).toBe(color);
  });
});
