import i18next, { type i18n } from 'i18next';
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

async function loadTranslations(locale: AppLocale): Promise<Record<string, unknown>> {
  const res = await fetch(`${import.meta.env.BASE_URL}assets/translations/${locale}.json`);
  if (!res.ok) throw new Error(`translations ${locale}: HTTP ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Starts the translation layer with the first-frame locale; no fallback locale. */
export async function initTranslations(instance: i18n = i18next): Promise<i18n> {
  const locale = firstFrameLocale(preferences.get().getString(localeKey), navigator.language);
  const resources = { [locale]: { translation: await loadTranslations(locale) } };
  await instance.init({
    lng: locale,
    supportedLngs: [...supportedLocales],
    fallbackLng: false,
    load: 'currentOnly',
    resources,
    partialBundledLanguages: true,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  applyLocale(locale);
  return instance;
}

function applyLocale(locale: AppLocale) {
  document.documentElement.lang = locale;
  preferences.get().setString(localeKey, locale);
}

/** Switches the live locale and remembers it for the next start. */
export async function setLocale(locale: AppLocale, instance: i18n = i18next): Promise<void> {
  if (!instance.hasResourceBundle(locale, 'translation')) {
    instance.addResourceBundle(locale, 'translation', await loadTranslations(locale));
  }
  await instance.changeLanguage(locale);
  applyLocale(locale);
}

export function currentLocale(instance: i18n = i18next): AppLocale {
  return isSupportedLocale(instance.language) ? instance.language : 'en-US';
}

let defaultDateLocale: AppLocale = 'en-US';

/** The locale of date texts formatted without one of their own; start-up sets it from the stored language. */
export function dateLocale(): AppLocale {
  return defaultDateLocale;
}

export function setDateLocale(locale: AppLocale): void {
  defaultDateLocale = locale;
}
