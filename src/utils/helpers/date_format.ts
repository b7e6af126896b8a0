import { dateLocale } from '../i18n';

/**
 * The pattern letters the app's date texts use: yyyy (year), MM (month), MMM and MMMM (month names),
 * dd (day), hh (hour of a 12-hour clock), mm (minutes), a (AM/PM). Every other character is kept.
 */
const token = /yyyy|MMMM|MMM|MM|dd|hh|mm|a/g;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, f);
  }
  return f;
}

function part(
  date: Date,
  locale: string,
  options: Intl.DateTimeFormatOptions,
  type: Intl.DateTimeFormatPartTypes,
): string {
  return (
    formatter(locale, options)
      .formatToParts(date)
      .find((p) => p.type === type)?.value ?? ''
  );
}

const numeric: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
};

/**
 * A date in local time by pattern, in the locale's digits and names: 'bn-BD' writes Bengali digits,
 * 'en' and 'en-US' Western ones. Without a locale it follows the one start-up chose.
 */
export function formatDate(date: Date, pattern: string, locale: string = dateLocale()): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('not a date');
  return pattern.replace(token, (t) => {
    switch (t) {
      case 'yyyy': {
        const year = part(date, locale, numeric, 'year');
        const zero = part(new Date(2000, 0, 1), locale, { minute: 'numeric' }, 'minute');
        return year.padStart(4, zero || '0');
      }
      case 'MMMM':
        return part(date, locale, { month: 'long', day: 'numeric' }, 'month');
      case 'MMM':
        return part(date, locale, { month: 'short', day: 'numeric' }, 'month');
      case 'MM':
        return part(date, locale, numeric, 'month');
      case 'dd':
        return part(date, locale, numeric, 'day');
      case 'hh':
        return part(date, locale, numeric, 'hour');
      case 'mm':
        return part(date, locale, numeric, 'minute');
      default:
        return part(date, locale, numeric, 'dayPeriod');
    }
  });
}
