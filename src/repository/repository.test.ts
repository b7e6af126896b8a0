/*
 * Tests the shared base of the repository operations: how `runOperation` turns a reply into one
 * callback, how agent requests and device parameters are built, and what a logout clears and in
 * which order. Requests go to the sandbox server, where `route` gives each call a path of its own
 * with a scripted reply. `outcome` wraps an operation in a promise that tells which callback ran.
 * The secure store is replaced before every test, and operations reach it through
 * `SharedPreference`, so tests both prepare and inspect it through `store`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxOrigins } from '../../build/ports';
import { SandboxClient } from '../../sandbox/client';
import type { ScriptedReply } from '../../sandbox/core';
import { CommonResponse } from '../models/response';
import { analytics, FakeAnalytics } from '../platform/analytics/analytics';
import { crashReporting, RecordingCrashReporting } from '../platform/crash_reporting/crash_reporting';
import { FakeHelpChat, helpChat } from '../platform/help_chat/help_chat';
import { AppNavigator, registerRoutes } from '../platform/navigation/navigator';
import { MemorySecureStore, secureStore } from '../platform/secure_store/secure_store';
import { ApiClient } from '../utils/helpers/api_client';
import { SharedPreference } from '../utils/shared_preference/shared_preference';
import { agentRequest, devicePositionParams, emptyOnLogout, Repository, runOperation } from '.';

const sandbox = new SandboxClient();
const origin = sandboxOrigins().main;
const genericError = 'An Error Has Occured!';
let store: MemorySecureStore;

async function route(reply: Omit<ScriptedReply, 'service' | 'path'> = {}) {
  // A random path keeps replies and recorded requests of one test away from the others, so `sent`
  // needs no starting point.
  const path = `/repo-test/${crypto.randomUUID()}`;
  // `reply` is spread last, so a test's own body replaces the default success.
  await sandbox.script({ service: 'main', path, body: '{"code":200}', ...reply });
  return { url: origin + path, path, sent: () => sandbox.requests({ service: 'main', path }) };
}

/** Runs one operation on a reply and tells which callback ran with what. */
function outcome(
  request: () => Promise<unknown>,
  extra: Partial<Parameters<typeof runOperation<CommonResponse>>[0]> = {},
) {
  // The first callback settles the promise and a second would go unnoticed; tests that count calls
  // use a mock instead.
  return new Promise<{ error?: string; success?: CommonResponse }>((resolve) => {
    void runOperation({
      request,
      model: CommonResponse.fromJson,
      onError: (error) => resolve({ error }),
      onSuccess: (success) => resolve({ success }),
      ...extra,
    });
  });
}

beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.set(store);
  analytics.set(new FakeAnalytics());
  ApiClient.requestLogging = false;
});

