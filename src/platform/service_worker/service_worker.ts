import { buildCacheName, cacheKey, cachePrefix, type PrecacheEntry, precachedFor } from './precache';

// The app's one service worker: it keeps the files of one build so that a start needs the network only for
// the version check, and (when the build carries Firebase settings) the push handler is built in with it.
// A new build installs beside the running one and is taken at the next start, never during a flow.

interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  __keptFiles?: PrecacheEntry[];
  readonly registration: ServiceWorkerRegistration;
  readonly clients: { matchAll(o: { type: 'window' }): Promise<readonly unknown[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const entries = worker.__keptFiles ?? [];
const files = new Map(entries.map((e) => [e.url, e]));
const cacheName = buildCacheName(entries);
const scope = new URL(worker.registration.scope);
const takeOver = 'take-over';

/** Files unchanged since an earlier build are copied from its cache, not downloaded again. */
async function fill(): Promise<void> {
  const cache = await caches.open(cacheName);
  await Promise.all(
    entries.map(async (e) => {
      const key = cacheKey(e);
      if (await cache.match(key)) return;
      const earlier = await caches.match(key);
      if (earlier) return cache.put(key, earlier);
      const res = await fetch(e.url, { cache: 'no-cache', credentials: 'same-origin' });
      if (!res.ok) throw new Error(`${e.url}: HTTP ${res.status}`);
      // A followed redirect cannot answer a page request: keep the body alone.
      const kept = res.redirected
        ? new Response(await res.blob(), { status: res.status, headers: res.headers })
        : res;
      return cache.put(key, kept);
    }),
  );
}

async function dropOtherBuilds(): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(cachePrefix) && name !== cacheName) await caches.delete(name);
  }
}

/**
 * A start (a new page, or a reload of the only one) while a newer build waits: that build takes over and
 * the page loads again from it. With another window of the app open, which may be in the middle of a flow,
 * the running build stays until every window has closed.
 */
async function newerBuildTakesOver(): Promise<Response | undefined> {
  const waiting = worker.registration.waiting;
  if (!waiting) return undefined;
  const windows = await worker.clients.matchAll({ type: 'window' });
  if (windows.length > 1) return undefined;
  waiting.postMessage(takeOver);
  return new Response('', { headers: { refresh: '0', 'content-type': 'text/html' } });
}

async function answer(request: Request, entry: PrecacheEntry): Promise<Response> {
  if (request.mode === 'navigate') {
    const reload = await newerBuildTakesOver();
    if (reload) return reload;
  }
  const kept = await caches.match(cacheKey(entry), { cacheName });
  return kept ?? fetch(request);
}

worker.addEventListener('install', (e) => e.waitUntil(fill()));
worker.addEventListener('activate', (e) => e.waitUntil(dropOtherBuilds()));
worker.addEventListener('message', (e) => {
  if (e.data === takeOver) void worker.skipWaiting();
});
worker.addEventListener('fetch', (e) => {
  if (e.request.method !== 'GET') return;
  const entry = precachedFor(files, new URL(e.request.url), scope, e.request.mode);
  if (entry) e.respondWith(answer(e.request, entry));
});
