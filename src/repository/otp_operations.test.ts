/*
 * Checks the three one-time-password steps first with scripted replies and then as one journey
 * against the sandbox. The scripted tables turn each outcome into a short text, so a row can state
 * both the callback and its value, and then inspect the recorded request. The journey feeds each
 * result into the next call: API token, sent code, authorization code, then registration, PIN
 * reset and login.
 */
import { describe, expect, it } from 'vitest';
import type { GenerateOtpTokenResponse } from '../models/generate_otp_token_response';
import type { ShootOtpResponse } from '../models/shoot_otp_response';
import type { ValidateOtpResponse } from '../models/validate_otp_response';
import { Repository } from '.';
import { lastRequest, operationsKit, outcome, sandbox, scripted } from './accounts.test_kit';

const kit = operationsKit();
const generic = 'An Error Has Occured!';
/**
 * Builds a new repository for each call, so nothing can pass between steps on the instance. What
 * has to last, such as the "jwt" entry, is read from the kit's store.
 */
const repo = () => new Repository();

/**
 * The token path is scripted on the "accounts" service, the other two on "otp". Script and lookup
 * must name the same service.
 */
const tokenPath = '/api/v1/accountkit/generate/token';
const shootPath = '/api/shoot-otp';
const validatePath = '/api/validate-otp';

const apiToken = 'apitoken-3e8a61f0c2';
const otp = '7391';
const authCode = 'authcode-b40f6e2a19';

