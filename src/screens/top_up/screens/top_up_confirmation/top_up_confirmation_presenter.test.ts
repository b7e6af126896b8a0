// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonResponse } from '../../../../models/response';
import { analytics, FakeAnalytics } from '../../../../platform/analytics/analytics';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { MemorySecureStore, secureStore } from '../../../../platform/secure_store/secure_store';
import { Big } from '../../../../utils/helpers/money';
import type { OnTopUpFail, OnTopUpResponse } from '../../repository/top_up_repository';
import { TopUpBundleData } from '../../utils/top_up_bundle_data';
import { TopUpConfirmationPresenter, type TopUpRequestSource } from './top_up_confirmation_presenter';
import { blockedMessage, wrongPinMessage } from './top_up_error_dialog';

const contact = { name: 'Rahim', number: '01712345678', isSelf: true, isFirstDeviceContact: false };
/**
 * Waits 5 ms of real time, longer than the 1 ms timer on which the stubbed repository answers, so
 * the callbacks have run before a test asserts. Shortening it to 1 ms or less would make the
 * outcome tests race their own answers.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

type Answer = (onFail: OnTopUpFail, onResponse: OnTopUpResponse) => void;

let events: FakeAnalytics;
let nav: AppNavigator;

beforeEach(() => {
  secureStore.set(new MemorySecureStore());
  events = new FakeAnalytics();
  analytics.set(events);
  nav = new AppNavigator();
  // The confirmation itself is the bottom entry, so a route pushed by an outcome is the second
  // entry and `pushed()` can leave the first one out.
  nav.push({ name: '/topUpConfirmation', build: () => null });
  // The bundle data is shared by the tests: a successful top-up leaves 80.5 in `balance`, which
  // would break the next case's expected 100 without this reset.
  TopUpBundleData.reset();
  TopUpBundleData.balance = new Big(100);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A presenter over a repository that answers each top-up with the next of `answers` (or never). */
function setUp(answers: Answer[], online: () => Promise<boolean> = async () => true) {
  const calls: string[] = [];
  const view = {
    showLoader: () => calls.push('showLoader'),
    hideLoader: () => calls.push('hideLoader'),
    onNoInternet: () => calls.push('onNoInternet'),
    onFailed: (m: string) => calls.push(`onFailed ${m}`),
  };
  let sent = 0;
  const repository: TopUpRequestSource = {
    requestForTopUpWith: async (pin, _context, onFail, onResponse) => {
      expect(pin).toBe('13579');
      // Counts each request that reaches the repository, answered or not. Past the end of
      // `answers` the entry is undefined, and the optional call below then leaves that top-up
      // without an outcome.
      const answer = answers[sent++];
      // Callbacks come later than the call, as after the token check.
      setTimeout(() => answer?.(onFail, onResponse), 1);
    },
  };
  const presenter = new TopUpConfirmationPresenter(view, repository, { checkNetwork: online });
  // 80.5 is the balance expected after the top-up, not the amount sent. It is the figure that must
  // turn up in the bundle data after a success.
  const send = () => presenter.requestForTopUp(nav, contact, '13579', new Big('80.5'));
  return { presenter, calls, send, sent: () => sent };
}

const pushed = () => nav.entries.slice(1).map((e) => e.spec.name);
const names = () => events.events.map((e) => e.name);

