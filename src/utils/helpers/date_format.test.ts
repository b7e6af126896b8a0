/*
 * Checks `formatDate` against exact strings, in English and Bengali, for each pattern in the
 * table, then covers the default locale, year padding and invalid dates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDateLocale } from '../i18n';
import { formatDate } from './date_format';

/**
 * Months count from 0, so 2 is March; local-time dates keep the expected texts the same in any
 * time zone.
 */
const afternoon = new Date(2021, 2, 4, 17, 5, 9);
const pastMidnight = new Date(2024, 2, 7, 0, 7);

// The default locale is shared state, so it is put back even when an assertion fails midway.
afterEach(() => setDateLocale('en-US'));

describe('formatDate', () => {
  it.each<[string, Date, string, string, string]>([
    ['history row', afternoon, 'hh:mm a, dd/MM/yyyy ', '05:05 PM, 04/03/2021 ', '০৫:০৫ PM, ০৪/০৩/২০২১ '],
    [
      'notification time',
      pastMidnight,
      'yyyy-MM-dd, hh:mm a',
      '2024-03-07, 12:07 AM',
      '২০২৪-০৩-০৭, ১২:০৭ AM',
    ],
    ['campaign date', afternoon, 'dd MMM', '04 Mar', '০৪ মার্চ'],
    ['calendar day', pastMidnight, 'dd MMMM, yyyy', '07 March, 2024', '০৭ মার্চ, ২০২৪'],
    ['calendar month', pastMidnight, 'MMMM, yyyy', 'March, 2024', 'মার্চ, ২০২৪'],
  ])('%s', (_, date, pattern, en, bn) => {
    expect(formatDate(date, pattern, 'en-US')).toBe(en);
    expect(formatDate(date, pattern, 'bn-BD')).toBe(bn);
  });

  it('writes Western digits for "en" and follows the default locale otherwise', () => {
    setDateLocale('bn-BD');
    expect(formatDate(pastMidnight, 'yyyy-MM-dd', 'en')).toBe('2024-03-07');
    expect(formatDate(pastMidnight, 'yyyy-MM-dd')).toBe('২০২৪-০৩-০৭');
    setDateLocale('en-US');
    // The default is read on each call, so the switch takes effect at once.
    expect(formatDate(pastMidnight, 'yyyy-MM-dd')).toBe('2024-03-07');
  });

  it('pads a short year to four digits', () => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(987);
    expect(formatDate(d, 'yyyy', 'en')).toBe('0987');
    // The year comes out as three digits and is padded with the locale's own zero, not an ASCII
    // one.
    expect(formatDate(d, 'yyyy', 'bn-BD')).toBe('০৯৮৭');
  });

  it('refuses an invalid date', () => {
    expect(() => formatDate(new Date('nonsense'), 'yyyy')).toThrow(RangeError);
  });
});