describe('reply model rules', () => {
  it('a success with a null message builds the envelope without one', async () => {
    const r = await route({ body: '{"code":200,"message":null}' });
    const { success } = await outcome(() => ApiClient.get(r.url));
    // The null from the wire becomes undefined in the model.
    expect(success).toEqual(new CommonResponse(200, undefined));
  });

  // 200.0 and 200 are the same number in JavaScript, so the "200.0" row holds only as long as
  // decoding keeps the two spellings apart. Switching to a plain `JSON.parse` would turn that
  // reply into a success.
  it.each([
    ['"code" as text', '{"code":"200"}'],
    ['"code" 200.0', '{"code":200.0}'],
    ['"code" 200.5', '{"code":200.5}'],
    ['no "code"', '{"message":"x"}'],
    ['another code', '{"code":404,"message":"Not found"}'],
    ['"message" as a number', '{"code":200,"message":5}'],
    ['a JSON list', '[{"code":200}]'],
    ['a body that is not JSON', '<html>502</html>'],
  ])('%s ends in the error callback', async (_, body) => {
    const r = await route({ body });
    expect(await outcome(() => ApiClient.get(r.url))).toEqual({ error: genericError });
  });

  // Both rows keep the default body with code 200, so it is the status or the lost connection
  // alone that causes the error.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s ends in the error callback', async (_, reply) => {
    const r = await route(reply);
    expect(await outcome(() => ApiClient.get(r.url))).toEqual({ error: genericError });
  });

  it('a throw inside the success callback ends in the error callback', async () => {
    const r = await route();
    const onError = vi.fn();
    await runOperation({
      request: () => ApiClient.get(r.url),
      model: CommonResponse.fromJson,
      onError,
      onSuccess: () => {
        throw new Error('screen failed');
      },
    });
    // Exactly one call, with the generic text: the thrown message must not reach the screen.
    expect(onError).toHaveBeenCalledExactlyOnceWith(genericError);
  });

  it('runs the storage step before the success callback, and skips it on a refusal', async () => {
    const ok = await route({ body: '{"code":200,"message":"500.0"}' });
    let atSuccess: Promise<string | undefined> | undefined;
    await runOperation({
      request: () => ApiClient.get(ok.url),
      model: CommonResponse.fromJson,
      store: (m, w) => w.setValue('balance', m.message),
      onError: () => {},
      onSuccess: () => {
        // The read starts inside the callback, the moment a screen would first look, and is
        // awaited later. Reading only after the operation had ended would not prove the order.
        atSuccess = SharedPreference.getValue('balance');
      },
    });
    // The value is kept as the text "500.0", without being turned into a number.
    expect(await atSuccess).toBe('500.0');
    const refused = await route({ body: '{"code":401,"message":"1.0"}' });
    await runOperation({
      request: () => ApiClient.get(refused.url),
      model: CommonResponse.fromJson,
      store: (m, w) => w.setValue('balance', m.message),
      onError: () => {},
      onSuccess: () => {},
    });
    // The refused reply carried "1.0"; finding "500.0" still there shows that its storage step did
    // not run.
    expect(await SharedPreference.getValue('balance')).toBe('500.0');
  });

  it('drops the storage step of an operation that a logout overtook', async () => {
    // The delay keeps the reply under way while the logout below runs to its end.
    const r = await route({ delayMs: 150, body: '{"code":200,"message":"7"}' });
    store.data.set('user_id', '42');
    const done = runOperation({
      request: () => ApiClient.get(r.url),
      model: CommonResponse.fromJson,
      store: (m, w) => w.setValue('balance', m.message),
      onError: () => {},
      onSuccess: () => {},
    });
    // `done` is deliberately not awaited yet: the logout has to finish before the reply arrives,
    // and the operation's late write must then be dropped. Otherwise the previous agent's balance
    // would reappear in the emptied store.
    await SharedPreference.logout();
    await done;
    expect(store.data.size).toBe(0);
    // A write begun after the logout must go through, so the block applies to the overtaken
    // operation and not to the store.
    await SharedPreference.setValue('balance', '1');
    expect(await SharedPreference.getValue('balance')).toBe('1');
  });
});

describe('agent request', () => {
  it('puts the agent in the path and "remember_token" first in the query', async () => {
    store.data.set('user_id', '42');
    store.data.set('user_token', 'rt');
    // The caller's own "remember_token" is given last and differs from the stored "rt". It must
    // win with its value "x" and still come first in the query.
    const a = await agentRequest('/v2/affiliates', (id) => `/${id}/transactions`, {
      limit: 15,
      remember_token: 'x',
    });
    expect(a.url).toBe(`${origin}/v2/affiliates/42/transactions`);
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(a.query)).toEqual([
      ['remember_token', 'x'],
      ['limit', 15],
    ]);
    const b = await agentRequest('/v1/affiliates', (id) => `/${id}/x`, { offset: 0 });
    expect(Object.entries(b.query)).toEqual([
      ['remember_token', 'rt'],
      ['offset', 0],
    ]);
  });

  // An empty id counts as absent; otherwise the path would be built with nothing between its
  // slashes.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the agent id %s sends nothing and reports the generic error', async (_, id) => {
    if (id !== undefined) store.data.set('user_id', id);
    const r = await route();
    // `agentRequest` rejects before `ApiClient.get` is reached, and `runOperation` turns that
    // rejection into the error callback.
    const request = vi.fn(async () => {
      const a = await agentRequest('', () => r.path);
      return ApiClient.get(a.url, a.query);
    });
    expect(await outcome(request)).toEqual({ error: genericError });
    expect(await r.sent()).toEqual([]);
  });
});