describe('the outcome of a top-up', () => {
  // Columns are the case name, the repository's answer, the routes pushed, the dialog message and
  // the analytics events. Codes 403 and 429 keep the agent on the confirmation with a message,
  // while the other failures push the failure page and show no message.
  it.each<[string, Answer, string[], string | undefined, string[]]>([
    [
      'code 200',
      (_f, r) => r(new CommonResponse(200, 'ok')),
      ['/topUpSuccess'],
      undefined,
      ['topup_success'],
    ],
    ['code 403', (f) => f(403, 'An Error Has Occured!', true), [], wrongPinMessage, ['topup_pin_failure']],
    ['code 429', (f) => f(429, 'An Error Has Occured!', true), [], blockedMessage, ['topup_block_failure']],
    [
      'code 500',
      (f) => f(500, 'An Error Has Occured!', true),
      ['/topUpFailure'],
      undefined,
      ['topup_failure'],
    ],
    [
      'no code',
      (f) => f(undefined, 'An Error Has Occured!', true),
      ['/topUpFailure'],
      undefined,
      ['topup_failure'],
    ],
    [
      'no usable reply',
      (f) => f(400, 'An Error Has Occured!', false),
      ['/topUpFailure'],
      undefined,
      ['topup_failure'],
    ],
  ])('%s', async (_, answer, routes, dialog, sentEvents) => {
    const t = setUp([answer]);
    await t.send();
    await flush();
    // The order matters too: the loader has to be gone before the dialog message is handed to the
    // view.
    expect(t.calls).toEqual(['showLoader', 'hideLoader', ...(dialog ? [`onFailed ${dialog}`] : [])]);
    expect(pushed()).toEqual(routes);
    expect(names()).toEqual(sentEvents);
    // Starting from 100, the balance moves to 80.5 on success alone. A refused or unclear top-up
    // must leave it as it was.
    expect(TopUpBundleData.balance.toString()).toBe(routes[0] === '/topUpSuccess' ? '80.5' : '100');
    expect(t.presenter.busy).toBe(false);
  });

  it('tells the failure page whether the outcome is unknown', async () => {
    const t = setUp([(f) => f(400, 'x', false), (f) => f(500, 'x', true)]);
    // Builds the top route's element without rendering it and reads the prop directly. The flag is
    // the opposite of the callback's `replied`: false gives an unknown outcome, true a known one.
    const unknown = () =>
      (nav.top!.spec.build() as { props: { unknownOutcome: boolean } }).props.unknownOutcome;
    await t.send();
    await flush();
    expect(unknown()).toBe(true);
    nav.pop();
    await t.send();
    await flush();
    expect(unknown()).toBe(false);
  });

  it('offline, or a connectivity query that fails: "No Internet" only, nothing sent', async () => {
    for (const online of [async () => false, async () => Promise.reject(new Error('query failed'))]) {
      const t = setUp([], online);
      await t.send();
      // No flush is needed, because the offline path ends inside the awaited promise and sets no
      // timer. A rejected query has to behave exactly like an answer of false.
      expect(t.calls).toEqual(['onNoInternet']);
      expect(t.sent()).toBe(0);
      expect(t.presenter.busy).toBe(false);
    }
  });
});

describe('one completion, one top-up', () => {
  it('a second completion while the first is on its way sends nothing, also during the network check', async () => {
    // Holds the network check open until the test settles it, which keeps the first request in the
    // stretch before anything has been sent.
    let answerNetwork!: (v: boolean) => void;
    const t = setUp(
      [(_f, r) => r(new CommonResponse(200, 'ok'))],
      () => new Promise((r) => (answerNetwork = r)),
    );
    const first = t.send();
    // Read without an await in between, so the guard must be set synchronously by the call itself.
    expect(t.presenter.busy).toBe(true);
    await t.send();
    answerNetwork(true);
    await first;
    // The first promise settles once the request is handed over, while its answer is still due on
    // the timer. This third call therefore tests the stretch between sending and outcome.
    await t.send();
    expect(t.sent()).toBe(1);
    await flush();
    expect(t.calls).toEqual(['showLoader', 'hideLoader']);
    expect(t.presenter.busy).toBe(false);
  });

  it('stays busy through a logout, which answers neither way', async () => {
    // This answer calls neither callback, so nothing releases the guard and the second request
    // below must not reach the repository.
    const t = setUp([() => undefined]);
    await t.send();
    await flush();
    expect(t.presenter.busy).toBe(true);
    await t.send();
    expect(t.sent()).toBe(1);
  });
});
