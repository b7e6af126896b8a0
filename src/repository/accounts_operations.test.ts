import { describe, expect, it } from 'vitest';
import { demoAgent, newNumber } from '../../sandbox/seed';
import type { AffiliateProfileResponse } from '../models/affiliate_profile_response';
import type { LoginResponse } from '../models/login_response';
import type { PinValidation } from '../models/pin_validation';
import type { ProfileInfoResponse } from '../models/profile_info_response';
import { payloadVectors as vectors } from '../utils/helpers/decode_utils.vectors';
import { Repository } from '.';
import { freshToken, lastRequest, operationsKit, outcome, scripted } from './accounts.test_kit';

const kit = operationsKit();
const generic = 'An Error Has Occured!';
const repo = () => new Repository();

const loginPath = '/api/v3/profile/login';
const resetPath = '/api/v1/profile/password/forget';
const registrationPath = '/api/v3/profile/authenticate/zelto-accountkit';
const lookupPath = '/api/v3/profile';
const ownProfilePath = '/api/v3/profile/me/affiliate';
const rulesPath = '/api/v1/profile/password/regex';

// Distinctive credentials: none may show in a console line or an analytics event.
const pin = '48213';
const authCode = 'authcode-5c1e9b77d0';
const newToken = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjQxMDI0NDQ4MDB9.c2lnbmF0dXJlLTc3';
const rememberToken = 'remember-secret-9d2f';

describe('getLoginData', () => {
  const reply = scripted('accounts', loginPath);

  it.each<[string, { status?: number; body: string }, string, string | undefined]>([
    ['200 with a token', { body: `{"code":200,"message":"ok","token":"${newToken}"}` }, 'success', newToken],
    ['200 without a token', { body: '{"code":200,"message":"ok"}' }, `error: ${generic}`, 'old.jwt.value'],
    ['200 with an empty token', { body: '{"code":200,"token":""}' }, `error: ${generic}`, 'old.jwt.value'],
    [
      '200 with "not-a-jwt"',
      { body: '{"code":200,"token":"not-a-jwt"}' },
      `error: ${generic}`,
      'old.jwt.value',
    ],
    [
      '200 with a token without "exp"',
      { body: '{"code":200,"token":"eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2ln"}' },
      `error: ${generic}`,
      'old.jwt.value',
    ],
    [
      '200 with "exp" as a text',
      { body: '{"code":200,"token":"eyJhbGciOiJIUzI1NiJ9.eyJleHAiOiI0MTAyNDQ0ODAwIn0.c2ln"}' },
      `error: ${generic}`,
      'old.jwt.value',
    ],
    [
      '401, logged in elsewhere',
      { body: '{"code":401,"message":"Logged in on another device"}' },
      'failure 401 "Logged in on another device" count -',
      'old.jwt.value',
    ],
    [
      'a wrong PIN with a count',
      { body: '{"code":403,"message":"Wrong PIN","login_wrong_pin_count":2}' },
      'failure 403 "Wrong PIN" count 2',
      'old.jwt.value',
    ],
    [
      'blocked, count 0',
      { body: '{"code":403,"message":"Blocked","login_wrong_pin_count":0,"remaining_hours_to_unblock":24}' },
      'failure 403 "Blocked" count 0',
      'old.jwt.value',
    ],
    [
      'a refusal without a message',
      { body: '{"code":403,"login_wrong_pin_count":1}' },
      `failure 403 "${generic}" count 1`,
      'old.jwt.value',
    ],
    [
      'a count given as a text',
      { body: '{"code":403,"message":"x","login_wrong_pin_count":"0"}' },
      `error: ${generic}`,
      'old.jwt.value',
    ],
    ['HTTP 500', { status: 500, body: '{"code":500}' }, `error: ${generic}`, 'old.jwt.value'],
  ])('%s', async (_name, r, expected, jwtAfter) => {
    kit.secrets.add(pin).add(newToken).add('old.jwt.value');
    kit.store.data.set('jwt', 'old.jwt.value');
    await reply(r);
    const cb = outcome();
    await repo().getLoginData('01700000001', pin, cb.onError, cb.onFailure, cb.onSuccess);
    const o = await cb.done;
    if (o.kind === 'error') expect(`error: ${o.message}`).toBe(expected);
    else if (o.kind === 'failure') {
      const m = o.value as LoginResponse;
      expect(`failure ${m.code} "${m.message}" count ${m.loginWrongPinCount ?? '-'}`).toBe(expected);
    } else {
      expect(o.kind).toBe(expected);
      // The token write was issued before the success callback ran.
      expect(o.kind === 'success' && o.jwtAtCallback).toBe(newToken);
    }
    expect(kit.store.data.get('jwt')).toBe(jwtAfter);
  });

  it('logs the seeded demo agent in with a token of three parts and an integer "exp"', async () => {
    kit.secrets.add(demoAgent.pin);
    const cb = outcome();
    await repo().getLoginData(demoAgent.mobile, demoAgent.pin, cb.onError, cb.onFailure, cb.onSuccess);
    const o = await cb.done;
    expect(o.kind).toBe('success');
    const jwt = kit.store.data.get('jwt')!;
    kit.secrets.add(jwt);
    const parts = jwt.split('.');
    expect(parts).toHaveLength(3);
    expect(Number.isInteger(JSON.parse(Buffer.from(parts[1]!, 'base64url').toString()).exp)).toBe(true);
  });
});

