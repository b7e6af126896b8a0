import {
  buildCacheName,
  cacheKey,
  cachePrefix,
  keepRestMessage,
  type PrecacheEntry,
  precachedFor,
} from './precache';

// The app's one service worker: it keeps the files of one build so that a start needs the network only for
// the version check, and (when the build carries Firebase settings) the push handler is built in with it.
// A new build installs beside the running one and is taken at the next start, never during a flow. What a
// start and the way to home need is kept first; the rest once the page says its network is quiet.

interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  __keptFiles?: Array<PrecacheEntry & { first?: true }>;
  readonly registration: ServiceWorkerRegistration;
  readonly clients: { matchAll(o: { type: 'window' }): Promise<readonly unknown[]>; claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', fn: (e: MessageEvent & ExtendableEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const entries = worker.__keptFiles ?? [];
const files = new Map(entries.map((e) => [e.url, e]));
const cacheName = buildCacheName(entries);
const scope = new URL(worker.registration.scope);
const takeOver = 'take-over';
/** Connections the first files take at most: the page that installs the worker keeps some for itself. */
const firstLanes = 4;
/** The rest downloads this many files at a time, at low priority: the page's own requests go first. */
const restLanes = 2;
/** And only while the page has asked for nothing (its requests to the services included) for so long. */
const quietMs = 2000;
let lastPageRequest = 0;

/**
 * Ends the rest's downloads once a newer build waits to take over: a worker that still has work cannot be
 * replaced, so they would hold the newer build back (and the take-over's reload would loop) for minutes.
 */
let stopRest: AbortController | undefined;

const pageQuiet = async (signal?: AbortSignal) => {
  const left = () => lastPageRequest + quietMs - Date.now();
  while (left() > 0 && !signal?.aborted) await new Promise((r) => setTimeout(r, left()));
};

/** Files unchanged since an earlier build are copied from its cache, not downloaded again. */
async function keep(
  list: readonly PrecacheEntry[],
  lanes: number,
  priority?: 'low',
  signal?: AbortSignal,
): Promise<void> {
  const cache = await caches.open(cacheName);
  const one = async (e: PrecacheEntry) => {
    if (priority === 'low') await pageQuiet(signal);
    if (signal?.aborted) return;
    const key = cacheKey(e);
    if (await cache.match(key)) return;
    const earlier = await caches.match(key);
    if (earlier) return cache.put(key, earlier);
    const init: RequestInit & { priority?: 'low' } = {
      cache: 'no-cache',
      credentials: 'same-origin',
      signal,
    };
    if (priority) init.priority = priority;
    const res = await fetch(e.url, init);
    if (!res.ok) throw new Error(`${e.url}: HTTP ${res.status}`);
    // A followed redirect cannot answer a page request: keep the body alone.
    const kept = res.redirected
      ? new Response(await res.blob(), { status: res.status, headers: res.headers })
      : res;
    return cache.put(key, kept);
  };
  const queue = [...list];
  const lane = async () => {
    for (let e = queue.shift(); e && !signal?.aborted; e = queue.shift()) await one(e);
  };
  await Promise.all(Array.from({ length: Math.min(lanes, queue.length) }, lane));
}

const otherBuilds = async () =>
  (await caches.keys()).filter((n) => n.startsWith(cachePrefix) && n !== cacheName);

/**
 * The first installation takes the page that installed it: no older build runs there to protect, and the
 * screens the agent opens next come from the kept files, offline too. A newer build never takes a page.
 */
async function takeFirstPage(): Promise<void> {
  if ((await otherBuilds()).length === 0) await worker.clients.claim();
}

let keepingRest: Promise<void> | undefined;

/** The rest of the build, once; the earlier builds' files go when every file of this one is kept. */
function keepTheRest(): Promise<void> {
  if (keepingRest) return keepingRest;
  if (worker.registration.waiting) return Promise.resolve();
  const stop = new AbortController();
  stopRest = stop;
  keepingRest = keep(
    entries.filter((e) => !e.first),
    restLanes,
    'low',
    stop.signal,
  )
    .then(async () => {
      if (stop.signal.aborted) return;
      for (const name of await otherBuilds()) await caches.delete(name);
    })
    // An ended download is no failure of the build: the next start keeps the rest.
    .catch((e: unknown) => {
      if (!stop.signal.aborted) throw e;
    })
    .finally(() => {
      keepingRest = undefined;
    });
  return keepingRest;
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
  stopRest?.abort();
  waiting.postMessage(takeOver);
  return new Response(loadAgainWhenTaken, {
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; frame-ancestors 'none'",
    },
  });
}

/**
 * The answer to a start that a newer build takes: an empty page that loads the address again once that
 * build is active. A `refresh` header alone was lost at times: its navigation met the outgoing worker.
 * Should the newer build not come (the page asks again), the page still loads again after a while.
 */
const loadAgainWhenTaken = `<!doctype html><script>
(async () => {
  const again = () => location.reload();
  setTimeout(again, 5000);
  const reg = await navigator.serviceWorker.getRegistration();
  const next = reg && (reg.waiting || reg.installing);
  if (!next) return again();
  next.addEventListener('statechange', () => next.state !== 'activating' && again());
  if (next.state === 'activated' || next.state === 'redundant') again();
})().catch(() => location.reload());
</script>`;

async function answer(request: Request, entry: PrecacheEntry): Promise<Response> {
  if (request.mode === 'navigate') {
    const reload = await newerBuildTakesOver();
    if (reload) return reload;
  }
  // Any build's copy of this revision will do: the key names the content's hash.
  const kept = await caches.match(cacheKey(entry));
  return kept ?? fetch(request);
}

worker.addEventListener('install', (e) =>
  e.waitUntil(
    keep(
      entries.filter((f) => f.first),
      firstLanes,
    ),
  ),
);
worker.addEventListener('activate', (e) => e.waitUntil(takeFirstPage()));
worker.addEventListener('message', (e) => {
  if (e.data === takeOver) void worker.skipWaiting();
  if (e.data === keepRestMessage) e.waitUntil(keepTheRest());
});
worker.addEventListener('fetch', (e) => {
  lastPageRequest = Date.now();
  if (e.request.method !== 'GET') return;
  const entry = precachedFor(files, new URL(e.request.url), scope, e.request.mode);
  if (entry) e.respondWith(answer(e.request, entry));
});
