/**
 * What the operation tests share: a fresh store holding an agent of the test file's own (so scripted
 * replies on agent paths never meet another file's), outcome capture, and scripted replies by path.
 */
import { beforeEach, expect } from 'vitest';
import { SandboxClient } from '../../sandbox/client';
import { demoAgent } from '../../sandbox/seed';
import { analytics, FakeAnalytics } from '../platform/analytics/analytics';
import { device, FakeDevice } from '../platform/device/device';
import { FakeHttpMetrics, httpMetrics } from '../platform/http_metrics/http_metrics';
import { MemorySecureStore, secureStore } from '../platform/secure_store/secure_store';
import { ApiClient } from '../utils/helpers/api_client';

export const sandbox = new SandboxClient();

/** A reply to script: HTTP status and raw body text. */
export type Reply = [status: number, body: string];

export const ok = (body: string): Reply => [200, body];
export const http500: Reply = [500, '{"code":500,"message":"Server Error"}'];
export const notJson: Reply = [200, '<html>Bad gateway</html>'];

/** Installs the fakes and a store with a made-up agent; the agent id is unique per call. */
export function freshAgent(): { store: MemorySecureStore; userId: string; token: string } {
  const store = new MemorySecureStore();
  secureStore.set(store);
  analytics.set(new FakeAnalytics());
  device.set(new FakeDevice());
  httpMetrics.set(new FakeHttpMetrics());
  ApiClient.requestLogging = false;
  const userId = String(Math.floor(Math.random() * 1e9) + 1e9);
  const token = `token-${userId}`;
  store.data.set('user_id', userId);
  store.data.set('user_token', token);
  return { store, userId, token };
}

/** A fresh agent before every test of the file; read its fields inside the tests, not at load. */
export function agentPerTest(): ReturnType<typeof freshAgent> {
  const agent = {} as ReturnType<typeof freshAgent>;
  beforeEach(() => {
    Object.assign(agent, freshAgent());
  });
  return agent;
}

/** The demo agent of the stand-in's seed, for walks through the seeded data. */
export function demoAgentStore(): MemorySecureStore {
  const { store } = freshAgent();
  store.data.set('user_id', String(demoAgent.id));
  store.data.set('user_token', demoAgent.rememberToken);
  return store;
}

export async function script(path: string, [status, body]: Reply, method?: string): Promise<void> {
  await sandbox.script({ service: 'main', path, status, body, method });
}

/** The last request the main stand-in recorded on a path. */
export async function lastRequest(path: string) {
  const all = await sandbox.requests({ service: 'main', path });
  return all.at(-1);
}

export type Outcome<T> = { error: string } | { success: T };

/** Runs a callback operation and gives the one callback that ran, with what it received. */
export async function outcome<T>(
  run: (onError: (m: string) => void, onSuccess: (v: T) => void) => Promise<void>,
): Promise<Outcome<T>> {
  const seen: Array<Outcome<T>> = [];
  await run(
    (error) => seen.push({ error }),
    (success) => seen.push({ success }),
  );
  if (seen.length !== 1) throw new Error(`expected one callback, got ${seen.length}`);
  return seen[0]!;
}

/** An operation as the tables name it: the path its reply is scripted on, and how it is run. */
export type ScriptedOp = { path: () => string; run: Parameters<typeof outcome>[0] };

/** Scripts the reply on the operation's path, then runs it. */
export async function outcomeOf(op: ScriptedOp, reply: Reply): Promise<Outcome<unknown>> {
  await script(op.path(), reply);
  return outcome(op.run);
}

/** A table row's end: `'success'` wants the success callback, any other text that error. */
export function expectEnd(got: Outcome<unknown>, want: 'success' | string): void {
  if (want === 'success') expect(got).toHaveProperty('success');
  else expect(got).toEqual({ error: want });
}

export const generic = { error: 'An Error Has Occured!' };

/** What the success callback received; an error callback fails the test with its text. */
export async function successOf<T>(
  run: (onError: (m: string) => void, onSuccess: (v: T) => void) => Promise<void>,
): Promise<T> {
  const o = await outcome<T>(run);
  if (!('success' in o)) throw new Error(`error callback ran: ${o.error}`);
  return o.success;
}
