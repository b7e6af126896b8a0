// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { createInstance } from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, preferences } from '../platform/preferences/preferences';
import { isEnglish } from './common_utils';
import { firstFrameLocale, initTranslations, setLocale } from './i18n';

// A remembered locale wins only when it is supported, so "fr-FR" falls through to the device. The
// device's locale needs its region too: "bn_BD" matches once the underscore becomes a hyphen,
// while "bn" and "bn-IN" end at en-US.
describe('firstFrameLocale', () => {
  it.each([
    ['bn-BD', 'en-GB', 'bn-BD'],
    ['en-US', 'bn-BD', 'en-US'],
    [null, 'en-GB', 'en-US'],
    [null, 'bn-BD', 'bn-BD'],
    [null, 'bn_BD', 'bn-BD'],
    [null, 'bn', 'en-US'],
    [null, 'bn-IN', 'en-US'],
    [null, undefined, 'en-US'],
    ['fr-FR', 'bn-BD', 'bn-BD'],
  ])('remembered %s on a device set to %s gives %s', (remembered, device, locale) => {
    expect(firstFrameLocale(remembered, device)).toBe(locale);
  });
});

describe('the translation layer', () => {
  // The two files differ by one key, so looking up only_en under bn-BD shows whether text leaks
  // from the other locale.
  const files: Record<string, unknown> = {
    'en-US': { common: { ok: 'Ok', only_en: 'English only' } },
    'bn-BD': { common: { ok: 'ঠিক আছে' } },
  };
  let prefs: MemoryPreferences;

  beforeEach(() => {
    // Starting or switching the layer writes the locale to the preferences, so a shared object
    // would let one test choose the next one's start locale.
    prefs = new MemoryPreferences();
    preferences.set(prefs);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        const locale = /([a-z]{2}-[A-Z]{2})\.json$/.exec(url)?.[1] ?? '';
        // A locale outside `files` gets a 404, which the loader turns into an error.
        return new Response(JSON.stringify(files[locale]), { status: locale in files ? 200 : 404 });
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts in the remembered locale and remembers a change for the next start', async () => {
    prefs.setString('locale', 'bn-BD');
    const first = await initTranslations(createInstance());
    expect(first.t('common.ok')).toBe('ঠিক আছে');
    expect(isEnglish(first)).toBe(false);

    await setLocale('en-US', first);
    expect(first.t('common.ok')).toBe('Ok');
    expect(isEnglish(first)).toBe(true);
    expect(document.documentElement.lang).toBe('en-US');

    // The new instance has no language yet, so en-US comes from what setLocale stored.
    const next = await initTranslations(createInstance());
    expect(next.language).toBe('en-US');
  });

  it("fetches only the first frame's file at start, and a file asked for ahead of its change once", async () => {
    // Loaded files are kept in a module-level map that earlier tests may have filled. A fresh
    // module starts with an empty map, which makes the exact list of fetches below meaningful.
    vi.resetModules();
    const fresh = await import('./i18n');
    prefs.setString('locale', 'en-US');
    const inst = await fresh.initTranslations(createInstance());
    const fetched = () => vi.mocked(fetch).mock.calls.map(([url]) => String(url).replace(/.*\//, ''));
    expect(fetched()).toEqual(['en-US.json']);
    fresh.prefetchTranslations('bn-BD');
    // The prefetch is not awaited: setLocale asks for the same file through the same loadOnce
    // wrapper, so no third request appears.
    await fresh.setLocale('bn-BD', inst);
    expect(fetched()).toEqual(['en-US.json', 'bn-BD.json']);
    expect(inst.t('common.ok')).toBe('ঠিক আছে');
  });

  it('never fills a missing key from the other locale', async () => {
    prefs.setString('locale', 'en-US');
    const inst = await initTranslations(createInstance());
    expect(inst.t('common.only_en')).toBe('English only');
    await setLocale('bn-BD', inst);
    expect(inst.t('common.only_en')).toBe('common.only_en');
  });
});

describe('the translation files', () => {
  // Flattens nested objects into dotted paths; slice drops the final dot. { common: { ok: 'Ok' } }
  // goes through the prefix "common.ok." and gives ["common.ok"].
  const keys = (o: unknown, prefix = ''): string[] =>
    typeof o === 'object' && o !== null
      ? Object.entries(o).flatMap(([k, v]) => keys(v, `${prefix}${k}.`))
      : [prefix.slice(0, -1)];
  const read = (locale: string) =>
    JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as unknown;

  // With no fallback locale a key missing from one file shows as the raw key.
  it('hold the same keys in both locales', () => {
    // Sorted on both sides because only the set of keys matters, not their order in the files.
    expect(keys(read('bn-BD')).sort()).toEqual(keys(read('en-US')).sort());
  });
});
