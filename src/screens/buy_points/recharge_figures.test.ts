/*
 * Pins down the arithmetic and the selection rules behind the purchase screens: the amount limits,
 * charge and received points, the total over a stored balance, and which gateways are offered in
 * which chip colour. Figures are mostly compared as the text taka makes of them, so the decimal
 * result and its formatting are tested together.
 */
import { describe, expect, it } from 'vitest';
import { PaymentGateways } from '../../models/payment_option_response';
import { Big } from '../../utils/helpers/money';
import {
  cheapestChip,
  checkAmount,
  chipColour,
  dearerChip,
  lowestCharge,
  offeredGateways,
  rechargeFigures,
  resultFigures,
  storedBalance,
  taka,
} from './recharge_figures';

/**
 * Only the charge, the status and the English name matter to the tests; the name defaults to one
 * made from the charge, such as g1.5.
 */
const gateway = (cashInCharge: string, status = 'published', nameEn = `g${cashInCharge}`) =>
  new PaymentGateways(1, undefined, nameEn, nameEn, undefined, nameEn, cashInCharge, undefined, status);

describe('the amount rule', () => {
  // Both limits are inclusive: 10 and 10000 proceed, 9 and 10001 do not. Leading zeros are
  // harmless because the text is compared as a number, so 00010 is 10. An empty field is an error
  // but keeps the neutral message.
  it.each<[string, string, boolean, boolean]>([
    ['', 'buy_points.amount_message', true, false],
    ['9', 'buy_points.min_amount_message', true, false],
    ['0', 'buy_points.min_amount_message', true, false],
    ['10', 'buy_points.amount_message', false, true],
    ['00010', 'buy_points.amount_message', false, true],
    ['10000', 'buy_points.amount_message', false, true],
    ['10001', 'buy_points.max_amount_message', true, false],
    ['99999', 'buy_points.max_amount_message', true, false],
  ])('"%s" gives %s, error %s, proceed %s', (text, message, error, proceed) => {
    expect(checkAmount(text)).toEqual({ message, error, proceed });
  });
});

describe('the figures', () => {
  // 333 at 1.5 per cent is 333 × 1.5 × 0.01 = 4.995, leaving 328.005. Nothing is rounded to two
  // places, and a whole result gets ".0".
  it.each<[number, string, string, string]>([
    [333, '1.5', '৳4.995', '৳328.005'],
    [9999, '1', '৳99.99', '৳9899.01'],
    [100, '0', '৳0.0', '৳100.0'],
    [500, '2', '৳10.0', '৳490.0'],
    [100, '1.50', '৳1.5', '৳98.5'],
  ])('%i at %s per cent charges %s and gives %s', (amount, percent, charge, received) => {
    const f = rechargeFigures(amount, new Big(percent));
    expect([taka(f.charge), taka(f.received)]).toEqual([charge, received]);
  });

  // 100 at 1.5 per cent buys 98.5, and 98.5 + 250 = 348.5. A null or unreadable balance counts as
  // 0, so the total equals the points purchased.
  it.each<[number, string, string | null, string, string]>([
    [100, '1.5', '250', '98.5', '348.5'],
    [100, '1.5', null, '98.5', '98.5'],
    [100, '1.5', 'not a number', '98.5', '98.5'],
    [500, '0', '2639.25', '500.0', '3139.25'],
    [9999, '1', '0.1', '9899.01', '9899.11'],
  ])('%i at %s per cent over a stored balance of %s', (amount, percent, stored, purchased, total) => {
    const { charge } = rechargeFigures(amount, new Big(percent));
    const r = resultFigures(amount, charge, storedBalance(stored));
    expect([taka(r.purchased), taka(r.total)]).toEqual([`৳${purchased}`, `৳${total}`]);
  });

  it('shows a zero charge as zero, which the screens show as free', () => {
    expect(rechargeFigures(500, new Big('0')).charge.eq(0)).toBe(true);
  });
});

describe('the gateways on offer', () => {
  // The status is compared as a whole word, so "unpublished" and "publish" both fail. Card and Odd
  // are published but drop out because "null" and "abc" are not numbers.
  it('keeps published ones, in any letter case, whose charge reads as a number, in order', () => {
    const list = [
      gateway('1.5', 'published', 'bKash'),
      gateway('2', 'Published', 'Nagad'),
      gateway('2.00', 'unpublished', 'Rocket'),
      gateway('null', 'published', 'Card'),
      gateway('1.25', 'draft', 'Upay'),
      gateway('abc', 'PUBLISHED', 'Odd'),
      gateway('3', 'publish', 'Almost'),
    ];
    expect(offeredGateways(list).map((g) => g.nameEn)).toEqual(['bKash', 'Nagad']);
  });

  // Several gateways can share the lowest charge: 1.5 and 1.50 differ as text, yet both get the
  // cheapest colour. A charge of 0 is a valid lowest value, not a missing one.
  it.each<[string, string[], string[]]>([
    ['1.5 against 2', ['1.5', '2'], [cheapestChip, dearerChip]],
    ['1.5 and 1.50, equal as numbers', ['1.5', '1.50', '2'], [cheapestChip, cheapestChip, dearerChip]],
    ['a free gateway', ['2', '0'], [dearerChip, cheapestChip]],
  ])('chip colours for %s', (_, charges, colours) => {
    const list = charges.map((c) => gateway(c));
    const lowest = lowestCharge(list);
    expect(list.map((g) => chipColour(g, lowest))).toEqual(colours);
  });
});
