import i18next from 'i18next';

const months = { en: 'short', bn: 'short' } as const;

/** Interim: "dd MMM" only, in the current locale. */
export function formatDate(date: Date, _pattern: 'dd MMM'): string {
  const locale = i18next.language?.startsWith('en') ? 'en-US' : 'bn-BD';
  const day = new Intl.DateTimeFormat(locale, { day: '2-digit' }).format(date);
  const month = new Intl.DateTimeFormat(locale, { month: months.en }).format(date);
  return `${day} ${month}`;
}
