/*
 * Sends the top-up repository's requests to the sandbox server, then checks both the callbacks
 * that fire and the raw requests the sandbox recorded. The repository takes its input from static
 * bundles, a key-value store and plain preferences, so `beforeEach` rebuilds all of these and
 * tests change single values before they send. `read` and `topUp` turn the callback style into one
 * awaited outcome. A scripted reply must be queued before the request it answers and serves one
 * request; without one the sandbox answers by its own rules.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../../sandbox/core';
import { blockedAgent, demoAgent } from '../../../../sandbox/seed';
import { makeJwt } from '../../../../sandbox/tokens';
import { FakeHttpMetrics, httpMetrics } from '../../../platform/http_metrics/http_metrics';
import { MemoryPreferences, preferences } from '../../../platform/preferences/preferences';
import { operationsKit, sandbox, scripted } from '../../../repository/accounts.test_kit';
import { ApiClient } from '../../../utils/helpers/api_client';
import type { JsonInt } from '../../../utils/helpers/json_kit';
import { Big } from '../../../utils/helpers/money';
import { Urls } from '../../../utils/values/urls';
import type { TopUpHistoryResponse } from '../models/top_up_history_response';
import type { TopUpOTFResponse } from '../models/top_up_otf_response';
import type { TopUpVendorResponse } from '../models/top_up_vendor_response';
import { TopUpBundleData, TopUpSubmissionBundleData } from '../utils/top_up_bundle_data';
import { TopUpUrls } from '../utils/values/top_up_urls';
import { TopUpRepository } from './top_up_repository';

const kit = operationsKit();
const generic = 'An Error Has Occured!';
const topUpPath = '/v2/top-up/affiliate';
const historyPath = `/v2/affiliates/${demoAgent.id}/top-up/history`;
const script = scripted('main', topUpPath);
/** Not the demo agent's PIN, which `npm start` prints: only this request may carry it. */
const distinctivePin = '80642';

/**
 * `exp` counts seconds, so the millisecond clock is divided by 1000 before the hour is added. The
 * random `jti` makes each token differ, even two made within the same second.
 */
const bearer = () =>
  makeJwt({ sub: demoAgent.mobile, exp: Math.floor(Date.now() / 1000) + 3600, jti: crypto.randomUUID() });

let prefs: MemoryPreferences;
let metrics: FakeHttpMetrics;

// The sandbox is reset first, so recorded requests, scripted replies and wallet changes of one
// test do not reach the counts and amounts of the next.
beforeEach(async () => {
  await sandbox.reset();
  prefs = new MemoryPreferences();
  preferences.set(prefs);
  // A record for a different number is there from the start. A test can then tell "the new record
  // was taken back" from "the whole list was wiped", which an empty list could not show.
  prefs.setString('topup', '[{"id":1,"number":"01811111111","duration":"2099-01-01 00:00:00.000"}]');
  metrics = new FakeHttpMetrics();
  httpMetrics.set(metrics);
  // The time-outs are static and two tests lower them to a few hundred milliseconds; setting them
  // here keeps those values from cutting off later requests.
  ApiClient.connectTimeoutMs = 50_000;
  ApiClient.receiveTimeoutMs = 50_000;
  Object.assign(TopUpBundleData, {
    baseUrl: Urls.baseUrl,
    userID: String(demoAgent.id),
    rememberToken: demoAgent.rememberToken,
    balance: new Big(500),
  });
  // These values show up again in the expectations: `vendorID` and `timeout` become the `id` and
  // `duration` of the cool-down record, "Prepaid" travels as "prepaid", and the amount 20 travels
  // as "20.0".
  Object.assign(TopUpSubmissionBundleData, {
    mobile: '01711111111',
    connectionType: 'Prepaid',
    vendorID: 1,
    amount: new Big(20),
    timeout: '2024-01-01 10:05:00.000',
  });
  // The request takes its bearer, position and device ids from here. No push token is stored,
  // which is why `firebase_token` goes out without a value.
  for (const [k, v] of Object.entries({
    jwt: bearer(),
    user_id: String(demoAgent.id),
    user_token: demoAgent.rememberToken,
    current_latitude: '23.7',
    current_longitude: '90.4',
    device_uuid: 'uuid-1',
    device_adid: 'adid-1',
  }))
    kit.store.data.set(k, v);
});
afterAll(() => sandbox.reset());

/**
 * The newest recorded request on a path. When none was recorded the result is undefined despite
 * the `!`, and the test fails at its first property access.
 */
const lastOn = async (path: string): Promise<RecordedRequest> => (await sandbox.requests({ path })).at(-1)!;