/** A number nobody else uses, so the stand-in's cool-down and codes are this test's own. */
const freshNumber = () => `013${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/**
 * The code is fetched from the sandbox because the reply to a send does not hand it to the test.
 * The number goes into the query unescaped, which works because it consists of digits.
 */
async function lastCode(mobile: string): Promise<string> {
  return (await sandbox.get<{ code: string }>(`/__sandbox/otp/last-code?mobile=${mobile}`)).code;
}

describe('getGenerateOtpTokenData', () => {
  // A refusal shows the server's own message if there is one and the generic text otherwise. The
  // numeric token fails in decoding, so it ends in the generic text despite its code 200.
  it.each<[string, string, string]>([
    ['accepted', `{"message":"ok","code":200,"token":"${apiToken}"}`, `success ${apiToken}`],
    ['refused with a message', '{"code":403,"message":"Too many requests"}', 'error: Too many requests'],
    ['refused without a message', '{"code":403}', `error: ${generic}`],
    ['a token that is no text', '{"code":200,"token":12}', `error: ${generic}`],
  ])('%s', async (_name, body, expected) => {
    kit.secrets.add(apiToken);
    await scripted('accounts', tokenPath)({ body });
    const cb = outcome();
    await repo().getGenerateOtpTokenData('nuvaro-forgot-pin', cb.onError, cb.onSuccess);
    const o = await cb.done;
    expect(
      o.kind === 'error'
        ? `error: ${o.message}`
        : `success ${(o as { value: GenerateOtpTokenResponse }).value.token}`,
    ).toBe(expected);
    const req = (await lastRequest('accounts', tokenPath))!;
    expect(req.query).toEqual([['app_id', 'nuvarodev']]);
    // The feature name passed by the caller has to arrive in this header; the query carries just
    // the app id.
    expect(req.headers['custom-headers']).toBe(
      '{portal-name: nuvaro-app, version-code: 123, feature-name: nuvaro-forgot-pin}',
    );
  });
});

describe('shootOtp', () => {
  // A refusal such as "Please wait" still counts as success here, because every decoded reply goes
  // to `onSuccess` and the caller judges the message. The "undefined" in the second row is a
  // missing message printed by the template string. A wait of "120" as text fails in decoding, and
  // HTTP 401 gives the generic text instead of the server's message.
  it.each<[string, { status?: number; body: string }, string]>([
    [
      'refused by its message',
      { body: '{"can_retry_after":120,"message":"Please wait"}' },
      'success 120 "Please wait"',
    ],
    ['without a message', { body: '{"can_retry_after":60}' }, 'success 60 "undefined"'],
    ['a wait given as a text', { body: '{"can_retry_after":"120","message":"good"}' }, `error: ${generic}`],
    ['HTTP 401', { status: 401, body: '{"message":"Unauthorised"}' }, `error: ${generic}`],
  ])('%s', async (_name, r, expected) => {
    kit.secrets.add(apiToken);
    await scripted('otp', shootPath)(r);
    const cb = outcome();
    await repo().shootOtp(apiToken, '01700000005', cb.onError, cb.onSuccess);
    const o = await cb.done;
    const v = (o as { value?: ShootOtpResponse }).value;
    expect(o.kind === 'error' ? `error: ${o.message}` : `success ${v?.canRetryAfter} "${v?.message}"`).toBe(
      expected,
    );
    // Compared as text, so the order of the keys counts too.
    expect((await lastRequest('otp', shootPath))!.body).toBe(
      `{"api_token":"${apiToken}","app_id":"nuvarodev","mobile":"01700000005"}`,
    );
  });
});

describe('validateOtp', () => {
  // Success needs an authorization code that is a text in a reply that did not fail. The 422 row
  // carries a proper code and is still refused, and the dropped connection ends in the same
  // message as a wrong code.
  it.each<[string, Record<string, unknown>, string]>([
    ['a right code', { body: `{"message":"ok","authorization_code":"${authCode}"}` }, `success ${authCode}`],
    ['a wrong code', { body: '{"message":"Invalid OTP"}' }, 'error: Invalid Otp'],
    ['a numeric authorization code', { body: '{"authorization_code":12345}' }, 'error: Invalid Otp'],
    ['HTTP 422', { status: 422, body: `{"authorization_code":"${authCode}"}` }, 'error: Invalid Otp'],
    ['a dropped connection', { drop: true }, 'error: Invalid Otp'],
  ])('%s', async (_name, r, expected) => {
    kit.secrets.add(apiToken).add(otp).add(authCode);
    await scripted('otp', validatePath)(r);
    const cb = outcome();
    await repo().validateOtp(apiToken, '01700000006', otp, cb.onError, cb.onSuccess);
    const o = await cb.done;
    const v = (o as { value?: ValidateOtpResponse }).value;
    expect(o.kind === 'error' ? `error: ${o.message}` : `success ${v?.authorizationCode}`).toBe(expected);
    // This also holds for the dropped connection: the request must have been recorded although no
    // reply came back.
    const req = (await lastRequest('otp', validatePath))!;
    expect(req.body).toBe(
      `{"api_token":"${apiToken}","app_id":"nuvarodev","mobile":"01700000006","otp":"${otp}"}`,
    );
    // `validateOtp` takes no feature argument, so this pins the fixed name it sends. The closing
    // brace makes sure the name ends there.
    expect(req.headers['custom-headers']).toContain('feature-name: nuvaro-user-register}');
  });
});

describe('against the stand-in', () => {
  /** Token, send and check for a number; resolves with the authorization code. */
  async function proveNumber(mobile: string, feature: string): Promise<string> {
    const token = outcome();
    await repo().getGenerateOtpTokenData(feature, token.onError, token.onSuccess);
    const t = await token.done;
    const api = (t as { value: GenerateOtpTokenResponse }).value.token!;
    kit.secrets.add(api);

    const sent = outcome();
    await repo().shootOtp(api, mobile, sent.onError, sent.onSuccess);
    const s = (await sent.done) as { value: ShootOtpResponse };
    // Acceptance can be told only from the message, since the refused second send below reaches
    // the success callback as well.
    expect(s.value.message!.trim().toLowerCase()).toContain('good');
    expect(s.value.canRetryAfter).toBe(120);

    // Sent again at once, inside the 120 second wait, so the reply must not read as accepted.
    const again = outcome();
    await repo().shootOtp(api, mobile, again.onError, again.onSuccess);
    const a = (await again.done) as { value: ShootOtpResponse };
    expect(a.value.message!.toLowerCase()).not.toContain('good');

    const code = await lastCode(mobile);
    kit.secrets.add(code);
    const wrong = outcome();
    // Guarantees a wrong guess: "0000" is tried unless that is the real code, in which case "0001"
    // is. The right code is checked afterwards, so one failed attempt must not use it up.
    await repo().validateOtp(api, mobile, code === '0000' ? '0001' : '0000', wrong.onError, wrong.onSuccess);
    expect(await wrong.done).toEqual({ kind: 'error', message: 'Invalid Otp' });

    const right = outcome();
    await repo().validateOtp(api, mobile, code, right.onError, right.onSuccess);
    const auth = ((await right.done) as { value: ValidateOtpResponse }).value.authorizationCode!;
    kit.secrets.add(auth);
    return auth;
  }

  it('registers a new number: one authorization code for the registration and the PIN reset, once each', async () => {
    const mobile = freshNumber();
    const pin = '35791';
    kit.secrets.add(pin);
    const auth = await proveNumber(mobile, 'nuvaro-user-register');

    const results: string[] = [];
    // Awaits each outcome before the next step starts, because the later steps depend on what the
    // earlier ones changed. Results are collected and compared as one list, so a failure shows the
    // whole sequence.
    const step = async (run: (cb: ReturnType<typeof outcome>) => Promise<void>) => {
      const cb = outcome();
      await run(cb);
      const o = await cb.done;
      results.push(o.kind === 'error' ? `error: ${o.message}` : o.kind);
    };
    await step((cb) => repo().zeltoRegistration(auth, cb.onError, cb.onSuccess));
    // Read before the login step, so the value checked at the end is the one present right after
    // registration.
    const registrationToken = kit.store.data.get('jwt');
    kit.secrets.add(registrationToken!);
    await step((cb) => repo().forgotPassword(auth, pin, cb.onError, cb.onSuccess));
    // Logging in with the PIN just set shows that the reset took effect.
    await step((cb) => repo().getLoginData(mobile, pin, cb.onError, cb.onFailure, cb.onSuccess));
    kit.secrets.add(kit.store.data.get('jwt')!);
    // Second use of the same authorization code, for both purposes. Registration did not spend it
    // for the PIN reset, but now each has used it once and both must be refused, each with its own
    // text.
    await step((cb) => repo().zeltoRegistration(auth, cb.onError, cb.onSuccess));
    await step((cb) => repo().forgotPassword(auth, '24681', cb.onError, cb.onSuccess));
    expect(results).toEqual([
      'success',
      'success',
      'success',
      `error: ${generic}`,
      'error: The verification has expired, request a new code',
    ]);
    // A JWT has three parts joined by dots. A missing token gives undefined here and fails as
    // well.
    expect(registrationToken?.split('.')).toHaveLength(3);
  });
});
