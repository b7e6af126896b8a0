/** One file of the app that the service worker keeps: its address under the app's base and its content hash. */
export interface PrecacheEntry {
  url: string;
  revision: string;
}

export const cachePrefix = 'nuvaro-shell-';

/** The page's word to the worker that its network is quiet: the rest of the build may come now. */
export const keepRestMessage = 'keep-rest';

/** The cache key of one revision of a file, so a file of one build never answers for another build's. */
export const cacheKey = (e: PrecacheEntry) => `${e.url}?__rev=${e.revision}`;

/** One cache per build, named by a hash of its whole file list. */
export function buildCacheName(entries: readonly PrecacheEntry[]): string {
  let h = 0x811c9dc5;
  for (const e of entries) {
    for (const ch of `${e.url} ${e.revision}\n`) {
      h ^= ch.charCodeAt(0);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
  }
  return cachePrefix + h.toString(16).padStart(8, '0');
}

/**
 * The kept file that answers a request, or none (the request goes to the network): only the app's own
 * files by exact address; a page address ending in "/" means its index.html, one without a file extension
 * its ".html" file where one is kept (the payment return pages), and any other page address of the app
 * without a file extension means the app itself (the app keeps no state in its address).
 */
export function precachedFor(
  files: ReadonlyMap<string, PrecacheEntry>,
  url: URL,
  scope: URL,
  mode: string,
): PrecacheEntry | undefined {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  if (mode !== 'navigate') return url.search ? undefined : files.get(url.pathname);
  const path = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
  const file = files.get(path);
  if (file) return file;
  const last = path.slice(path.lastIndexOf('/') + 1);
  // A page of its own answers for its address without the extension, as the hosting serves it.
  const page = last.includes('.') ? undefined : files.get(`${path}.html`);
  if (page) return page;
  return last.includes('.') ? undefined : files.get(`${scope.pathname}index.html`);
}
