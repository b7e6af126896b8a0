/*
 * Runs the payment operations of `Repository` against the sandbox server: gateway list, FAQ,
 * wallet recharge and transaction check. Small helpers script one reply for a path and then call
 * the method, so the reply has to be in place before the request leaves. The two list methods are
 * judged by the promise they return, the two purchase methods by the callback that ran. The last
 * group scripts no reply and follows a purchase on the sandbox's own data, from the recharge
 * through the gateway page to the check.
 */
import { describe, expect, it } from 'vitest';
import { returnUrls } from '../../sandbox/main_payments';
import type { CommonResponse } from '../models/response';
import type { WalletRechargeResponse } from '../models/wallet_recharge_response';
import { ApiError } from '../utils/helpers/api_client';
import { CustomException, EmptyDataException } from '../utils/helpers/exceptions';
import { JsonTypeError } from '../utils/helpers/json_kit';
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
import { isOpenablePaymentLink } from './payment_operations';

const repo = new Repository();
const agent = agentPerTest();

const gatewaysPath = '/v3/payment-gateways/affiliate';
const faqPath = '/v2/affiliates/faq';
const rechargePath = '/v2/wallet/recharge';

/**
 * A rejection of the repository method passes through unchanged, so a test can examine the
 * exception itself.
 */
async function gateways(reply: Reply) {
  await script(gatewaysPath, reply);
  return repo.getPaymentOptionData();
}

async function faq(reply: Reply) {
  await script(faqPath, reply);
  return repo.getFAQData();
}

/**
 * The recharge reports through callbacks; `outcome` turns whichever one ran into a value that can
 * be compared, so a refused payment does not reject here.
 */
async function recharge(reply: Reply, amount = 500, method = 'bkash') {
  await script(rechargePath, reply);
  return outcome<WalletRechargeResponse>((e, s) => repo.walletRecharge(amount, method, e, s));
}

/**
 * The charge is pasted in as raw JSON text, which lets a test send `2.0`, `"2.00"` or `null`
 * exactly as written; a JavaScript number would lose the difference between 2 and 2.0.
 */
const gateway = (charge: string) =>
  `{"id":1,"method_name":"bKash","cash_in_charge":${charge},"status":"published"}`;

describe('payment gateway list', () => {
  // The method never looks at "code": a body saying 500 still yields its gateways, while a real
  // HTTP 500 rejects. A missing list and an empty one count as the same "nothing there" case.
  it.each<[string, Reply, 'gateways' | 'empty' | typeof ApiError | typeof JsonTypeError]>([
    ['one gateway', ok(`{"code":200,"payment_gateways":[${gateway('1.5')}]}`), 'gateways'],
    ['"code" 500 with a gateway', ok(`{"code":500,"payment_gateways":[${gateway('1.5')}]}`), 'gateways'],
    ['an empty list', ok('{"code":200,"payment_gateways":[]}'), 'empty'],
    ['no list', ok('{"code":200,"message":"none"}'), 'empty'],
    ['a list for a reply', ok(`[${gateway('1')}]`), ApiError],
    ['a wrong-typed id', ok('{"payment_gateways":[{"id":"1"}]}'), JsonTypeError],
    ['HTTP 500', http500, ApiError],
    ['not JSON', notJson, ApiError],
  ])('%s gives %s', async (_, reply, want) => {
    const run = gateways(reply);
    if (want === 'gateways') await expect(run).resolves.toHaveLength(1);
    else if (want === 'empty') {
      // Catching the rejection as a value allows several checks on a single call. Had the call
      // resolved, the list itself would land here and fail the first check.
      const e = await run.catch((x: unknown) => x);
      expect(e).toBeInstanceOf(EmptyDataException);
      expect(e).toBeInstanceOf(CustomException);
      expect(String(e)).toBe('Not Found: Not Found');
    } else await expect(run).rejects.toBeInstanceOf(want);
  });

  it('keeps the text form of the charge', async () => {
    const forms = ['2', '1.5', '2.0', '12.50', '"2.00"', 'null'];
    const list = await gateways(ok(`{"payment_gateways":[${forms.map(gateway).join(',')},{"id":9}]}`));
    // A real keeps its decimal point (2.0 stays "2.0") but not spare zeros (12.50 becomes "12.5").
    // Quoted text is kept as it came, and both null and a missing key end as the text "null".
    expect(list.map((g) => g.cashInCharge)).toEqual(['2', '1.5', '2.0', '12.5', '2.00', 'null', 'null']);
  });
});

