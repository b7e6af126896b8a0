/*
 * Checks the statement and the transaction list, first with scripted replies and then with the
 * seeded ledger. `call` scripts the reply for the operation's path, runs the operation and returns
 * its outcome. Much of the attention goes to the figures, because the two operations treat them
 * differently: the statement keeps them as they came, while the list turns amounts into text.
 */
import { describe, expect, it } from 'vitest';
import type { AffiliateTransactionListResponse } from '../models/affiliate_transaction_list_response';
import type { Transaction } from '../models/transaction_history_response';
import { LosslessNumber } from '../utils/helpers/json_kit';
import { Repository } from '.';
import {
  agentPerTest,
  demoAgentStore,
  expectEnd,
  generic,
  http500,
  lastRequest,
  notJson,
  ok,
  outcome,
  type Reply,
  script,
  successOf,
} from './operation.test_kit';

const repo = new Repository();
const agent = agentPerTest();

/**
 * Both paths are functions so that they use the agent of the running test.
 */
const statementPath = () => `/v2/affiliates/${agent.userId}/transaction-history-categories`;
const listPath = () => `/v1/affiliates/${agent.userId}/transactions`;

type Op = 'statement' | 'list';

/**
 * The reply has to be scripted before the operation starts, or the request would not find it. The
 * dates are fixed, with an unpadded month, so the query can be compared literally later.
 */
async function call(op: Op, reply: Reply) {
  if (op === 'statement') {
    await script(statementPath(), reply);
    return outcome<Transaction>((e, s) => repo.getStatementData('2021-5-01', '2021-5-31', e, s));
  }
  await script(listPath(), reply);
  return outcome<AffiliateTransactionListResponse>((e, s) => repo.getTransactionListData(e, s));
}

/**
 * `amount` is inserted as raw JSON, so the caller chooses its type: '"-50.00"' gives a text and
 * '-50' a number.
 */
const category = (amount: string) =>
  `{"key":"refunds","title":"Refunds","title_bn":"রিফান্ড","amount":${amount},"count":2}`;