type Read<T> = (
  repo: TopUpRepository,
  onError: (m: string) => void,
  onSuccess: (r: T) => void,
) => Promise<void>;

/**
 * Collects every callback made until the operation's promise settles and demands exactly one, so
 * both a silent operation and one that reports error and success fail here.
 */
async function read<T>(op: Read<T>): Promise<{ error: string } | { success: T }> {
  const seen: Array<{ error: string } | { success: T }> = [];
  await op(
    new TopUpRepository(),
    (error) => seen.push({ error }),
    (success) => seen.push({ success }),
  );
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

/**
 * `replied` separates a refusal the server stated in a readable reply from a request whose fate is
 * unknown. The code alone cannot: a reply with code 400 and a dropped connection both give 400.
 */
type TopUpOutcome =
  | { kind: 'response'; code: JsonInt | undefined }
  | { kind: 'fail'; code: JsonInt | undefined; message: string; replied: boolean }
  | { kind: 'logged out' };

/** Runs the top-up and settles on its first outcome; a second callback fails the test. */
function topUp(pin = demoAgent.pin, onResponse?: () => void): Promise<TopUpOutcome> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (o: TopUpOutcome) => {
      if (settled) reject(new Error(`a second outcome: ${JSON.stringify(o)}`));
      settled = true;
      resolve(o);
    };
    // A logout calls neither callback, so it is recognised by the route stack. The joined names
    // equal "/numberCheck" just when that route stands alone; any route beneath it would add a
    // comma and a second name.
    const off = kit.nav.subscribe(() => {
      if (kit.nav.routeNames.join() === '/numberCheck') {
        off();
        settle({ kind: 'logged out' });
      }
    });
    void new TopUpRepository().requestForTopUpWith(
      pin,
      kit.nav,
      (code, message, replied) => settle({ kind: 'fail', code, message, replied }),
      (reply) => {
        // The outcome is settled before the hook runs, so a hook that throws still leaves the
        // response as the result and the throw goes back into the repository's success handling.
        settle({ kind: 'response', code: reply.code });
        onResponse?.();
      },
    );
  });
}

describe('the three reads', () => {
  it('settings: the bare query key alone, no bearer; the decoded reply on 200', async () => {
    const r = await read<TopUpVendorResponse>((repo, e, s) => repo.getTopUpSettingsData(e, s));
    if (!('success' in r)) throw new Error(r.error);
    expect(r.success.vendors?.[0]?.name).toBe('Grameenphone');
    expect(r.success.regex?.typing).toBeDefined();
    const req = await lastOn('/v2/settings/top-up');
    expect(req.method).toBe('GET');
    // The key has no "=" after it; a query builder that writes "nuvaro_app=" would fail here. The
    // store does hold a token at this point, so the missing header below shows that this read does
    // not attach it.
    expect(req.rawQuery).toBe('nuvaro_app');
    expect(req.headers.authorization).toBeUndefined();
  });

  it('history at offset 30: remember_token, offset, limit in order, no bearer; 7 rows of 37', async () => {
    const r = await read<TopUpHistoryResponse>((repo, e, s) => repo.getTopUpHistoryData(30, e, s));
    if (!('success' in r)) throw new Error(r.error);
    // With 37 rows, skipping 30 leaves 7, fewer than the limit of 15: this is the last, partly
    // filled page.
    expect(r.success.data).toHaveLength(7);
    expect(r.success.offset).toBe('30');
    const req = await lastOn(historyPath);
    expect(req.rawQuery).toBe(`remember_token=${demoAgent.rememberToken}&offset=30&limit=15`);
    expect(req.headers.authorization).toBeUndefined();
  });

  it('offers: a POST with an empty body whose query ends with for=affiliate', async () => {
    const r = await read<TopUpOTFResponse>((repo, e, s) => repo.getTopUpOTFData(1, 'prepaid', e, s));
    if (!('success' in r)) throw new Error(r.error);
    expect(r.success.data!.length).toBeGreaterThan(5);
    const req = await lastOn(`/v3/affiliates/${demoAgent.id}/top-up-otf`);
    expect(req.method).toBe('POST');
    expect(req.body).toBe('');
    expect(req.rawQuery).toBe(
      `remember_token=${demoAgent.rememberToken}&vendor_id=1&sim_type=prepaid&for=affiliate`,
    );
    expect(req.headers.authorization).toBeUndefined();
  });

  // Each row spoils one thing. The HTTP 500 row carries code 200 in its body, so the status alone
  // must fail it; "200" and 200.0 show that the code has to be written as a JSON integer.
  it.each<[string, string, number?]>([
    ['code 500 with a message', '{"code":500,"message":"Server says no"}'],
    ['no code', '{"message":"ok"}'],
    ['code "200"', '{"code":"200"}'],
    ['code 200.0', '{"code":200.0}'],
    ['a vendor list holding null', '{"code":200,"vendors":[null]}'],
    ['HTTP 500', '{"code":200}', 500],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
  ])('settings: %s gives the generic text, never the server message', async (_, body, status) => {
    await scripted('main', '/v2/settings/top-up')({ body, status });
    expect(await read((repo, e, s) => repo.getTopUpSettingsData(e, s))).toEqual({ error: generic });
  });

  // `read` cannot serve the second half because it insists on one callback, and here both run: the
  // success callback throws, and the repository answers that throw through the error callback.
  it('history: an offset sent as a number fails the page; a throw of the success callback ends in the error one', async () => {
    await scripted('main', historyPath)({ body: '{"code":200,"data":[],"offset":15}' });
    expect(await read((repo, e, s) => repo.getTopUpHistoryData(15, e, s))).toEqual({ error: generic });
    const seen: string[] = [];
    await new TopUpRepository().getTopUpHistoryData(
      0,
      (m) => seen.push(`error ${m}`),
      () => {
        seen.push('success');
        throw new Error('screen failed');
      },
    );
    expect(seen).toEqual(['success', `error ${generic}`]);
  });

  // URL parsing resolves ".." as a step up, so "/v2/affiliates/../top-up/history" would become
  // "/v2/top-up/history", a different address. Both operations that put the id in their path must
  // refuse it.
  it('an agent id that cannot be a path segment is not sent', async () => {
    TopUpBundleData.userID = '..';
    expect(await read((repo, e, s) => repo.getTopUpHistoryData(0, e, s))).toEqual({ error: generic });
    expect(await read((repo, e, s) => repo.getTopUpOTFData(1, 'prepaid', e, s))).toEqual({ error: generic });
  });
});

