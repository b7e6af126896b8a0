/**
 * Shared set-up of the accounts and one-time-password operation tests: fresh fakes, the stand-in's record
 * and scripted replies, callback outcomes, and a watch on every console line and analytics event for
 * credentials that must never show there.
 */
import { format } from 'node:util';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { SandboxClient } from '../../sandbox/client';
import type { RecordedRequest, ScriptedReply, ServiceName } from '../../sandbox/core';
import { makeJwt } from '../../sandbox/tokens';
import { analytics, FakeAnalytics } from '../platform/analytics/analytics';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity';
import { device, FakeDevice } from '../platform/device/device';
import { FakeHttpMetrics, httpMetrics } from '../platform/http_metrics/http_metrics';
import { AppNavigator, registerRoutes } from '../platform/navigation/navigator';
import { MemorySecureStore, secureStore } from '../platform/secure_store/secure_store';
import { ApiClient } from '../utils/helpers/api_client';
import { SharedPreference } from '../utils/shared_preference/shared_preference';
import { JWTGenerator } from './jwt_generator';

export const sandbox = new SandboxClient();

export interface Kit {
  store: MemorySecureStore;
  events: FakeAnalytics;
  nav: AppNavigator;
  /** Values that must appear in no console line and no analytics event of the running test. */
  secrets: Set<string>;
  lines: string[];
}

/** Installs fresh fakes before each test and checks, after it, that no secret leaked. */
export function operationsKit(): Kit {
  const kit = { secrets: new Set<string>(), lines: [] as string[] } as Kit;
  beforeEach(() => {
    kit.store = new MemorySecureStore();
    secureStore.set(kit.store);
    kit.events = new FakeAnalytics();
    analytics.set(kit.events);
    device.set(new FakeDevice());
    httpMetrics.set(new FakeHttpMetrics());
    connectivity.set(new FakeConnectivity());
    JWTGenerator.clock = () => Date.now();
    // The development logger is on, as in every development build: its masks are under test too.
    ApiClient.requestLogging = true;
    kit.nav = new AppNavigator();
    kit.nav.push({ name: '/home', build: () => null });
    registerRoutes({ '/numberCheck': () => ({ name: '/numberCheck', build: () => null }) });
    kit.secrets.clear();
    kit.lines.length = 0;
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        kit.lines.push(format(...args));
      });
    }
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The request logger wraps long lines in its box; a value split there is still a leak.
    const lines = kit.lines.map((l) => l.replace(/\n║ /g, ''));
    const seen = [...lines, ...kit.events.events.map((e) => JSON.stringify(e))].join('\n');
    for (const s of kit.secrets) {
      const leaked = new RegExp(`(^|[^0-9A-Za-z])${escapeRegExp(s)}($|[^0-9A-Za-z])`).test(seen);
      expect(leaked, `a credential (${s.length} characters) reached the console or analytics`).toBe(false);
    }
  });
  return kit;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A login token of the stand-in with an hour left, unique per call. */
export const freshToken = () =>
  makeJwt({ sub: 'test', exp: Math.floor(Date.now() / 1000) + 3600, jti: crypto.randomUUID() });

/** Scripted replies on one path of a service, a raw body each. */
export function scripted(service: ServiceName, path: string) {
  return (reply: Omit<ScriptedReply, 'service' | 'path'>) => sandbox.script({ service, path, ...reply });
}

/** The last request the stand-in recorded on the path. */
export async function lastRequest(service: ServiceName, path: string): Promise<RecordedRequest | undefined> {
  return (await sandbox.requests({ service, path })).at(-1);
}

export type Outcome =
  | { kind: 'error'; message: string }
  | { kind: 'failure' | 'success'; value: unknown; jwtAtCallback?: string }
  | { kind: 'logged out' };

/**
 * Callbacks for one operation and the promise of its outcome. On success or failure the stored "jwt" is
 * read at once inside the callback, which shows whether a token write was issued before it ran.
 */
export function outcome(nav?: AppNavigator) {
  let settle!: (o: Outcome) => void;
  const done = new Promise<Outcome>((r) => {
    settle = r;
  });
  const value = (kind: 'failure' | 'success') => (v: unknown) => {
    void SharedPreference.getValue('jwt').then((jwt) => settle({ kind, value: v, jwtAtCallback: jwt }));
  };
  const off = nav?.subscribe(() => {
    if (nav.routeNames.join() === '/numberCheck') settle({ kind: 'logged out' });
  });
  return {
    onError: (message: string) => settle({ kind: 'error', message }),
    onFailure: value('failure'),
    onSuccess: value('success'),
    done: done.finally(() => off?.()),
  };
}