describe('statement and transaction operations', () => {
  // A category's amount must be a text and its count a number; the opposite type fails the whole
  // statement. The operations also differ on refusals: the list passes on a message such as
  // 'Unauthenticated.' unless it is blank, but the statement reports the generic error even for
  // 'Invalid dates'. A list reply needs nothing besides its code.
  it.each<[Op, Reply, 'success' | string]>([
    ['statement', ok('{"code":200,"data":{"categoryWiseTransaction":[]}}'), 'success'],
    ['statement', ok(`{"code":200,"data":{"categoryWiseTransaction":[${category('"-50.00"')}]}}`), 'success'],
    ['statement', ok(`{"code":200,"data":{"categoryWiseTransaction":[${category('-50')}]}}`), generic.error],
    ['statement', ok('{"code":200,"data":{"categoryWiseTransaction":[{"count":"2"}]}}'), generic.error],
    ['statement', ok('{"code":200,"message":"ok"}'), generic.error],
    ['statement', ok('{"code":422,"message":"Invalid dates"}'), generic.error],
    ['statement', ok('{"code":422}'), generic.error],
    ['statement', http500, generic.error],
    ['statement', notJson, generic.error],
    ['list', ok('{"code":200}'), 'success'],
    ['list', ok('{"code":401,"message":"Unauthenticated."}'), 'Unauthenticated.'],
    ['list', ok('{"code":401}'), generic.error],
    ['list', ok('{"code":401,"message":" "}'), generic.error],
    ['list', ok('{"code":200,"credit":[{"id":1.5}]}'), generic.error],
    ['list', ok('{"code":200,"debit":{"id":1}}'), generic.error],
    ['list', http500, generic.error],
    ['list', notJson, generic.error],
  ])('%s answered %j ends in %s', async (op, reply, want) => {
    const got = await call(op, reply);
    expectEnd(got, want);
  });

  // The callback receives the content of "data", without the surrounding code. An unquoted 12.50
  // is held as a `LosslessNumber`, which keeps its final zero, and a quoted figure stays a text.
  it('hands the statement callback the inner record, its figures as they came', async () => {
    const got = await call(
      'statement',
      ok(
        `{"code":200,"data":{"balance_in":1500,"balance_out":"20.00","earning":12.50,"categoryWiseTransaction":[${category('"5.00"')}]}}`,
      ),
    );
    expect(got).toEqual({
      success: expect.objectContaining({
        balanceIn: new LosslessNumber('1500'),
        balanceOut: '20.00',
        earning: new LosslessNumber('12.50'),
        categoryWiseTransaction: [expect.objectContaining({ key: 'refunds', amount: '5.00', count: 2 })],
      }),
    });
  });

  // Unquoted 12.50 loses its final zero, but quoted "250.00" does not. The extra last record has
  // no amount at all and reads as 'null', just like an explicit null.
  it('keeps the text form of a transaction amount', async () => {
    const forms = ['250', '250.5', '250.0', '12.50', '"250.00"', 'null'];
    const credit = forms.map((f) => `{"type":"credit","amount":${f}}`);
    const got = await call('list', ok(`{"code":200,"credit":[${credit.join(',')},{"type":"credit"}]}`));
    const list = 'success' in got ? (got.success as AffiliateTransactionListResponse) : undefined;
    expect(list!.credit!.map((t) => t.amount)).toEqual([
      '250',
      '250.5',
      '250.0',
      '12.5',
      '250.00',
      'null',
      'null',
    ]);
    // A list missing from the reply stays undefined and is not replaced by an empty one.
    expect(list!.debit).toBeUndefined();
  });

  it('sends the dates unchanged after "remember_token"', async () => {
    await call('statement', ok('{"code":200,"data":{}}'));
    // Comparing pairs in a list also fixes their order, and shows that '2021-5-01' is sent without
    // a zero added to the month.
    expect((await lastRequest(statementPath()))!.query).toEqual([
      ['remember_token', agent.token],
      ['start_date', '2021-5-01'],
      ['end_date', '2021-5-31'],
    ]);
    await call('list', ok('{"code":200}'));
    expect((await lastRequest(listPath()))!.query).toEqual([['remember_token', agent.token]]);
  });
});

describe('the seeded statement', () => {
  it('totals the demo ledger per category and lists credits and debits', async () => {
    demoAgentStore();
    const today = new Date();
    const day = `${today.getFullYear()}-${today.getMonth() + 1}-01`;
    // Day 0 of the following month is the last day of this one: in May `getMonth()` is 4, so month
    // 5 with day 0 gives 31 May. In December month 12 rolls over the year and gives 31 December.
    const end = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    const month = await successOf<Transaction>((e, s) =>
      repo.getStatementData(day, `${end.getFullYear()}-${end.getMonth() + 1}-${end.getDate()}`, e, s),
    );
    // The comparison fixes the order of the categories as well as their keys.
    expect(month.categoryWiseTransaction!.map((c) => c.key)).toEqual([
      'balance_recharge',
      'topup_commission',
      'service_refer_commission',
      'movie_ticket_commission',
      'refunds',
      'service_purchase',
    ]);
    // Amounts are texts with two decimals and an optional minus sign: '-50.00' matches, '50' and
    // '50.0' do not.
    for (const c of month.categoryWiseTransaction!) expect(c.amount).toMatch(/^-?\d+\.\d\d$/);

    const list = await successOf<AffiliateTransactionListResponse>((e, s) =>
      repo.getTransactionListData(e, s),
    );
    expect(list.credit!.every((t) => t.type === 'credit')).toBe(true);
    expect(list.debit!.every((t) => t.type === 'debit')).toBe(true);
    // `every` is also true for an empty list, so the length is what shows that the ledger has
    // debits.
    expect(list.debit!.length).toBeGreaterThan(0);
  });
});