describe('FAQ', () => {
  const group = '{"group_label_en":"Start","questions":[{"question_en":"Q","answer_en":"A"}]}';

  // Unlike the gateway list, the FAQ does check "code", so the 404 row fails even though it
  // carries a usable group.
  it.each<[string, Reply]>([
    ['an empty list', ok('{"code":200,"faqs":[]}')],
    ['no list', ok('{"code":200}')],
    ['"code" 404', ok(`{"code":404,"message":"Not found","faqs":[${group}]}`)],
    ['a wrong-typed question', ok('{"code":200,"faqs":[{"questions":[{"question_en":1}]}]}')],
    ['HTTP 500', http500],
    ['not JSON', notJson],
  ])('%s fails with one plain exception without a message', async (_, reply) => {
    const e = await faq(reply).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    // The method catches the cause, logs it and throws a bare `Error`, so neither the empty-list
    // exception nor the client's own error type may reach the caller.
    expect(e).not.toBeInstanceOf(CustomException);
    expect(e).not.toBeInstanceOf(ApiError);
    expect((e as Error).message).toBe('');
  });

  it('returns the groups of a good reply', async () => {
    // Only the outer list has to be non-empty; a group with zero questions is still returned.
    const list = await faq(ok(`{"code":200,"faqs":[${group},{"group_label_en":"Empty","questions":[]}]}`));
    expect(list.map((g) => [g.groupLabelEn, g.questions!.length])).toEqual([
      ['Start', 1],
      ['Empty', 0],
    ]);
  });
});