describe('the top-up request', () => {
  it('sends its query in order: the number as held, the amount text, the PIN, a bare absent push token', async () => {
    // The leading "+" must be escaped as %2B, since a bare "+" in a query is commonly read as a
    // space and the number would arrive changed.
    TopUpSubmissionBundleData.mobile = '+8801711111111';
    kit.secrets.add(demoAgent.pin);
    expect(await topUp()).toEqual({ kind: 'response', code: 200 });
    const req = await lastOn(topUpPath);
    expect(req.method).toBe('POST');
    expect(req.body).toBe('');
    expect(req.rawQuery).toBe(
      `mobile=%2B8801711111111&vendor_id=1&connection_type=prepaid&amount=20.0&password=${demoAgent.pin}` +
        '&lat=23.7&lng=90.4&google_advertising_id=adid-1&uuid=uuid-1&firebase_token',
    );
    expect(req.headers.authorization).toBe(`Bearer ${kit.store.data.get('jwt')}`);
  });

  it('a typed number keeps its 0 and 12.5 travels as 12.5', async () => {
    // The amount text drops the trailing zero of 12.50 but keeps one decimal for a whole number,
    // as with 20.0 in the test before.
    TopUpSubmissionBundleData.amount = new Big('12.50');
    expect(await topUp()).toEqual({ kind: 'response', code: 200 });
    expect((await lastOn(topUpPath)).rawQuery).toMatch(/^mobile=01711111111&.*&amount=12\.5&/);
  });

  // A readable reply passes its own code on, even when that is undefined, and counts as replied.
  // Codes 401 and 404 are not in this table because they end in a logout instead of `onFail`.
  it.each<[string, string, JsonInt | undefined]>([
    ['code 403', '{"code":403,"message":"The PIN is not correct."}', 403],
    ['code 429', '{"code":429,"message":"Blocked"}', 429],
    ['code 500', '{"code":500,"message":"Server Error"}', 500],
    ['code 400', '{"code":400,"message":"Bad request"}', 400],
    ['no code', '{"message":"done"}', undefined],
  ])('%s in an HTTP 200 reply → onFail with that code, replied', async (_, body, code) => {
    await script({ body });
    expect(await topUp()).toEqual({ kind: 'fail', code, message: generic, replied: true });
  });

  // Without a usable reply the code is fixed at 400, whatever the HTTP status was. HTTP 401
  // therefore does not log the agent out; only a code 401 inside a readable reply does.
  it.each<[string, Parameters<typeof script>[0]]>([
    ['HTTP 500', { status: 500, body: '{"code":500}' }],
    ['HTTP 401', { status: 401, body: '{"code":401}' }],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>' }],
    ['code "200"', { body: '{"code":"200"}' }],
    ['code 200.0', { body: '{"code":200.0}' }],
    ['a JSON list', { body: '[]' }],
    ['a dropped connection', { drop: true }],
  ])('%s → onFail(400, …, not replied)', async (_, reply) => {
    await script(reply);
    expect(await topUp()).toEqual({ kind: 'fail', code: 400, message: generic, replied: false });
  });

  it('a reply later than the time-out → onFail(400, …, not replied)', async () => {
    ApiClient.connectTimeoutMs = 200;
    ApiClient.receiveTimeoutMs = 300;
    await script({ body: '{"code":200}', delayMs: 1500 });
    expect(await topUp()).toEqual({ kind: 'fail', code: 400, message: generic, replied: false });
  });

  // This is the case that `replied: false` stands for: the sandbox books the top-up, yet the
  // client sees a failure. The first pass answers after 1500 ms against a 300 ms limit, the second
  // drops the connection. Each pass uses its own number, so the first history row can be matched
  // to it.
  it('a made top-up answered too late, or never, fails as not replied, and the history then holds it', async () => {
    ApiClient.connectTimeoutMs = 200;
    ApiClient.receiveTimeoutMs = 300;
    for (const late of [{ delayMs: 1500 }, { drop: true }]) {
      TopUpSubmissionBundleData.mobile = late.drop ? '01922222222' : '01933333333';
      await sandbox.post('/__sandbox/topup/late', late);
      expect(await topUp()).toEqual({ kind: 'fail', code: 400, message: generic, replied: false });
      const page = await read<TopUpHistoryResponse>((repo, e, s) => repo.getTopUpHistoryData(0, e, s));
      if (!('success' in page)) throw new Error(page.error);
      expect(page.success.data![0]).toMatchObject({
        payeeMobile: TopUpSubmissionBundleData.mobile,
        amount: '20.00',
      });
    }
    // Two passes, two requests: a failed top-up is not sent again automatically, which could
    // charge the agent twice.
    expect(await sandbox.requests({ path: topUpPath })).toHaveLength(2);
  });

  // The preference ends as it was before the request: the seeded record survives the logout, and
  // the record added for this number is gone again.
  it.each([401, 404])(
    'code %i → store emptied, the mobile-number check alone, "topup" kept, no callback',
    async (code) => {
      await script({ body: JSON.stringify({ code, message: 'Unauthenticated.' }) });
      const before = prefs.getString('topup');
      expect(await topUp()).toEqual({ kind: 'logged out' });
      expect(kit.store.data.size).toBe(0);
      expect(kit.nav.routeNames).toEqual(['/numberCheck']);
      expect(prefs.getString('topup')).toBe(before);
    },
  );

  // The record stays after a success and also when no usable reply came, because the top-up may
  // have been made. A readable refusal means it was not, so the number is freed at once.
  it.each<[string, boolean, Parameters<typeof script>[0]]>([
    ['code 200', true, { body: '{"code":200}' }],
    ['no usable reply', true, { status: 500, body: '{"code":200}' }],
    ['code 403', false, { body: '{"code":403}' }],
    ['code 429', false, { body: '{"code":429}' }],
    ['code 500', false, { body: '{"code":500}' }],
    ['code 401', false, { body: '{"code":401}' }],
  ])('the number is gated as the request goes out; after %s the record stays: %s', async (_, kept, reply) => {
    const before = prefs.getString('topup');
    // Cuts the closing bracket and appends the new record, giving the exact text expected. Field
    // order and the lack of white space matter, as the comparison is on the stored string.
    const gated = `${before!.slice(0, -1)},{"id":1,"number":"01711111111","duration":"2024-01-01 10:05:00.000"}]`;
    // The 300 ms delay holds the reply back, so the preference can be inspected once the request
    // has arrived but before any outcome can change it.
    await script({ ...reply, delayMs: 300 });
    const outcome = topUp();
    await expect.poll(async () => (await sandbox.requests({ path: topUpPath })).length).toBe(1);
    expect(prefs.getString('topup')).toBe(gated);
    await outcome;
    expect(prefs.getString('topup')).toBe(kept ? gated : before);
  });

  it('a throw inside the success handling is logged and never becomes a failure', async () => {
    const outcome = await topUp(demoAgent.pin, () => {
      throw new Error('success page could not open');
    });
    expect(outcome).toEqual({ kind: 'response', code: 200 });
    // The outcome resolves before the hook throws, so the log line may not be written yet; the
    // pause gives the repository time to write it.
    await new Promise((r) => setTimeout(r, 50));
    expect(kit.lines.some((l) => l.includes('top-up success handling failed'))).toBe(true);
  });

  it('with no login token stored: logout, nothing sent', async () => {
    kit.store.data.delete('jwt');
    expect(await topUp()).toEqual({ kind: 'logged out' });
    expect(await sandbox.requests({ path: topUpPath })).toHaveLength(0);
  });

  it('the stand-in makes the top-up: the wallet falls by the amount less the cash-back', async () => {
    const wallet = async () => {
      await sandbox.requests();
      const r = await fetch(
        `${Urls.baseUrl}/v2/affiliates/${demoAgent.id}/dashboard?remember_token=${demoAgent.rememberToken}`,
      );
      return Number(((await r.json()) as { info: { wallet: number } }).info.wallet);
    };
    // ৳40 less ৳1 takes 39 from the wallet. For ৳50 the offer's cash-back replaces the percentage:
    // 50 - 5 = 45, where 2.5 % would have given 48.75. The second check counts from the same
    // starting balance, so 84 is gone in total.
    const before = await wallet();
    TopUpSubmissionBundleData.amount = new Big(40);
    expect(await topUp()).toEqual({ kind: 'response', code: 200 });
    // Grameenphone's agent commission is 2.5 %: ৳1.00 back on ৳40.
    expect(await wallet()).toBeCloseTo(before - 39, 2);
    TopUpSubmissionBundleData.amount = new Big(50);
    expect(await topUp()).toEqual({ kind: 'response', code: 200 });
    // The offer of exactly ৳50 that comes first: 3 + "2" back.
    expect(await wallet()).toBeCloseTo(before - 39 - 45, 2);
    expect(await topUp('24680')).toEqual({ kind: 'fail', code: 403, message: generic, replied: true });
  });

  // Only the token changes while the stored user id stays the demo agent's, so the sandbox judges
  // the caller by the bearer. The unknown number comes last because its logout empties the store.
  it('the stand-in refuses a blocked agent with code 429 and an unknown bearer with code 401', async () => {
    kit.store.data.set(
      'jwt',
      makeJwt({ sub: blockedAgent.mobile, exp: Math.floor(Date.now() / 1000) + 3600 }),
    );
    expect(await topUp(blockedAgent.pin)).toEqual({
      kind: 'fail',
      code: 429,
      message: generic,
      replied: true,
    });
    kit.store.data.set('jwt', makeJwt({ sub: '01800000000', exp: Math.floor(Date.now() / 1000) + 3600 }));
    expect(await topUp()).toEqual({ kind: 'logged out' });
  });
});

