import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SandboxClient } from '../../sandbox/client';
import type { ScriptedReply } from '../../sandbox/core';
import { makeJwt } from '../../sandbox/tokens';
import { analytics, FakeAnalytics } from '../platform/analytics/analytics';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity';
import { MemorySecureStore, secureStore } from '../platform/secure_store/secure_store';
import { ApiClient } from '../utils/helpers/api_client';
import { JWTUtils } from '../utils/jwt_utils';
import { SharedPreference } from '../utils/shared_preference/shared_preference';
import { JWTGenerator } from './jwt_generator';

const sandbox = new SandboxClient();
const refreshPath = '/api/v3/token/refresh';
const exp = 1_900_000_000;
let store: MemorySecureStore;
let net: FakeConnectivity;

const signed = (claims: Record<string, unknown>) =>
  makeJwt({ sub: '42', jti: crypto.randomUUID(), ...claims } as unknown as { sub: string; exp: number });
const b64 = (s: string | Uint8Array) => Buffer.from(s).toString('base64url');
/** Tokens of three parts that still cannot be read: no "exp", or one that is no integer. */
const unreadable = {
  noExp: `${b64('{"alg":"HS256"}')}.${b64('{"sub":"42"}')}.sig`,
  textExp: `${b64('{"alg":"HS256"}')}.${b64(`{"exp":"${exp + 3600}"}`)}.sig`,
};

beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.set(store);
  net = new FakeConnectivity();
  connectivity.set(net);
  analytics.set(new FakeAnalytics());
  ApiClient.requestLogging = false;
  JWTGenerator.clock = () => exp * 1000 - 4999;
});

afterAll(async () => {
  await sandbox.post('/__sandbox/accounts/token-exp', { exp: null });
});

/** Runs one check; tells which callback ran and which renewals went out with this token. */
async function check(token: string | undefined) {
  if (token !== undefined) store.data.set('jwt', token);
  const result = await new Promise<'valid' | 'invalid'>((resolve) => {
    void new JWTGenerator(
      () => resolve('valid'),
      () => resolve('invalid'),
    ).getValidJWT();
  });
  const sent = (await sandbox.requests({ service: 'accounts', path: refreshPath })).filter(
    (r) => token && r.headers.authorization === `Bearer ${token}`,
  );
  return { result, sent: sent.length, stored: await SharedPreference.getValue('jwt') };
}

describe('token check', () => {
  it.each([
    ['no token stored', undefined],
    ['the empty text', ''],
  ])('%s logs out', async (_, token) => {
    expect((await check(token)).result).toBe('invalid');
  });

  it('exactly 5.0 s left is valid and sends nothing', async () => {
    JWTGenerator.clock = () => exp * 1000 - 5000;
    const token = signed({ exp });
    expect(await check(token)).toEqual({ result: 'valid', sent: 0, stored: token });
  });

  it('4.999 s left renews once with the old token as bearer, storing the new one', async () => {
    // The renewed token is itself about to expire: still one renewal only.
    await sandbox.post('/__sandbox/accounts/token-exp', { exp: exp + 1 });
    const token = signed({ exp });
    const { result, sent, stored } = await check(token);
    expect({ result, sent }).toEqual({ result: 'valid', sent: 1 });
    expect(stored).not.toBe(token);
    expect(String(JWTUtils.parseJwt(stored!).exp)).toBe(String(exp + 1));
  });

  it('offline logs out without sending', async () => {
    net.set('none');
    expect(await check(signed({ exp }))).toMatchObject({ result: 'invalid', sent: 0 });
  });

  it('a failing connectivity query logs out', async () => {
    net.failing = true;
    expect(await check(signed({ exp }))).toMatchObject({ result: 'invalid', sent: 0 });
  });

  it.each<[string, Partial<ScriptedReply>]>([
    ['HTTP 401', { status: 401, body: '{"code":401}' }],
    ['"code" 401', { body: '{"code":401,"message":"Unauthenticated"}' }],
    ['"code" 200 without a token', { body: '{"code":200}' }],
    ['"code" 200 with an empty token', { body: '{"code":200,"token":""}' }],
    ['"code" 200 with a token of one part', { body: '{"code":200,"token":"abc"}' }],
    ['"code" 200 with "not-a-jwt"', { body: '{"code":200,"token":"not-a-jwt"}' }],
    ['"code" 200 with a token without "exp"', { body: `{"code":200,"token":"${unreadable.noExp}"}` }],
    ['"code" 200 with "exp" as a text', { body: `{"code":200,"token":"${unreadable.textExp}"}` }],
    ['a reply that is not JSON', { body: 'Bad gateway' }],
  ])('a renewal answered with %s logs out and keeps the stored token', async (_, reply) => {
    await sandbox.script({ service: 'accounts', path: refreshPath, ...reply });
    const token = signed({ exp });
    expect(await check(token)).toEqual({ result: 'invalid', sent: 1, stored: token });
  });

  const head = b64('{"alg":"HS256"}');
  it.each([
    ['a token of two parts', `${head}.${b64(`{"exp":${exp + 999}}`)}`],
    ['a payload without "exp"', `${head}.${b64('{"sub":"42"}')}.sig`],
    ['a fractional "exp"', `${head}.${b64(`{"exp":${exp + 999}.5}`)}.sig`],
    ['an "exp" of 1E10', `${head}.${b64('{"exp":1E10}')}.sig`],
    ['an "exp" as text', `${head}.${b64(`{"exp":"${exp + 999}"}`)}.sig`],
    ['a payload of length 1 mod 4', `${head}.${b64(`{"exp":${exp + 999}}`)}x.sig`],
    ['a payload that is not UTF-8', `${head}.${b64(new Uint8Array([0x7b, 0xff, 0x7d]))}.sig`],
    ['a payload that is a JSON list', `${head}.${b64(`[${exp + 999}]`)}.sig`],
    ['a payload with a stray character', `${head}.${b64(`{"exp":${exp + 999}}`).slice(0, -1)}*.sig`],
  ])('%s counts as expired and is renewed', async (_, token) => {
    // The stand-in refuses tokens it did not sign, so the renewal itself fails.
    expect(await check(token)).toMatchObject({ result: 'invalid', sent: 1 });
  });

  it('a renewal that arrives after a logout does not bring the token back', async () => {
    await sandbox.script({
      service: 'accounts',
      path: refreshPath,
      delayMs: 150,
      body: `{"code":200,"token":"${signed({ exp: exp + 3600 })}"}`,
    });
    store.data.set('jwt', signed({ exp }));
    const result = new Promise<string>((resolve) => {
      void new JWTGenerator(
        () => resolve('valid'),
        () => resolve('invalid'),
      ).getValidJWT();
    });
    await new Promise((r) => setTimeout(r, 50));
    await SharedPreference.logout();
    await result;
    expect(await SharedPreference.getValue('jwt')).toBeUndefined();
  });
});

describe('payload decoding', () => {
  it.each([
    ['a.b', 'invalid token'],
    ['a.b.c.d', 'invalid token'],
    [`h.${b64('"x"')}.s`, 'invalid payload'],
    ['h.abcde.s', 'Illegal base64url string!"'],
  ])('%s fails with %s', (token, message) => {
    expect(() => JWTUtils.parseJwt(token)).toThrow(message);
  });

  it('reads a payload with "-" and "_" and restored padding', () => {
    const payload = '{"n":"~~~??>"}';
    expect(b64(payload)).toMatch(/[-_]/);
    expect(JWTUtils.parseJwt(`h.${b64(payload)}.s`).n).toBe('~~~??>');
  });
});
