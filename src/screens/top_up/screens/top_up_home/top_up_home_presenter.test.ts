/*
 * Runs the presenter's settings load against a recording view, a fake settings source and a fake
 * network check. Each view call adds a line to `log`, so a test compares the whole sequence of
 * outcomes and would also notice a second or unwanted call. Console output is captured separately,
 * because the offline case expects a message there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopUpVendorResponse } from '../../models/top_up_vendor_response';
import { TopUpHomePresenter, type TopUpSettingsSource } from './top_up_home_presenter';

type Reply = { error: string } | { reply: TopUpVendorResponse };

/**
 * Answers through exactly one of the two callbacks, chosen by `next`, which stays public so that a
 * test can change the answer between loads.
 */
class FakeSettings implements TopUpSettingsSource {
  calls = 0;
  constructor(public next: Reply) {}
  async getTopUpSettingsData(onError: (m: string) => void, onSuccess: (r: TopUpVendorResponse) => void) {
    this.calls++;
    if ('error' in this.next) onError(this.next.error);
    else onSuccess(this.next.reply);
  }
}

/**
 * Both arrays are replaced before each test; the view and the console stub look the variables up
 * when called, so they write to the current ones.
 */
let log: string[];
let console_: string[];
const view = {
  onFailed: () => log.push('failed'),
  onNoInternet: () => log.push('no internet'),
  setVendorData: (r: TopUpVendorResponse) => log.push(`vendors ${r.code}`),
};

beforeEach(() => {
  log = [];
  console_ = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => {
    console_.push(String(m));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * 'broken' makes the query reject instead of answering, which the load must treat like being
 * offline.
 */
const network = (online: boolean | 'broken') => ({
  checkNetwork: async () => {
    if (online === 'broken') throw new Error('platform query failed');
    return online;
  },
});

describe('the settings load', () => {
  it.each([false, 'broken'] as const)(
    'offline (%s): the no-internet view, and no request',
    async (online) => {
      const repo = new FakeSettings({ reply: new TopUpVendorResponse(200) });
      await new TopUpHomePresenter(view, repo, network(online)).getTopUpSettingsInfo();
      expect(log).toEqual(['no internet']);
      expect(repo.calls).toBe(0);
      expect(console_).toContain('No Internet');
    },
  );

  // A delivered reply is not yet a success: codes 500 and undefined arrive through the success
  // callback and still end in `failed`.
  it.each<[string, Reply, string]>([
    ['a failure', { error: 'An Error Has Occured!' }, 'failed'],
    ['a reply with another code', { reply: new TopUpVendorResponse(500) }, 'failed'],
    ['a reply without a code', { reply: new TopUpVendorResponse() }, 'failed'],
    ['code 200', { reply: new TopUpVendorResponse(200) }, 'vendors 200'],
  ])('%s', async (_, next, outcome) => {
    await new TopUpHomePresenter(view, new FakeSettings(next), network(true)).getTopUpSettingsInfo();
    expect(log).toEqual([outcome]);
  });

  // The same presenter is used twice, so the second entry in the log also shows that the first run
  // released the one-at-a-time guard.
  it('can be run again after a failure, as the refresh does', async () => {
    const repo = new FakeSettings({ error: 'An Error Has Occured!' });
    const presenter = new TopUpHomePresenter(view, repo, network(true));
    await presenter.getTopUpSettingsInfo();
    repo.next = { reply: new TopUpVendorResponse(200) };
    await presenter.getTopUpSettingsInfo();
    expect(log).toEqual(['failed', 'vendors 200']);
  });
});