describe('the PIN', () => {
  it('shows in no console line, analytics event, metric or stored value, whatever the outcome', async () => {
    // Four outcomes run in sequence with one PIN: success, refusal, no usable reply, logout. The
    // logout has to be last, since it clears the token the other requests need.
    kit.secrets.add(distinctivePin);
    await script({ body: '{"code":200,"message":"ok"}' });
    expect(await topUp(distinctivePin)).toEqual({ kind: 'response', code: 200 });
    // The stand-in itself: a wrong PIN, answered with code 403.
    expect(await topUp(distinctivePin)).toMatchObject({ kind: 'fail', code: 403 });
    await script({ status: 500, body: '{"code":500}' });
    expect(await topUp(distinctivePin)).toMatchObject({ kind: 'fail', replied: false });
    await script({ body: '{"code":401}' });
    expect(await topUp(distinctivePin)).toEqual({ kind: 'logged out' });
    // Shows that the PIN really was in the queries sent; otherwise its absence from the other
    // places would prove nothing.
    expect(
      (await sandbox.requests({ path: topUpPath })).every((r) => r.rawQuery.includes(distinctivePin)),
    ).toBe(true);
    expect(kit.lines.length).toBeGreaterThan(0);
    // Metrics, store and preferences are joined into one text, so a single search finds the PIN in
    // any key, value or nested field.
    const kept = JSON.stringify([metrics.records, [...kit.store.data], [...prefs.data]]);
    expect(kept).not.toContain(distinctivePin);
  });
});

it('the top-up address keeps its first value', async () => {
  // Reading the address here fixes it before the bundle changes. The settings read afterwards
  // still reaches the sandbox, so the requests themselves use the kept address too.
  const first = TopUpUrls.baseUrl;
  TopUpBundleData.baseUrl = 'https://elsewhere.example';
  expect(TopUpUrls.baseUrl).toBe(first);
  expect(await read((repo, e, s) => repo.getTopUpSettingsData(e, s))).toHaveProperty('success');
});