describe('forgotPassword and zeltoRegistration', () => {
  it.each<[string, 'reset' | 'registration', { status?: number; body: string }, string]>([
    ['reset accepted', 'reset', { body: '{"code":200,"message":"done"}' }, 'success'],
    [
      'reset refused with a message',
      'reset',
      { body: '{"code":422,"message":"PIN too easy"}' },
      'error: PIN too easy',
    ],
    ['reset refused without a message', 'reset', { body: '{"code":422}' }, `error: ${generic}`],
    ['reset on HTTP 500', 'reset', { status: 500, body: '{}' }, `error: ${generic}`],
    [
      'registration refused with a message',
      'registration',
      { body: '{"message":"Bad code","code":422}' },
      `error: ${generic}`,
    ],
    [
      'registration accepted',
      'registration',
      { body: `{"message":"ok","code":200,"token":"${newToken}"}` },
      'success',
    ],
  ])('%s', async (_name, op, r, expected) => {
    kit.secrets.add(pin).add(authCode).add(newToken);
    await scripted('accounts', op === 'reset' ? resetPath : registrationPath)(r);
    const cb = outcome();
    if (op === 'reset') await repo().forgotPassword(authCode, pin, cb.onError, cb.onSuccess);
    else await repo().zeltoRegistration(authCode, cb.onError, cb.onSuccess);
    const o = await cb.done;
    expect(o.kind === 'error' ? `error: ${o.message}` : o.kind).toBe(expected);
    if (op === 'registration' && o.kind === 'success') {
      expect(o.jwtAtCallback).toBe(newToken);
    }
  });
});

describe('request bodies', () => {
  it.each([
    [
      'login',
      loginPath,
      (cb: ReturnType<typeof outcome>) =>
        repo().getLoginData('01700000002', pin, cb.onError, cb.onFailure, cb.onSuccess),
      `{"mobile":"01700000002","password":"${pin}",`,
    ],
    [
      'PIN reset',
      resetPath,
      (cb: ReturnType<typeof outcome>) => repo().forgotPassword(authCode, pin, cb.onError, cb.onSuccess),
      `{"code":"${authCode}","new_password":"${pin}",`,
    ],
    [
      'registration',
      registrationPath,
      (cb: ReturnType<typeof outcome>) => repo().zeltoRegistration(authCode, cb.onError, cb.onSuccess),
      `{"code":"${authCode}",`,
    ],
  ])(
    '%s: own fields, then the device and position values in order, null when never stored',
    async (_n, path, call, head) => {
      kit.secrets.add(pin).add(authCode);
      kit.store.data.set('device_uuid', '6c84fb90-12c4-11e1-840d-7b25c5ee775a');
      kit.store.data.set('device_adid', 'adid-77');
      await scripted('accounts', path)({ body: '{"code":422}' });
      const cb = outcome();
      await call(cb);
      await cb.done;
      expect((await lastRequest('accounts', path))!.body).toBe(
        `${head}"lat":null,"lng":null,"google_advertising_id":"adid-77",` +
          `"uuid":"6c84fb90-12c4-11e1-840d-7b25c5ee775a","firebase_token":null}`,
      );
    },
  );

  it('sends stored positions as texts', async () => {
    kit.secrets.add(pin);
    kit.store.data.set('current_latitude', '23.7985988');
    kit.store.data.set('current_longitude', '90.0');
    kit.store.data.set('device_token', 'push-token-1');
    await scripted('accounts', loginPath)({ body: '{"code":403}' });
    const cb = outcome();
    await repo().getLoginData('01700000003', pin, cb.onError, cb.onFailure, cb.onSuccess);
    await cb.done;
    expect((await lastRequest('accounts', loginPath))!.body).toContain(
      '"lat":"23.7985988","lng":"90.0","google_advertising_id":null,"uuid":null,"firebase_token":"push-token-1"}',
    );
  });
});

