/*
 * Takes figures through `readAsNumber` and then the two formatters, as numbers, texts and parsed
 * JSON. Exact decimals matter for both sums and rounding, so several rows use values that floating
 * point gets wrong. Input that is not a plain decimal must come back as undefined, not as an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_kit';
import { amountText, Big, readAsNumber, twoDecimalText } from './money';

describe('money texts', () => {
  // 1.005 is slightly less than that as a double and would round to 1.00; as a decimal it is a
  // true half and gives 1.01. Halves round away from zero, so -2.345 gives -2.35.
  it.each<[string | number, string, string]>([
    [99.999, '99.999', '100.00'],
    [5, '5.0', '5.00'],
    [12.5, '12.5', '12.50'],
    [0, '0.0', '0.00'],
    [-3.5, '-3.5', '-3.50'],
    ['49.50', '49.5', '49.50'],
    ['0.005', '0.005', '0.01'],
    ['1.005', '1.005', '1.01'],
    ['-2.345', '-2.345', '-2.35'],
    ['20', '20.0', '20.00'],
    ['0.1', '0.1', '0.10'],
  ])('%s: amount %s, two decimals %s', (value, amount, twoDecimals) => {
    const n = readAsNumber(value)!;
    expect(amountText(n)).toBe(amount);
    expect(twoDecimalText(n)).toBe(twoDecimals);
  });

  it('sums exactly', () => {
    expect(amountText(readAsNumber('0.1')!.plus(readAsNumber(0.2)!))).toBe('0.3');
  });
});

describe('read as a number', () => {
  // "1e400" fits the decimal pattern but becomes Infinity as a double, so the range check refuses
  // it.
  it.each<[string, unknown, string | undefined]>([
    ['a JSON integer', parseJson('250'), '250'],
    ['a JSON real as written', parseJson('250.50'), '250.5'],
    ['a JSON exponent', parseJson('2.5e2'), '250'],
    ['a text with blanks around', ' 12.50 ', '12.5'],
    ['a negative text', '-3', '-3'],
    ['a text with an exponent', '1E3', '1000'],
    ['a leading point', '.5', '0.5'],
    ['a trailing point', '5.', '5'],
    ['a number', 7.25, '7.25'],
    ['NaN', 'NaN', undefined],
    ['Infinity', 'Infinity', undefined],
    ['the number Infinity', Number.POSITIVE_INFINITY, undefined],
    ['beyond a double', '1e400', undefined],
    ['a plus sign', '+5', undefined],
    ['grouping', '1,000', undefined],
    ['a unit', '50tk', undefined],
    ['hex', '0x10', undefined],
    ['empty', '', undefined],
    ['blanks', '  ', undefined],
    ['a blank inside', '1 0', undefined],
    ['null', null, undefined],
    ['true', true, undefined],
    ['a list', parseJson('[1]'), undefined],
  ])('%s', (_, value, expected) => {
    expect(readAsNumber(value)?.toString()).toBe(expected);
  });

  it('keeps a Big as it is', () => {
    const b = new Big('3.25');
    expect(readAsNumber(b)).toBe(b);
  });
});
