/*
 * Tests the notification list presenter in two parts: paging, and the text of a notification's
 * time. For paging, `scrollThrough` joins the real `PagingRule` to the presenter and a fake
 * server, then plays an agent scrolling down twice; the recorded offsets show which pages were
 * asked for. The page count that the presenter returns is what steers the rule, so these tests
 * cover the two working together. The time tests need no server and depend on the global date
 * locale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationDetailsData } from '../../models/notification_details_response';
import { NotificationListResponse } from '../../models/notification_list_response';
import { setDateLocale } from '../../utils/i18n';
import { PagingRule } from '../../utils/widgets/paging';
import { NotificationListPresenter, type NotificationListRepository } from './notification_list_presenter';
import type { NotificationListViewInterface } from './notification_list_view_interface';

/**
 * Waits one timer turn, by which time the fakes' promise callbacks have run and a requested page
 * has landed.
 */
const flush = () => new Promise((r) => setTimeout(r));

/**
 * Gathers pages the way the screen does, so `rows.length` is what the agent would have loaded so
 * far.
 */
class FakeView implements NotificationListViewInterface {
  rows: NotificationDetailsData[] = [];
  calls: string[] = [];
  onStartShowing() {
    this.calls.push('start');
  }
  onStopLoading() {
    this.calls.push('stop');
  }
  setNotificationList(page: NotificationDetailsData[]) {
    this.calls.push(`page:${page.length}`);
    this.rows = [...this.rows, ...page];
  }
}

/** A server of `total` notifications, of which the pages at `failing` offsets fail. */
function server(total: number, failing: number[] = []) {
  // Failed requests are recorded as well, so a retry would show up as a repeated offset.
  const offsets: number[] = [];
  const repository: NotificationListRepository = {
    getNotificationListData: async (offset, onError, onSuccess) => {
      offsets.push(offset);
      if (failing.includes(offset)) return onError('An Error Has Occured!');
      // A page is what remains, held between 0 and 15: with 22 in total, offset 15 gives 7 rows
      // with ids 16 to 22, and with 30 in total, offset 30 gives an empty page.
      const page = Array.from(
        { length: Math.max(0, Math.min(15, total - offset)) },
        (_, i) => new NotificationDetailsData(offset + i + 1, `n${offset + i + 1}`),
      );
      onSuccess(new NotificationListResponse(200, 'ok', page));
    },
  };
  return { offsets, repository };
}

/**
 * The screen's paging over the presenter: the agent scrolls to the end of what is loaded (each row built
 * as it comes near, pages landing between), back up and down again, building rows 14 and 29 anew.
 */
async function scrollThrough(total: number, failing: number[] = [], online = true) {
  const view = new FakeView();
  const { offsets, repository } = server(total, failing);
  const presenter = new NotificationListPresenter(view, repository, { checkNetwork: async () => online });
  const rule = new PagingRule((offset) => presenter.getNotificationList(offset));
  rule.start();
  await flush();
  // The second pass builds rows that were built before, which must not ask for their pages again.
  for (let pass = 0; pass < 2; pass++) {
    // The length is read anew at each step, so a page that lands during the scroll makes the loop
    // longer.
    for (let p = 0; p < view.rows.length; p++) {
      rule.rowBuilt(p);
      await flush();
    }
    // With 15 rows a page, positions 29 and 14 are the last rows of the second and first page.
    // They are skipped when fewer rows are loaded.
    for (const p of [29, 14]) if (p < view.rows.length) rule.rowBuilt(p);
    await flush();
  }
  return { offsets, rows: view.rows.length, view };
}

