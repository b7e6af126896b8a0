/*
 * Drives the presenter's recharge tap with fakes for the view, the repository, the web view and
 * analytics, and checks what is sent, opened and shown. The repository fake holds each request
 * until the test answers it, so the state between request and reply can be examined. Tests that
 * send a request therefore start onRecharge without awaiting it, let a tick pass and then answer;
 * awaiting it first would hang.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentGateways } from '../../models/payment_option_response';
import { Payment, WalletRechargeResponse } from '../../models/wallet_recharge_response';
import { analytics, FakeAnalytics } from '../../platform/analytics/analytics';
import { FakeWebView, type WebViewWindow } from '../../platform/web_view/web_view';
import { Big } from '../../utils/helpers/money';
import {
  RechargePointPaymentOptionPresenter,
  type RechargeRepository,
} from './recharge_point_payment_option_presenter';
import type { RechargePointPaymentOptionViewInterface } from './recharge_point_payment_option_view_interface';

class FakeView implements RechargePointPaymentOptionViewInterface {
  /**
   * One list for all callbacks, so a test checks their order as well as their number.
   */
  calls: string[] = [];
  opened: { win: WebViewWindow; payment: Payment; amount: number; charge: Big } | undefined;
  onStartLoading() {
    this.calls.push('start');
  }
  onStopLoading() {
    this.calls.push('stop');
  }
  onFailed(title: string, message: string) {
    this.calls.push(`failed:${title}:${message}`);
  }
  onPaymentWindowRefused() {
    this.calls.push('refused');
  }
  openGatewayPage(win: WebViewWindow, payment: Payment, amount: number, charge: Big) {
    this.calls.push('gateway');
    this.opened = { win, payment, amount, charge };
  }
}

type Answer = { error: string } | { reply: WalletRechargeResponse };

/** Answers each recharge when the test says so; records what was sent. */
class FakeRepository implements RechargeRepository {
  sent: Array<[number, string]> = [];
  /**
   * One entry for each unanswered request, oldest first.
   */
  private pending: Array<(a: Answer) => void> = [];
  walletRecharge(
    amount: number,
    method: string,
    onError: (m: string) => void,
    onSuccess: (r: WalletRechargeResponse) => void,
  ) {
    this.sent.push([amount, method]);
    return new Promise<void>((resolve) => {
      this.pending.push((a) => {
        if ('error' in a) onError(a.error);
        else onSuccess(a.reply);
        // Resolves after the callback has run, so whoever awaits walletRecharge finds its outcome
        // already handled.
        resolve();
      });
    });
  }
  answer(a: Answer) {
    // Answers the oldest request. With none waiting, shift gives undefined and the call throws, so
    // a test has to let the request go out first.
    this.pending.shift()!(a);
  }
}

const bkash = new PaymentGateways(1, 'wallet_recharge', 'bKash', 'bKash', 'বিকাশ', 'bkash', '1.5');
const payment = new Payment(
  'TX1',
  9001,
  'wallet_recharge',
  'https://pay.example/TX1',
  'https://app/ok',
  'https://app/fail',
);
/**
 * A timer fires after the promise jobs already queued, which gives the presenter time to get
 * through the fake network check and send its request.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let view: FakeView;
let repo: FakeRepository;
let views: FakeWebView;
let online: boolean;
let events: FakeAnalytics;
let presenter: RechargePointPaymentOptionPresenter;

beforeEach(() => {
  view = new FakeView();
  repo = new FakeRepository();
  views = new FakeWebView();
  online = true;
  events = new FakeAnalytics();
  // The analytics holder is shared between tests, so a new fake each time keeps one test's events
  // out of the next one's counts.
  analytics.set(events);
  // checkNetwork reads the variable when it is called, so a test can still go offline after the
  // presenter is built.
  presenter = new RechargePointPaymentOptionPresenter(view, repo, views, {
    checkNetwork: async () => online,
  });
});

describe('the recharge tap', () => {
  it('sends the amount and the method in lower case, logs the vendor, and opens the gateway page', async () => {
    const done = presenter.onRecharge(bkash, 500, new Big('7.5'));
    await tick();
    expect(repo.sent).toEqual([[500, 'bkash']]);
    // The window is open before the reply arrives; the payment address is loaded into that same
    // window afterwards.
    expect(views.windows).toHaveLength(1);
    repo.answer({ reply: new WalletRechargeResponse(200, 'ok', payment) });
    await done;
    expect(view.calls).toEqual(['start', 'stop', 'gateway']);
    expect(views.last!.loaded).toEqual(['https://pay.example/TX1']);
    expect(view.opened).toMatchObject({ win: views.last, payment, amount: 500 });
    // The charge is compared as text, since a Big is an object; 7.5 must reach the gateway page as
    // it was passed in.
    expect(view.opened!.charge.toString()).toBe('7.5');
    expect(events.events.map((e) => [e.name, e.properties])).toEqual([
      ['point_recharge_vendor', { vendor: 'bkash' }],
    ]);
  });

  it('sends one recharge for a double tap', async () => {
    const first = presenter.onRecharge(bkash, 500, new Big(0));
    // Called before the first tap is awaited, so it falls while that one is still in flight and
    // must add neither a request nor a window.
    const second = presenter.onRecharge(bkash, 500, new Big(0));
    await tick();
    expect(repo.sent).toHaveLength(1);
    expect(views.windows).toHaveLength(1);
    repo.answer({ error: 'The amount must be at least 10.' });
    await Promise.all([first, second]);
    // Once the first has its answer, a new tap opens a new payment.
    void presenter.onRecharge(bkash, 500, new Big(0));
    await tick();
    expect(repo.sent).toHaveLength(2);
  });

  // Both replies leave the opened window without an address to load, so it must be closed again. A
  // 200 without a payment shows no failure message; the view only sees loading start and stop.
  it.each<[string, Answer, string[]]>([
    ['an error', { error: 'Server said no' }, ['start', 'stop', 'failed:Error:Server said no']],
    ['code 200 without a payment', { reply: new WalletRechargeResponse(200, 'ok') }, ['start', 'stop']],
  ])('%s closes the window at once', async (_, answer, calls) => {
    const done = presenter.onRecharge(bkash, 500, new Big(0));
    await tick();
    repo.answer(answer);
    await done;
    expect(view.calls).toEqual(calls);
    expect(views.last!.isOpen).toBe(false);
    expect(views.last!.loaded).toEqual([]);
  });

  it('sends nothing when no window can be opened, and says so', async () => {
    views.blocked = true;
    await presenter.onRecharge(bkash, 500, new Big(0));
    expect(repo.sent).toEqual([]);
    // The refusal is the only call: loading never starts, so there is nothing to stop.
    expect(view.calls).toEqual(['refused']);
  });

  it('offline: nothing is sent, opened or shown, the event is logged', async () => {
    online = false;
    await presenter.onRecharge(bkash, 500, new Big(0));
    await tick();
    expect(repo.sent).toEqual([]);
    expect(views.windows).toEqual([]);
    expect(view.calls).toEqual([]);
    // The vendor event is logged even though the tap goes no further, so it counts taps and not
    // requests sent.
    expect(events.events.map((e) => e.name)).toEqual(['point_recharge_vendor']);
  });
});
