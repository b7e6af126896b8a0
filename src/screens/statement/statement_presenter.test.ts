/*
 * Checks the statement screen's logic without a network or a rendered screen. The pure functions
 * for ranges, texts and colours run through tables of input and expected output. The presenter
 * tests use two hand-written doubles: a view that logs its calls in a list and a repository that
 * holds the callbacks until the test fires them. Such a test sends its requests first, settles
 * them by index in the order it wants, then compares the whole call list, so an extra, missing or
 * misplaced call fails it.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../../models/transaction_history_response';
import {
  balanceText,
  categoryAmount,
  categoryCountText,
  StatementPresenter,
  type StatementRepository,
  statementRange,
} from './statement_presenter';
import type { StatementViewInterface } from './statement_view_interface';

describe('statementRange', () => {
  // The Date constructor counts months from 0, so `new Date(2024, 1, 10)` is 10 February. The
  // function turns that into m = 2, and day 0 of the following month gives 29. December reaches m
  // = 12, which rolls into January and steps back to 31.
  it.each([
    ['February 2024', 1, new Date(2024, 1, 10), '2024-2-01', '2024-2-29'],
    ['February 2023', 1, new Date(2023, 1, 28, 23, 59), '2023-2-01', '2023-2-28'],
    ['October 2023', 1, new Date(2023, 9, 1), '2023-10-01', '2023-10-31'],
    ['December 2023', 1, new Date(2023, 11, 31, 23, 0), '2023-12-01', '2023-12-31'],
    ['7 March 2024', 0, new Date(2024, 2, 7, 18, 30), '2024-03-07', '2024-03-07'],
  ] as const)('%s', (_, tab, date, start, end) => {
    expect(statementRange(tab, date)).toEqual({ startDate: start, endDate: end });
  });
});

describe('category texts', () => {
  it.each([
    [1, true, '1 Time'],
    [0, true, '0 Times'],
    [7, true, '7 Times'],
    [1, false, '1 বার'],
    [7, false, '7 বার'],
    [undefined, true, ''],
  ] as const)('count %s (English %s) reads %j', (count, english, text) => {
    expect(categoryCountText(count, english)).toBe(text);
  });

  // Zero is not greater than 0, so it takes the minus sign and the red. The sign comes from the
  // comparison and the digits from the absolute value, which keeps -20.5 from showing two minus
  // signs.
  it.each([
    ['150', '+৳150.0', '#4CAF50'],
    ['-20.5', '-৳20.5', '#F44336'],
    ['0', '-৳0.0', '#F44336'],
    ['0.00', '-৳0.0', '#F44336'],
    ['12.50', '+৳12.5', '#4CAF50'],
    ['n/a', 'n/a', '#000000'],
    [undefined, '', '#000000'],
  ])('amount %j reads %j in %s', (amount, text, color) => {
    expect(categoryAmount(amount)).toEqual({ text, color });
  });

  // Keys match by exact case, so "Refunds" falls back. "toString" is there because a plain object
  // inherits that name: a bare index lookup would return a function instead of the fallback
  // picture.
  it.each([
    ['balance_recharge', 'balance_recharge_icon.png'],
    ['topup_commission', 'top_up_commission.png'],
    ['service_refer_commission', 'service_refer_commission.png'],
    ['movie_ticket_commission', 'service_refer_commission.png'],
    ['refunds', 'refunds.png'],
    ['service_purchase', 'service_purchase.png'],
    ['Refunds', 'balance_recharge_icon.png'],
    ['toString', 'balance_recharge_icon.png'],
    [undefined, 'balance_recharge_icon.png'],
  ])('key %s has %s', (key, picture) => {
    expect(new StatementPresenter(new RecordingView()).getTransactionIcon(key)).toBe(
      `assets/images/${picture}`,
    );
  });

  it.each([
    [undefined, '৳0.0'],
    ['', '৳0.0'],
    ['abc', '৳0.0'],
    ['750', '৳750.0'],
    ['250.75', '৳250.75'],
    ['2639.25', '৳2639.25'],
  ])('stored balance %j shows %s', (stored, text) => {
    expect(balanceText(stored)).toBe(text);
  });
});

class RecordingView implements StatementViewInterface {
  calls: string[] = [];
  onStartLoading() {
    this.calls.push('start');
  }
  onStopLoading() {
    this.calls.push('stop');
  }
  onFailed() {
    this.calls.push('failed');
  }
  setTransactionDate(data: Transaction) {
    this.calls.push(`data:${data.balanceIn}`);
  }
}

/** Keeps each request's callbacks, so a test decides which reply lands when. */
class HeldRepository implements StatementRepository {
  held: Array<{ range: string; ok: (d: Transaction) => void; fail: (m: string) => void }> = [];
  /**
   * Nothing is awaited before the push, so the callbacks are in `held` as soon as the presenter's
   * call returns. The error callback comes before the success one.
   */
  async getStatementData(
    startDate: string,
    endDate: string,
    onError: (m: string) => void,
    onSuccess: (d: Transaction) => void,
  ) {
    this.held.push({ range: `${startDate}..${endDate}`, ok: onSuccess, fail: onError });
  }
}

/**
 * The one category matters: with an empty list the presenter would log "failed" instead of the
 * data entry.
 */
const withCategories = (balanceIn: string) =>
  Transaction.fromJson({ balance_in: balanceIn, categoryWiseTransaction: [{ key: 'refunds', amount: '1' }] });

describe('StatementPresenter', () => {
  it('lets only the newest request reach the view, whichever reply comes first', () => {
    const view = new RecordingView();
    const repo = new HeldRepository();
    const p = new StatementPresenter(view, repo);
    p.getStatementData('2024-03-07', '2024-03-07');
    p.getStatementData('2024-3-01', '2024-3-31');
    const [older, newer] = repo.held;
    // The requests got numbers 1 and 2. Reply 2 matches the latest number and reaches the view;
    // both callbacks of request 1 then compare 1 with 2 and do nothing.
    newer!.ok(withCategories('new'));
    older!.ok(withCategories('old'));
    older!.fail('late');
    expect(view.calls).toEqual(['start', 'start', 'stop', 'data:new']);
  });

  it('keeps loading while only an older reply has come', () => {
    const view = new RecordingView();
    const repo = new HeldRepository();
    const p = new StatementPresenter(view, repo);
    p.getStatementData('a', 'a');
    p.getStatementData('b', 'b');
    repo.held[0]!.fail('x');
    expect(view.calls).toEqual(['start', 'start']);
    repo.held[1]!.fail('y');
    // No "stop" is expected here, because on an error the presenter calls `onFailed` alone, which
    // also ends the loading. A reply without categories logs "stop" first.
    expect(view.calls).toEqual(['start', 'start', 'failed']);
  });

  it.each([
    ['no category list', Transaction.fromJson({ balance_in: '5' })],
    ['an empty category list', Transaction.fromJson({ balance_in: '5', categoryWiseTransaction: [] })],
  ])('treats a reply with %s as a failure', (_, data) => {
    const view = new RecordingView();
    const repo = new HeldRepository();
    new StatementPresenter(view, repo).getStatementData('a', 'a');
    repo.held[0]!.ok(data);
    expect(view.calls).toEqual(['start', 'stop', 'failed']);
  });
});
