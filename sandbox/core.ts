import type { HttpBindings } from '@hono/node-server';
import { serve } from '@hono/node-server';
import { type Context, Hono } from 'hono';

export type ServiceName = 'main' | 'accounts' | 'otp' | 'website';
export type SandboxEnv = { Bindings: HttpBindings };
export type App = Hono<SandboxEnv>;

export interface RecordedPart {
  name: string;
  /** Present for file parts. */
  filename?: string;
  contentType?: string;
  size: number;
  /** Text fields as text; file parts as base64. */
  value: string;
}

export interface RecordedRequest {
  seq: number;
  service: ServiceName;
  method: string;
  path: string;
  /** Query pairs in the order they were sent, decoded as a form would ("+" a blank, a bare key "key="). */
  query: Array<[string, string]>;
  /** The query exactly as sent: the text after "?", still encoded. */
  rawQuery: string;
  headers: Record<string, string>;
  /** Raw body text (multipart bodies are in `parts` instead). */
  body: string;
  parts?: RecordedPart[];
}

export interface ScriptedReply {
  service: ServiceName;
  method?: string;
  path: string;
  status?: number;
  /** Raw reply text, sent as it stands so number forms survive. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** How many requests it answers (default 1). */
  times?: number;
}

const requests: RecordedRequest[] = [];
let scripts: ScriptedReply[] = [];
let seq = 0;
const resetHooks: Array<() => void> = [];

/** Area modules register their seed here; a reset puts every area back to it. */
export function onReset(fn: () => void): void {
  resetHooks.push(fn);
  fn();
}

export function resetSandbox(): void {
  requests.length = 0;
  scripts = [];
  for (const fn of resetHooks) fn();
}

export function recorded(): RecordedRequest[] {
  return requests;
}

export function addScript(s: ScriptedReply): void {
  scripts.push({ ...s, times: s.times ?? 1 });
}

export const allowedHeaders = [
  'portal-name',
  'user-id',
  'version-code',
  'platform-name',
  'custom-headers',
  'authorization',
  'content-type',
];

function corsHeaders(origin: string | undefined): Record<string, string> {
  // The stand-in serves loopback pages only (the app under test, the dev server).
  const ok = origin && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
  if (!ok) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
    'access-control-allow-headers': allowedHeaders.join(', '),
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

async function recordRequest(service: ServiceName, c: Context<SandboxEnv>): Promise<RecordedRequest> {
  const url = new URL(c.req.url);
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => {
    headers[k] = v;
  });
  const entry: RecordedRequest = {
    seq: ++seq,
    service,
    method: c.req.method,
    path: url.pathname,
    query: [...url.searchParams.entries()],
    rawQuery: url.search.slice(1),
    headers,
    body: '',
  };
  const type = headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.raw.clone().formData();
    entry.parts = [];
    for (const [name, v] of form.entries()) {
      if (typeof v === 'string') entry.parts.push({ name, size: v.length, value: v });
      else {
        const bytes = Buffer.from(await v.arrayBuffer());
        entry.parts.push({
          name,
          filename: v.name,
          contentType: v.type,
          size: bytes.length,
          value: bytes.toString('base64'),
        });
      }
    }
  } else if (c.req.method !== 'GET') {
    entry.body = await c.req.raw.clone().text();
  }
  requests.push(entry);
  return entry;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A service app with CORS, the request record and scripted replies in front of its own routes. */
export function createService(service: ServiceName): App {
  const app = new Hono<SandboxEnv>();
  app.use('*', async (c, next) => {
    const cors = corsHeaders(c.req.header('origin'));
    if (c.req.method === 'OPTIONS') return c.body(null, 204, cors);
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__sandbox')) {
      await next();
      for (const [k, v] of Object.entries(cors)) c.header(k, v);
      return;
    }
    await recordRequest(service, c);
    const i = scripts.findIndex(
      (s) =>
        s.service === service && s.path === path && (!s.method || s.method.toUpperCase() === c.req.method),
    );
    if (i >= 0) {
      const s = scripts[i]!;
      s.times = (s.times ?? 1) - 1;
      if (s.times <= 0) scripts.splice(i, 1);
      if (s.delayMs) await sleep(s.delayMs);
      if (s.drop) {
        c.env.incoming.socket.destroy();
        return c.body(null, 500);
      }
      return c.body(s.body ?? '', (s.status ?? 200) as 200, {
        'content-type': s.contentType ?? 'application/json',
        ...cors,
      });
    }
    await next();
    for (const [k, v] of Object.entries(cors)) c.header(k, v);
  });
  return app;
}

/** Raw JSON text reply, for replies whose number forms matter (200 vs 200.0). */
export function raw(c: Context, text: string, status = 200) {
  return c.body(text, status as 200, { 'content-type': 'application/json' });
}

export function listen(app: App, port: number, host = '127.0.0.1') {
  return serve({ fetch: app.fetch, port, hostname: host });
}
