/*
 * Checks the two presenters of the More area against stub repositories and connectivity checks.
 * View and repository stubs write into one shared list, so a single comparison proves both which
 * calls happened and in which order. Logout returns nothing to await, hence the pauses between a
 * tap and its assertions, while the transaction request is awaited directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AffiliateTransactionListResponse } from '../../models/affiliate_transaction_list_response';
import { CommonResponse } from '../../models/response';
import { AppNavigator } from '../../platform/navigation/navigator';
import { asObject, parseJson } from '../../utils/helpers/json_kit';
import type { NetworkCheck } from '../../utils/network';
import { MorePresenter, type MoreRepository } from './more_presenter';
import { TransactionListPresenter, type TransactionListRepository } from './transaction_list_presenter';

const online: NetworkCheck = { checkNetwork: async () => true };
const offline: NetworkCheck = { checkNetwork: async () => false };
/**
 * Rejects instead of answering false, to show that a broken connectivity query is treated the same
 * as being offline.
 */
const failingCheck: NetworkCheck = { checkNetwork: () => Promise.reject(new Error('no platform')) };
/** A reply as the app decodes it, numbers kept as written. */
const json = (v: unknown) => asObject(parseJson(JSON.stringify(v)));
/**
 * A zero timer fires only after the queued promise callbacks have run, which is enough here
 * because the stubs never wait on real time.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The handlers are arrow fields, so they stay bound to this instance's list even when passed on as
 * bare functions.
 */
class Calls {
  list: string[] = [];
  onStartShowing = () => this.list.push('start');
  onStopLoading = () => this.list.push('stop');
}

beforeEach(() => {
  // Keeps the test output quiet and lets a test assert on the console line.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('MorePresenter.logout', () => {
  // With "none" neither callback is called, which stands for a server logout that has been sent
  // but never reports an outcome.
  const repo = (answer: 'ok' | 'error' | 'none', calls: Calls): MoreRepository => ({
    setLogoutData: async (_c, onError, onSuccess) => {
      calls.list.push('server logout');
      if (answer === 'ok') onSuccess(CommonResponse.fromJson(json({ code: 200, message: 'bye' })));
      if (answer === 'error') onError('An Error Has Occured!');
    },
    logout: async () => {
      calls.list.push('local logout');
    },
  });

  it.each([
    ['accepted', 'ok'],
    ['refused or failed', 'error'],
  ] as const)('signs out on the device when the server logout is %s', async (_, answer) => {
    const calls = new Calls();
    new MorePresenter(calls, repo(answer, calls), online).logout(new AppNavigator());
    await settle();
    // The local logout comes last in both cases: a refusal by the server must not keep the agent
    // signed in on the device.
    expect(calls.list).toEqual(['start', 'server logout', 'stop', 'local logout']);
  });

  it.each([
    ['offline', offline],
    ['the connectivity query fails', failingCheck],
  ])('does nothing but the console line when %s, and a later tap may try again', async (_, network) => {
    const calls = new Calls();
    const p = new MorePresenter(calls, repo('ok', calls), network);
    p.logout(new AppNavigator());
    await settle();
    expect(calls.list).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('No Internet');
    p.logout(new AppNavigator());
    await settle();
    expect(calls.list).toEqual([]);
  });

  // The second tap comes while the first is still checking the connection, the third after the
  // request was sent. With no outcome reported the guard stays held, so both are ignored and the
  // list has one "server logout".
  it('sends one logout for two quick taps', async () => {
    const calls = new Calls();
    const p = new MorePresenter(calls, repo('none', calls), online);
    p.logout(new AppNavigator());
    p.logout(new AppNavigator());
    await settle();
    p.logout(new AppNavigator());
    await settle();
    expect(calls.list).toEqual(['start', 'server logout']);
  });
});

describe('TransactionListPresenter', () => {
  // Adds the two outcome calls to the same list, so their position relative to "stop" can be
  // compared.
  class View extends Calls {
    onFailed = (m: string) => this.list.push(`failed:${m}`);
    setTransactionListData = (r: AffiliateTransactionListResponse) =>
      this.list.push(`data:${r.credit?.length}`);
  }
  const repo = (outcome: {
    error?: string;
    reply?: AffiliateTransactionListResponse;
  }): TransactionListRepository => ({
    getTransactionListData: async (onError, onSuccess) => {
      // The assertion on the error holds because each case passes either a reply or an error.
      if (outcome.reply) onSuccess(outcome.reply);
      else onError(outcome.error!);
    },
  });

  // One credit row gives "data:1" and a refusal gives its message. "stop" must come first, so that
  // the loading view is gone before rows or a dialog appear.
  it.each([
    [
      { reply: AffiliateTransactionListResponse.fromJson(json({ code: 200, credit: [{ amount: 5 }] })) },
      'data:1',
    ],
    [{ error: 'Ledger is busy' }, 'failed:Ledger is busy'],
  ])('stops loading before it shows the outcome', async (outcome, shown) => {
    const view = new View();
    await new TransactionListPresenter(view, repo(outcome), online).getTransactionListData();
    expect(view.list).toEqual(['start', 'stop', shown]);
  });

  // The connection is checked before loading starts, so even "start" must be absent from the list.
  it('offline shows no loading and no message', async () => {
    const view = new View();
    await new TransactionListPresenter(view, repo({ error: 'x' }), offline).getTransactionListData();
    expect(view.list).toEqual([]);
  });
});
