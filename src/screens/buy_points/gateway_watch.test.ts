/*
 * Checks when `GatewayWatch` starts the transaction check, by feeding page reports through a fake
 * window and counting calls of the outcome callback. The tables cover which addresses count as an
 * outcome, including missing outcome addresses; the last tests cover the time the watch is not
 * attached and the agent asking by hand.
 */
import { describe, expect, it } from 'vitest';
import { type FakeEvent, FakeWebViewWindow } from '../../platform/web_view/web_view';
import { GatewayWatch } from './gateway_watch';

const ok = 'https://app.example/payment-return/success';
const fail = 'https://app.example/payment-return/fail';
const gatewayPage = 'https://pay.example/checkout/TX1';

/** How many checks a sequence of page reports starts. */
function checks(
  events: FakeEvent[],
  outcomes: { successUrl?: string; failUrl?: string } = { successUrl: ok, failUrl: fail },
) {
  // Each call builds its own window and watch, because a watch that has started its check never
  // starts another.
  const win = new FakeWebViewWindow();
  let count = 0;
  const watch = new GatewayWatch(outcomes, () => count++);
  watch.attach(win);
  win.emit(...events);
  return count;
}

describe('the address test', () => {
  it.each<[string, FakeEvent[], number]>([
    [
      'the gateway pages only',
      [
        ['started', gatewayPage],
        ['finished', gatewayPage],
      ],
      0,
    ],
    [
      'a clean success address',
      [
        ['started', gatewayPage],
        ['started', `${ok}?transaction_id=TX1`],
      ],
      1,
    ],
    [
      'a success address with "redirect", then a clean one',
      [
        ['started', `https://pay.example/redirect?return_url=${ok}`],
        ['finished', `https://pay.example/redirect?return_url=${ok}`],
        ['started', `${ok}?transaction_id=TX1`],
      ],
      1,
    ],
    [
      'page-started and page-finished of one address',
      [
        ['started', ok],
        ['finished', ok],
      ],
      1,
    ],
    ['the fail address', [['finished', `${fail}?transaction_id=TX1`]], 1],
    [
      'later addresses after a check',
      [
        ['finished', ok],
        ['started', fail],
        ['finished', `${ok}?again`],
      ],
      1,
    ],
    ['"Redirect" in capitals does not hide an outcome', [['started', `${ok}?Redirect=1`]], 1],
    ['navigation reports are not tested', [['navigation', ok]], 0],
    ['an outcome address in other letter case', [['started', ok.toUpperCase()]], 0],
  ])('%s: %i check(s)', (_, events, want) => {
    // In the "redirect" row the first two addresses contain the success address but also the word
    // "redirect", so they are passed over and the third makes the count 1. The capital "Redirect"
    // escapes that test, and the upper-case address fails the match, since both are
    // case-sensitive.
    expect(checks(events)).toBe(want);
  });

  it.each<[string, { successUrl?: string; failUrl?: string }, number]>([
    ['an empty success address matches nothing', { successUrl: '', failUrl: fail }, 0],
    ['an absent success address matches nothing', { failUrl: fail }, 0],
    ['both empty', { successUrl: '', failUrl: '' }, 0],
  ])('%s', (_, outcomes, want) => {
    // Every text contains the empty text, so without the guard on empty outcomes the first gateway
    // page would already make this 1.
    expect(
      checks(
        [
          ['started', gatewayPage],
          ['finished', gatewayPage],
        ],
        outcomes,
      ),
    ).toBe(want);
    // The other outcome must go on working when the success address is missing: the first two rows
    // expect 1 here, the row with both empty expects 0.
    expect(checks([['finished', `${fail}?x`]], outcomes)).toBe(outcomes.failUrl ? 1 : 0);
  });

  it('ignores reports while no page listens', () => {
    const win = new FakeWebViewWindow();
    let count = 0;
    const watch = new GatewayWatch({ successUrl: ok, failUrl: fail }, () => count++);
    // Sent before `attach`, while the second report comes after `detach`; both carry a matching
    // address, so only the missing listener keeps the count at 0.
    win.emit(['started', ok]);
    watch.attach(win);
    watch.detach();
    win.emit(['finished', ok]);
    expect(count).toBe(0);
  });

  it("the agent's ask and the outcome address share the one check, whichever comes first", () => {
    // In the "ask" round the first `checkNow` starts the check and the report adds nothing; in the
    // "report" round the address starts it and the two later asks add nothing. Both end at 1.
    for (const first of ['ask', 'report'] as const) {
      const win = new FakeWebViewWindow();
      let count = 0;
      const watch = new GatewayWatch({ successUrl: ok, failUrl: fail }, () => count++);
      watch.attach(win);
      if (first === 'ask') watch.checkNow();
      win.emit(['finished', ok]);
      watch.checkNow();
      watch.checkNow();
      expect(count).toBe(1);
      expect(watch.checkStarted).toBe(true);
    }
  });
});
