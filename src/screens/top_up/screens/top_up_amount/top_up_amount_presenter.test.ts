/*
 * Runs the amount screen's presenter against a fake offer source, a fake network check and a view
 * that writes its calls into a log. The order of that log is the main thing checked: the loader is
 * shown, then hidden, and offers follow only for code 200 with a non-empty list. The operator and
 * connection type come from shared submission data, which is set before each test and reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OTFData, TopUpOTFResponse } from '../../models/top_up_otf_response';
import { TopUpSubmissionBundleData } from '../../utils/top_up_bundle_data';
import { TopUpAmountPresenter, type TopUpOfferSource } from './top_up_amount_presenter';

type Reply = { error: string } | { reply: TopUpOTFResponse };

class FakeOffers implements TopUpOfferSource {
  /**
   * Arguments of each request in call order; an empty array proves that no request was made.
   */
  asked: Array<[number | bigint, string | undefined]> = [];
  constructor(private readonly next: Reply) {}
  async getTopUpOTFData(
    vendorID: number | bigint,
    simType: string | undefined,
    onError: (m: string) => void,
    onSuccess: (r: TopUpOTFResponse) => void,
  ) {
    this.asked.push([vendorID, simType]);
    // The callback runs before the returned promise settles, so once the presenter has been
    // awaited the log is complete.
    if ('error' in this.next) onError(this.next.error);
    else onSuccess(this.next.reply);
  }
}

let log: string[];
const view = {
  showLoader: () => log.push('show'),
  hideLoader: () => log.push('hide'),
  setOTFData: (r: TopUpOTFResponse) => log.push(`offers ${r.data?.length}`),
};
const online = (on: boolean) => ({ checkNetwork: async () => on });

beforeEach(() => {
  log = [];
  // The presenter takes these two from the shared object, not as arguments, so they must be in
  // place before it is called.
  Object.assign(TopUpSubmissionBundleData, { vendorID: 3, connectionType: 'postpaid' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  TopUpSubmissionBundleData.reset();
  vi.restoreAllMocks();
});

describe('the offer request', () => {
  it('offline: no loading view, no request, no offers', async () => {
    const repo = new FakeOffers({ reply: new TopUpOTFResponse(200, null, [new OTFData(1)]) });
    await new TopUpAmountPresenter(view, repo, online(false)).getTopUpSettingsInfo();
    // The network check comes ahead of the loader, so an empty log also shows that no loader was
    // left to hide.
    expect(log).toEqual([]);
    expect(repo.asked).toEqual([]);
  });

  it.each<[string, Reply, string[]]>([
    ['a failure', { error: 'An Error Has Occured!' }, ['show', 'hide']],
    ['code 200 without data', { reply: new TopUpOTFResponse(200) }, ['show', 'hide']],
    ['code 200 with an empty list', { reply: new TopUpOTFResponse(200, null, []) }, ['show', 'hide']],
    ['another code', { reply: new TopUpOTFResponse(500, null, [new OTFData(1)]) }, ['show', 'hide']],
    [
      'code 200 with offers',
      { reply: new TopUpOTFResponse(200, null, [new OTFData(1)]) },
      ['show', 'hide', 'offers 1'],
    ],
  ])('%s', async (_, next, outcome) => {
    const repo = new FakeOffers(next);
    await new TopUpAmountPresenter(view, repo, online(true)).getTopUpSettingsInfo();
    // In the refused cases the log stops at 'hide': the loader goes away and the view is told
    // nothing else.
    expect(log).toEqual(outcome);
    expect(repo.asked).toEqual([[3, 'postpaid']]);
  });
});