describe('wallet recharge and transaction check', () => {
  // The given fields are spread last and so replace the valid defaults: `payment({ link: null })`
  // keeps the id and both return addresses and sends a null link.
  const payment = (fields: Record<string, unknown>) =>
    JSON.stringify({
      code: 200,
      payment: {
        transaction_id: 'TX1',
        link: 'https://pay.example/checkout/TX1',
        success_url: 'https://app.example/ok',
        fail_url: 'https://app.example/fail',
        ...fields,
      },
    });

  // A reply with code 200 passes without a payment, but a payment that is present needs a
  // non-empty id and a link the app may open. A code 200 refused for that reason gives the generic
  // error; with another code the server's own message is shown if there is one.
  it.each<[string, Reply, 'success' | string]>([
    ['a payment', ok(payment({})), 'success'],
    ['no payment', ok('{"code":200,"message":"ok"}'), 'success'],
    ['a payment without a link', ok(payment({ link: null })), generic.error],
    ['a payment without an id', ok(payment({ transaction_id: null })), generic.error],
    ['an empty id', ok(payment({ transaction_id: '' })), generic.error],
    ['a numeric id', ok(payment({ transaction_id: 12 })), generic.error],
    ['an http link elsewhere', ok(payment({ link: 'http://pay.example/checkout' })), generic.error],
    ['a script link', ok(payment({ link: 'javascript:alert(1)' })), generic.error],
    ['a link that is no address', ok(payment({ link: 'checkout' })), generic.error],
    [
      '"code" 422 with message',
      ok('{"code":422,"message":"The amount must be at least 10."}'),
      'The amount must be at least 10.',
    ],
    ['"code" 422 without message', ok('{"code":422}'), generic.error],
    ['HTTP 500', http500, generic.error],
    ['not JSON', notJson, generic.error],
  ])('%s ends in %s', async (_, reply, want) => {
    const got = await recharge(reply);
    expectEnd(got, want);
  });

  it('sends the amount as a JSON real and the agent in the body, nothing in the query', async () => {
    await recharge(ok('{"code":200}'), 500, 'nagad');
    const req = await lastRequest(rechargePath);
    expect(req!.query).toEqual([]);
    // The body is compared as text because parsing it would hide whether 500 was sent as 500.0.
    // The amount stays first since overwriting a key in an object spread keeps that key's place.
    expect(req!.body).toBe(
      `{"amount":500.0,"payment_method":"nagad","remember_token":"${agent.token}","user_id":"${agent.userId}","user_type":"affiliate"}`,
    );
    await recharge(ok('{"code":200}'), 23.5);
    expect((await lastRequest(rechargePath))!.body).toMatch(/^\{"amount":23\.5,/);
  });

  it('sends nothing for an amount that is not a number', async () => {
    // The sequence number of the latest request is noted first and compared afterwards, so an
    // unchanged value proves that nothing was sent. The optional access covers a path that has had
    // no request yet.
    const before = (await lastRequest(rechargePath))?.seq;
    expect(await outcome((e, s) => repo.walletRecharge(Number.NaN, 'bkash', e, s))).toEqual(generic);
    expect((await lastRequest(rechargePath))?.seq).toBe(before);
  });

  // The check accepts every reply it can decode, so code 400 and even a missing code reach the
  // success callback, where the caller decides. Just a reply that cannot be decoded, or a failed
  // request, is an error.
  it.each<[string, Reply, 'success' | string]>([
    ['"code" 200', ok('{"code":200,"message":"Paid"}'), 'success'],
    ['"code" 400', ok('{"code":400,"message":"Not paid"}'), 'success'],
    ['no code', ok('{}'), 'success'],
    ['a wrong-typed code', ok('{"code":"200"}'), generic.error],
    ['HTTP 500', http500, generic.error],
    ['not JSON', notJson, generic.error],
  ])('a transaction check answered with %s ends in %s', async (_, reply, want) => {
    await script('/v2/transactions/TX-check', reply);
    const got = await outcome((e, s) => repo.checkTransaction('TX-check', e, s));
    expectEnd(got, want);
  });

  it('puts the transaction id into the path as one segment', async () => {
    // The slash, the space and the question mark would each change the address if left raw: the
    // slash would start a new segment and the question mark a query, which is why the query is
    // checked to be empty.
    const id = `a/b c?${agent.userId}`;
    await outcome((e, s) => repo.checkTransaction(id, e, s));
    const req = await lastRequest(`/v2/transactions/a%2Fb%20c%3F${agent.userId}`);
    expect(req).toMatchObject({ method: 'POST', body: '', query: [] });
  });

  it.each<[string, boolean, boolean]>([
    ['https://pay.example/checkout', false, true],
    ['http://pay.example/checkout', true, false],
    ['http://127.0.0.1:4174/gateway/TX', true, true],
    ['http://localhost:4174/gateway/TX', true, true],
    ['http://127.0.0.1:4174/gateway/TX', false, false],
    ['ftp://pay.example/x', true, false],
    ['data:text/html,hi', true, false],
  ])('opens %s in a development build %s: %s', (link, debug, want) => {
    expect(isOpenablePaymentLink(link, debug)).toBe(want);
  });
});

describe('the seeded purchase', () => {
  // The store has to hold the demo agent before the recharge, because the request reads the user
  // id and token from it.
  async function start(amount = 500) {
    demoAgentStore();
    const reply = await successOf<WalletRechargeResponse>((e, s) =>
      repo.walletRecharge(amount, 'bkash', e, s),
    );
    return reply.payment!;
  }
  const check = (id: string) => successOf<CommonResponse>((e, s) => repo.checkTransaction(id, e, s));

  it('lists published and unpublished gateways', async () => {
    const list = await repo.getPaymentOptionData();
    // Lower-casing first keeps two spellings of one status from counting as two, so a size above 1
    // means the list really is unfiltered.
    const statuses = new Set(list.map((g) => g.status!.toLowerCase()));
    expect(statuses.has('published')).toBe(true);
    expect(statuses.size).toBeGreaterThan(1);
  });

  // With no button given, the page is opened but left undecided, and the check then answers 400
  // just as it does after a cancel.
  it.each<[string, 'pay' | 'cancel' | undefined, 'success' | 'fail' | undefined, number]>([
    ['"pay" ends on the success address', 'pay', 'success', 200],
    ['"cancel" ends on the fail address', 'cancel', 'fail', 400],
    ['an open page', undefined, undefined, 400],
  ])('%s; the check then answers %i', async (_, button, end, code) => {
    const p = await start();
    expect(p.successUrl).toBe(returnUrls().success);
    expect(p.failUrl).toBe(returnUrls().fail);
    const page = await (await fetch(p.link!)).text();
    expect(page).toMatch(/>pay</);
    expect(page).toMatch(/>cancel</);
    if (button) {
      // The button's address is taken from the page's HTML and resolved against the payment link,
      // so a relative address works too.
      const href = new URL(new RegExp(`id="${button}" href="([^"]+)"`).exec(page)![1]!, p.link!);
      // Redirects are not followed, because the test needs the 302 answer itself and its location
      // header; following it would request the app's return address instead.
      const res = await fetch(href, { redirect: 'manual' });
      expect(res.status).toBe(302);
      const location = res.headers.get('location')!;
      expect(location.startsWith(end === 'success' ? p.successUrl! : p.failUrl!)).toBe(true);
      expect(location).not.toContain('redirect');
    }
    // Code 400 can be read here because the check hands it to the success callback as well.
    expect((await check(p.transactionId!)).code).toBe(code);
  });

  it("refuses an amount below the minimum with the server's message", async () => {
    demoAgentStore();
    // An amount of 5 is finite, so it passes the local check and goes out; the refusal comes from
    // the sandbox, and its message is passed on to the error callback.
    const got = await outcome((e, s) => repo.walletRecharge(5, 'bkash', e, s));
    expect(got).toEqual({ error: 'The amount must be at least 10.' });
  });
});
