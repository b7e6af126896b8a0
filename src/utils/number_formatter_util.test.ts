/*
 * Checks digits and sign for whole numbers, including -0, which loses its sign, 1e21, which must
 * give 22 plain digits, and a bigint too long for an exact number.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatterUtil } from './number_formatter_util';

describe('NumberFormatterUtil.convertNumberIntoBangali', () => {
  it.each<[number | bigint, string]>([
    [0, '০'],
    [-0, '০'],
    [7, '৭'],
    [2024, '২০২৪'],
    [1234567890, '১২৩৪৫৬৭৮৯০'],
    [-5, '-৫'],
    [-120, '-১২০'],
    [1e21, `১${'০'.repeat(21)}`],
    [12345678901234567890n, '১২৩৪৫৬৭৮৯০১২৩৪৫৬৭৮৯০'],
  ])('%s gives %s', (n, text) => {
    expect(NumberFormatterUtil.convertNumberIntoBangali(n)).toBe(text);
  });
});
