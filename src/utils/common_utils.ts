import i18next, { type i18n } from 'i18next';

/** Whether the screens are shown in English now: the live locale, not the stored "language". */
export function isEnglish(context: i18n = i18next): boolean {
  return (context.language ?? '').split('-')[0]!.toLowerCase() === 'en';
}
