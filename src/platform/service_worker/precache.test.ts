/*
 * Checks the pure functions behind the service worker's cache: which kept file, if any, answers a
 * request, and how caches and their keys are named. The cases share one small file list, indexed
 * by address as precachedFor expects, and a scope at the root of one origin.
 */
import { describe, expect, it } from 'vitest';
import { buildCacheName, cacheKey, type PrecacheEntry, precachedFor } from './precache';

const entries: PrecacheEntry[] = [
  { url: '/index.html', revision: 'a1' },
  { url: '/assets/index-x.js', revision: 'b2' },
  { url: '/assets/translations/bn-BD.json', revision: 'c3' },
  { url: '/payment-return/index.html', revision: 'd4' },
];
const files = new Map(entries.map((e) => [e.url, e]));
const scope = new URL('http://127.0.0.1:4173/');

describe('which kept file answers a request', () => {
  it.each([
    ['the app', '/', 'navigate', '/index.html'],
    ['the app with a query', '/?from=home', 'navigate', '/index.html'],
    ['any page address of the app', '/welcome', 'navigate', '/index.html'],
    ['a page of its own', '/payment-return/?status=ok', 'navigate', '/payment-return/index.html'],
    ['a file by its address', '/assets/index-x.js', 'cors', '/assets/index-x.js'],
    ['a translation file', '/assets/translations/bn-BD.json', 'cors', '/assets/translations/bn-BD.json'],
    ['a file not kept', '/assets/other.js', 'cors', undefined],
    ['a page address with an extension not kept', '/missing.html', 'navigate', undefined],
    ['a file address with a query', '/assets/index-x.js?v=2', 'cors', undefined],
  ])('%s', (_, path, mode, answer) => {
    // For /welcome no file matches and the last segment has no dot, so the answer falls back to
    // /index.html; /missing.html has a dot and gets none. Outside navigation, any query rules a
    // file out.
    expect(precachedFor(files, new URL(path, scope), scope, mode)?.url).toBe(answer);
  });

  it('never answers for another origin, the services included', () => {
    // Only the port differs, which already makes another origin, so even a navigation to / gets no
    // fallback.
    expect(precachedFor(files, new URL('http://127.0.0.1:4174/'), scope, 'navigate')).toBeUndefined();
    expect(
      precachedFor(files, new URL('http://127.0.0.1:4174/assets/index-x.js'), scope, 'cors'),
    ).toBeUndefined();
  });
});

it('names one cache per build, and keys each file by its revision', () => {
  const changed = entries.map((e) => (e.url === '/index.html' ? { ...e, revision: 'z9' } : e));
  expect(buildCacheName(entries)).toBe(buildCacheName([...entries]));
  expect(buildCacheName(changed)).not.toBe(buildCacheName(entries));
  expect(cacheKey(entries[0]!)).not.toBe(cacheKey(changed[0]!));
});