it('device and position parameters send what is stored, in order, and null for the rest', async () => {
  // Three cases in one body: a stored value is sent as it is, a stored empty text stays "", and a
  // key that was never stored becomes null.
  store.data.set('device_uuid', 'u-1');
  store.data.set('device_adid', '');
  const r = await route();
  await ApiClient.post(r.url, null, { code: 'c', ...(await devicePositionParams()) });
  const [req] = await r.sent();
  // Raw text again, since the order of the keys is part of what is checked.
  expect(req!.body).toBe(
    '{"code":"c","lat":null,"lng":null,"google_advertising_id":"","uuid":"u-1","firebase_token":null}',
  );
});

describe('logout', () => {
  it('empties the store before the mobile-number check becomes the only route', async () => {
    const nav = new AppNavigator();
    let storeAtOpen: number | undefined;
    registerRoutes({
      '/numberCheck': () => {
        // Sampled while the route is being built; looking after the logout could not tell which of
        // the two came first.
        storeAtOpen = store.data.size;
        return { name: '/numberCheck', build: () => null, transition: 'slide' };
      },
    });
    nav.push({ name: '/home', build: () => null });
    nav.push({ name: '/more', build: () => null });
    // Two pages and a dialog are open, so the single route left at the end shows that the whole
    // stack was replaced.
    nav.push({ kind: 'dialog', build: () => null });
    store.data.set('jwt', 'a.b.c');
    store.data.set('is_logged_in', 'true');
    await new Repository().logout(nav);
    expect(storeAtOpen).toBe(0);
    expect(nav.routeNames).toEqual(['/numberCheck']);
    // The route above asks for "slide", but a logout opens it with the standard transition.
    expect(nav.top!.spec.transition).toBe('standard');
    expect(await SharedPreference.isLoggedIn()).toBe(false);
  });

  it('ends the help chat session before the mobile-number check opens, also when the chat fails', async () => {
    const nav = new AppNavigator();
    const chat = new FakeHelpChat();
    helpChat.set(chat);
    let logAtOpen: string[] = [];
    registerRoutes({
      '/numberCheck': () => {
        // A copy, because the chat goes on using the same array and later entries would otherwise
        // show up in it.
        logAtOpen = [...chat.record.log];
        return { name: '/numberCheck', build: () => null };
      },
    });
    nav.push({ name: '/home', build: () => null });
    await new Repository().logout(nav);
    expect(logAtOpen).toEqual(['reset']);

    // From here on the session reset fails, and the second logout must reach the number check all
    // the same.
    chat.resetSession = () => Promise.reject(new Error('chat gone'));
    nav.push({ name: '/home', build: () => null });
    await new Repository().logout(nav);
    expect(nav.routeNames).toEqual(['/numberCheck']);
  });

  it('empties every in-memory holder of the agent, one that fails included, and the crash reporter’s user', async () => {
    const nav = new AppNavigator();
    registerRoutes({ '/numberCheck': () => ({ name: '/numberCheck', build: () => null }) });
    const reporter = new RecordingCrashReporting();
    crashReporting.set(reporter);
    reporter.setUserIdentifier('42');
    const holder = { name: 'Rahim' as string | undefined };
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws once only, so that this callback stays quiet if a later logout in the same run calls
    // it again.
    let broken = true;
    emptyOnLogout(() => {
      if (!broken) return;
      broken = false;
      throw new Error('holder broke');
    });
    // Registered after the failing holder on purpose: it is emptied only if one failure does not
    // stop the rest.
    emptyOnLogout(() => {
      holder.name = undefined;
    });
    await new Repository().logout(nav);
    expect(holder.name).toBeUndefined();
    expect(reporter.userId).toBeNull();
    // The failure is logged and not passed on, so `logout` itself still resolves.
    expect(log).toHaveBeenCalledWith('agent data not emptied', expect.any(Error));
    expect(nav.routeNames).toEqual(['/numberCheck']);
    log.mockRestore();
  });

  it('still navigates when the store fails to delete', async () => {
    const nav = new AppNavigator();
    registerRoutes({ '/numberCheck': () => ({ name: '/numberCheck', build: () => null }) });
    nav.push({ name: '/home', build: () => null });
    // Agent data may remain in the store in this case; what is checked is that the user still ends
    // on the number check and that `logout` does not reject.
    store.failing = true;
    await new Repository().logout(nav);
    expect(nav.routeNames).toEqual(['/numberCheck']);
  });
});