describe('paging of the notification list', () => {
  it.each([
    ['15, then a second page of 7', 22, [], [0, 15], 22],
    ['exactly 30: the third page is empty and no fourth follows', 30, [], [0, 15, 30], 30],
    ['one notification', 1, [], [0], 1],
    ['a failed second page', 40, [15], [0, 15], 15],
    ['a failed first page', 40, [0], [0], 0],
  ])('%s', async (_, total, failing, offsets, rows) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A page shorter than 15 ends the paging, so 22 rows stop after offset 15, while exactly 30
    // need the empty page at 30 to find the end. After a failure the later row builds do not ask
    // again.
    const out = await scrollThrough(total, failing);
    expect({ offsets: out.offsets, rows: out.rows }).toEqual({ offsets, rows });
  });

  it('offline asks nothing, shows no loading and ends paging', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const out = await scrollThrough(40, [], false);
    expect(out).toMatchObject({ offsets: [], rows: 0 });
    // No start and no stop: the presenter returns 0 before it touches the view.
    expect(out.view.calls).toEqual([]);
  });

  it('appends each page in reply order, a notification sent twice shown twice', async () => {
    const view = new FakeView();
    const twice = new NotificationDetailsData(7, 'again');
    const repository: NotificationListRepository = {
      getNotificationListData: async (_offset, _onError, onSuccess) =>
        onSuccess(new NotificationListResponse(200, 'ok', [twice, new NotificationDetailsData(8), twice])),
    };
    const presenter = new NotificationListPresenter(view, repository, { checkNetwork: async () => true });
    // The count is that of the reply, repeats included, since it tells the paging how full the
    // page was.
    expect(await presenter.getNotificationList(0)).toBe(3);
    expect(await presenter.getNotificationList(15)).toBe(3);
    // The second request brings the same three rows, and they are appended again: nothing is
    // merged by id, within a page or across pages.
    expect(view.rows.map((n) => n.id)).toEqual([7, 8, 7, 7, 8, 7]);
    // Loading stops before the page is handed over, and each request has its own start and stop.
    expect(view.calls).toEqual(['start', 'stop', 'page:3', 'start', 'stop', 'page:3']);
  });
});

describe('getNotificationTime', () => {
  // One presenter serves all the time tests, as formatting keeps no state in it and uses neither
  // the view nor the repository.
  const presenter = new NotificationListPresenter(new FakeView(), server(0).repository);
  // The date locale is global, so the Bengali test would otherwise change what later tests read.
  afterEach(() => setDateLocale('en-US'));

  it.each([
    ['2024-03-07 15:05:00', '2024-03-07, 03:05 pm'],
    ['2024-03-07T00:30:59', '2024-03-07, 12:30 am'],
    ['2024-03-07', '2024-03-07, 12:00 am'],
    ['yesterday', ''],
    ['2024-02-30 10:00:00', ''],
    [undefined, ''],
  ])('%s reads "%s" in en-US', (createdAt, shown) => {
    // The hour is on a 12-hour clock: 15:05 reads 03:05 pm and 00:30 reads 12:30 am. A date alone
    // counts as midnight, and 30 February has the right shape but is no real day, so it shows
    // nothing.
    expect(presenter.getNotificationTime(createdAt)).toBe(shown);
  });

  it('a time with a zone is shown in local time: one instant written in two zones reads the same', () => {
    const utc = presenter.getNotificationTime('2024-03-07T09:05:00.000000Z');
    // The hour, and possibly the day, depends on the time zone of the machine running the test, so
    // the pattern leaves them open.
    expect(utc).toMatch(/^2024-03-0[67], \d\d:05 [ap]m$/);
    // 15:05 at +06:00 is 09:05 UTC, the same instant as above.
    expect(presenter.getNotificationTime('2024-03-07T15:05:00+06:00')).toBe(utc);
  });

  it('follows the date locale: Bengali digits in bn-BD', () => {
    setDateLocale('bn-BD');
    // The last part matches any text without spaces, so the test fixes the digits and their order
    // but not the locale's word for the time of day.
    expect(presenter.getNotificationTime('2024-03-07 15:05:00')).toMatch(/^২০২৪-০৩-০৭, ০৩:০৫ \S+$/);
  });
});
