import type { i18n } from 'i18next';
import { useSyncExternalStore } from 'react';
import { loadOnce } from '../platform/load_once';
import { preferences } from '../platform/preferences/preferences';

export const supportedLocales = ['en-US', 'bn-BD'] as const;
export type AppLocale = (typeof supportedLocales)[number];

const localeKey = 'locale';

export function isSupportedLocale(v: string | null | undefined): v is AppLocale {
  return (supportedLocales as readonly string[]).includes(v ?? '');
}

/** First frame: the remembered locale, else the device's when it is exactly one of ours, else en-US. */
export function firstFrameLocale(remembered: string | null, deviceLocale: string | undefined): AppLocale {
  if (isSupportedLocale(remembered)) return remembered;
  const device = supportedLocales.find(
    (l) => l.toLowerCase() === (deviceLocale ?? '').replace('_', '-').toLowerCase(),
  );
  return device ?? 'en-US';
}

const translationFiles = new Map<AppLocale, () => Promise<Record<string, unknown>>>();

/** One locale's file, fetched once (again after a failure). */
function loadTranslations(locale: AppLocale): Promise<Record<string, unknown>> {
  let file = translationFiles.get(locale);
  if (!file) {
    file = loadOnce(async () => {
      const res = await fetch(`${import.meta.env.BASE_URL}assets/translations/${locale}.json`);
      if (!res.ok) throw new Error(`translations ${locale}: HTTP ${res.status}`);
      return (await res.json()) as Record<string, unknown>;
    });
    translationFiles.set(locale, file);
  }
  return file();
}

/** Starts fetching the file of a locale that is about to be chosen; a failure shows when it is chosen. */
export function prefetchTranslations(locale: AppLocale): void {
  loadTranslations(locale).catch(() => undefined);
}

const loadLibrary = loadOnce(() => import('./i18n_library').then((m) => m.i18next));
let appLayer: Promise<i18n> | undefined;
let startedLayer: i18n | undefined;

/**
 * Starts the translation layer with the first-frame locale; no fallback locale. Only that locale's file
 * loads now (the other when the locale changes), side by side with the library.
 */
export function initTranslations(instance?: i18n): Promise<i18n> {
  const locale = firstFrameLocale(preferences.get().getString(localeKey), navigator.language);
  const started = (async () => {
    const [inst, translation] = await Promise.all([instance ?? loadLibrary(), loadTranslations(locale)]);
    await inst.init({
      lng: locale,
      supportedLngs: [...supportedLocales],
      fallbackLng: false,
      load: 'currentOnly',
      resources: { [locale]: { translation } },
      partialBundledLanguages: true,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    if (!instance) startedLayer = inst;
    applyLocale(locale);
    return inst;
  })();
  if (!instance) {
    appLayer = started;
    // A failed start may be tried again by the next caller.
    started.catch(() => {
      if (appLayer === started) appLayer = undefined;
    });
  }
  return started;
}

/**
 * The app's translation layer once it has started. The splash waits for it before it routes, so every
 * screen with text comes after it.
 */
export function translations(): Promise<i18n> {
  return appLayer ?? initTranslations();
}

let liveLocale: AppLocale | undefined;
const localeListeners = new Set<() => void>();

function applyLocale(locale: AppLocale) {
  document.documentElement.lang = locale;
  preferences.get().setString(localeKey, locale);
  liveLocale = locale;
  for (const l of [...localeListeners]) l();
}

/** The locale shown now, for code outside the screens; undefined until the layer has started. */
export function shownLocale(): AppLocale | undefined {
  return liveLocale;
}

export function onLocaleChange(listener: () => void): () => void {
  localeListeners.add(listener);
  return () => localeListeners.delete(listener);
}

/**
 * A translated text for parts that show before the translation library has loaded (the splash's loading
 * view): the fallback until then, the current locale's text after, following every change.
 */
export function useText(key: string, fallback: string): string {
  return useSyncExternalStore(onLocaleChange, () => (startedLayer ? startedLayer.t(key) : fallback));
}

/** Switches the live locale and remembers it for the next start. */
export async function setLocale(locale: AppLocale, instance?: i18n): Promise<void> {
  const inst = instance ?? (await translations());
  if (!inst.hasResourceBundle(locale, 'translation')) {
    inst.addResourceBundle(locale, 'translation', await loadTranslations(locale));
  }
  await inst.changeLanguage(locale);
  applyLocale(locale);
}

export function currentLocale(instance?: i18n): AppLocale {
  const language = instance ? instance.language : liveLocale;
  return isSupportedLocale(language) ? language : 'en-US';
}

let defaultDateLocale: AppLocale = 'en-US';

/** The locale of date texts formatted without one of their own; start-up sets it from the stored language. */
export function dateLocale(): AppLocale {
  return defaultDateLocale;
}

export function setDateLocale(locale: AppLocale): void {
  defaultDateLocale = locale;
}