describe('getProfileData', () => {
  const reply = scripted('accounts', lookupPath);
  const body = (data: string, code = 200) => `{"code":${code},"message":"m","data":"${data}"}`;

  it.each<[string, { status?: number; body: string }, string]>([
    ['a good payload', { body: body(vectors.registeredAgent) }, 'success 1/1/1 রহিম উদ্দিন'],
    [
      'a good payload under "code" 404',
      { body: body(vectors.registeredAgent, 404) },
      'success 1/1/1 রহিম উদ্দিন',
    ],
    ['malformed UTF-8 in the plaintext', { body: body(vectors.malformedUtf8) }, 'success 1/0/0 Ka\uFFFDrim'],
    ['a payload under another key', { body: body(vectors.otherKey) }, `error: ${generic}`],
    ['a payload that is not base64', { body: body('%%not-base64%%') }, `error: ${generic}`],
    ['a plaintext that is not an object', { body: body(vectors.notAnObject) }, `error: ${generic}`],
    ['a plaintext field of the wrong type', { body: body(vectors.wrongType) }, `error: ${generic}`],
    ['an 8-byte IV', { body: body(vectors.shortIv) }, `error: ${generic}`],
    ['no "data"', { body: '{"code":200,"message":"m"}' }, `error: ${generic}`],
    ['a "data" that is no text', { body: '{"code":200,"data":{"iv":"x"}}' }, `error: ${generic}`],
    ['HTTP 500', { status: 500, body: '{}' }, `error: ${generic}`],
  ])('%s', async (_name, r, expected) => {
    kit.secrets.add(import.meta.env.VITE_PAYLOAD_KEY);
    for (const v of Object.values(vectors)) kit.secrets.add(v);
    await reply(r);
    const cb = outcome();
    await repo().getProfileData('01700000004', cb.onError, cb.onSuccess);
    const o = await cb.done;
    if (o.kind === 'error') expect(`error: ${o.message}`).toBe(expected);
    else {
      const p = (o as { value: ProfileInfoResponse }).value;
      expect(`${o.kind} ${p.isRegistered}/${p.hasPassword}/${p.hasAffiliate} ${p.name}`).toBe(expected);
    }
    expect(kit.lines.join('\n')).not.toContain('রহিম');
  });

  it('reads what the stand-in enciphers, and masks the payload in "api_error"', async () => {
    const found: string[] = [];
    for (const mobile of [demoAgent.mobile, newNumber]) {
      const cb = outcome();
      await repo().getProfileData(mobile, cb.onError, cb.onSuccess);
      const o = await cb.done;
      const p = o.kind === 'success' ? (o.value as ProfileInfoResponse) : undefined;
      found.push(`${p?.isRegistered}/${p?.hasPassword}/${p?.hasAffiliate} ${p?.name}`);
    }
    expect(found).toEqual([`1/1/1 ${demoAgent.name}`, '0/0/0 undefined']);
    const req = await lastRequest('accounts', lookupPath);
    expect(req!.query).toEqual([['mobile', newNumber]]);
    expect(req!.headers.authorization).toBeUndefined();
    // The new number's 404 still carries a profile; its report shows the payload masked.
    await expect.poll(() => kit.events.events.map((e) => e.name)).toEqual(['api_error']);
    expect(String(kit.events.events[0]!.properties.response)).toMatch(
      /^\{code: 404, message: .*, data: \*{5}\}$/,
    );
    expect(kit.lines.join('\n')).not.toMatch(/"data":"eyJ/);
  });
});

describe('getProfileAffiliateData', () => {
  const reply = scripted('accounts', ownProfilePath);
  const affiliate = (fields: string) =>
    `{"message":"ok","code":200,"affiliate":{"id":12345,"verification_status":"Verified",${fields}}}`;
  const stored = () =>
    ['user_id', 'user_token', 'user_name', 'phone', 'profile_picture'].map(
      (k) => kit.store.data.get(k) ?? '-',
    );

  it.each<[string, string, string, string[]]>([
    [
      'a whole profile',
      affiliate(
        `"token":"${rememberToken}","name":"Rahim","mobile":"01711111111","profile_image":"https://img.example/p.png"`,
      ),
      'success',
      ['12345', rememberToken, 'Rahim', '01711111111', 'https://img.example/p.png'],
    ],
    [
      'a null "profile_image"',
      affiliate(`"token":"${rememberToken}","name":"Rahim","mobile":"01711111111","profile_image":null`),
      'success',
      ['12345', rememberToken, 'Rahim', '01711111111', '-'],
    ],
    ['an id but no token', affiliate('"name":"Other"'), 'success', ['7', 'old', 'old', 'old', 'old']],
    [
      '200 without "affiliate"',
      '{"message":"ok","code":200}',
      `error: ${generic}`,
      ['7', 'old', 'old', 'old', 'old'],
    ],
    [
      '"affiliate": null',
      '{"code":200,"affiliate":null}',
      `error: ${generic}`,
      ['7', 'old', 'old', 'old', 'old'],
    ],
    [
      'an "id" of 1.0',
      affiliate('"token":"t","is_suspended":1.0'),
      `error: ${generic}`,
      ['7', 'old', 'old', 'old', 'old'],
    ],
    ['another code', '{"code":500,"message":"x"}', `error: ${generic}`, ['7', 'old', 'old', 'old', 'old']],
  ])('%s', async (_name, body, expected, after) => {
    kit.secrets.add(rememberToken);
    const jwt = freshToken();
    kit.secrets.add(jwt);
    kit.store.data.set('jwt', jwt);
    for (const k of ['user_token', 'user_name', 'phone', 'profile_picture']) kit.store.data.set(k, 'old');
    kit.store.data.set('user_id', '7');
    await reply({ body });
    const cb = outcome(kit.nav);
    await repo().getProfileAffiliateData(kit.nav, cb.onError, cb.onSuccess);
    const o = await cb.done;
    expect(o.kind === 'error' ? `error: ${o.message}` : o.kind).toBe(expected);
    expect(stored()).toEqual(after);
    expect((await lastRequest('accounts', ownProfilePath))!.headers.authorization).toBe(`Bearer ${jwt}`);
  });

  it('logs out on "code" 401: the store emptied, the number check the only route, no callback', async () => {
    const jwt = freshToken();
    kit.secrets.add(jwt);
    kit.store.data.set('jwt', jwt);
    kit.store.data.set('user_id', '7');
    await reply({ body: '{"code":401,"message":"Unauthenticated."}' });
    const cb = outcome(kit.nav);
    await repo().getProfileAffiliateData(kit.nav, cb.onError, cb.onSuccess);
    expect(await cb.done).toEqual({ kind: 'logged out' });
    expect(kit.nav.routeNames).toEqual(['/numberCheck']);
    expect([...kit.store.data.keys()]).toEqual([]);
  });

  it("stores the logged-in demo agent's own profile from the stand-in", async () => {
    kit.secrets.add(demoAgent.pin).add(demoAgent.rememberToken);
    const login = outcome();
    await repo().getLoginData(
      demoAgent.mobile,
      demoAgent.pin,
      login.onError,
      login.onFailure,
      login.onSuccess,
    );
    expect((await login.done).kind).toBe('success');
    kit.secrets.add(kit.store.data.get('jwt')!);
    const cb = outcome(kit.nav);
    await repo().getProfileAffiliateData(kit.nav, cb.onError, cb.onSuccess);
    const o = await cb.done;
    expect(
      (o.kind === 'success' && (o.value as AffiliateProfileResponse).affiliate?.verificationStatus) || o,
    ).toBe('verified');
    expect(stored().slice(0, 4)).toEqual(['42', demoAgent.rememberToken, demoAgent.name, demoAgent.mobile]);
    expect(stored()[4]).toMatch(/\/media\/profile\/42\.svg$/);
  });
});

describe('getRegexData', () => {
  const reply = scripted('accounts', rulesPath);
  const rule = (value: string) => `{"value":${value},"fail_message":{"en":"e","bn":"b"},"type":"t"}`;
  const summary = (v: PinValidation) =>
    [
      `rejected ${v.regex?.pin?.rejected.map((r) => r.value).join(' ')}`,
      `accepted ${v.regex?.pin?.accepted.map((r) => r.value).join(' ')}`,
      `restricted ${v.restrictedPasswords?.map((r) => r.value).join(' ') ?? 'none'}`,
      `guideline ${v.guideline?.header?.bn} ${v.guideline?.items?.length ?? 'no list'}`,
    ].join('; ');

  it.each<[string, string, string]>([
    [
      'rules with a broken and an absent pattern: both skipped, the others kept',
      `{"code":200,"regex":{"pin":{"rejected":[${rule('"([0-9"')},${rule('"(\\\\d)\\\\1\\\\1"')}],` +
        `"accepted":[${rule('null')},${rule('"^[0-9]{5}$"')}]}},"restricted_passwords":[${rule('"12121"')},${rule('null')}],` +
        '"guideline":{"header":{"bn":"নিয়ম"},"items":[{"en":"a"}]}}',
      'rejected (\\d)\\1\\1; accepted ^[0-9]{5}$; restricted 12121; guideline নিয়ম 1',
    ],
    [
      'a "pin" without lists, no "restricted_passwords", a guideline without items',
      '{"code":200,"regex":{"pin":{}},"guideline":{"header":{"bn":"h"}}}',
      'rejected ; accepted ; restricted none; guideline h no list',
    ],
    [
      'no "regex" and an empty restricted list',
      '{"code":200,"restricted_passwords":[]}',
      'rejected undefined; accepted undefined; restricted ; guideline undefined no list',
    ],
    [
      'a text inside "rejected"',
      '{"code":200,"regex":{"pin":{"rejected":["(\\\\d)"]}}}',
      `error: ${generic}`,
    ],
    [
      'complete rules under "code" 500',
      `{"code":500,"regex":{"pin":{"rejected":[${rule('"1"')}]}}}`,
      `error: ${generic}`,
    ],
  ])('%s', async (_name, body, expected) => {
    await reply({ body });
    const cb = outcome();
    await repo().getRegexData(cb.onError, cb.onSuccess);
    const o = await cb.done;
    expect(o.kind === 'error' ? `error: ${o.message}` : summary((o as { value: PinValidation }).value)).toBe(
      expected,
    );
  });

  it("takes the stand-in's rules, with the guideline in both languages", async () => {
    const cb = outcome();
    await repo().getRegexData(cb.onError, cb.onSuccess);
    const o = await cb.done;
    const v = (o as { value: PinValidation }).value;
    const accepts = (p: string) =>
      !v.regex!.pin!.rejected.some((r) => new RegExp(r.value!).test(p)) &&
      v.regex!.pin!.accepted.every((r) => new RegExp(r.value!).test(p)) &&
      !v.restrictedPasswords!.some((r) => r.value === p);
    expect(['13579', '11123', '23456', '1357', '12121'].map(accepts)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(v.guideline!.items!.every((m) => m.en && m.bn)).toBe(true);
  });
});
