/*
 * Checks the cash-back and the next balance as the agent reads them, in two decimals. Commissions
 * go through the real JSON parsing and model classes, so numbers and numeric texts both take the
 * path a server reply takes. A second table covers commissions that cannot be read, which must
 * give undefined and not zero.
 */
import { describe, expect, it } from 'vitest';
import { asObject, parseJson } from '../../../../utils/helpers/json_kit';
import { Big, twoDecimalText } from '../../../../utils/helpers/money';
import { OTFData } from '../../models/top_up_otf_response';
import { Vendors } from '../../models/top_up_vendor_response';
import { getCashBackAmount, getNextNuvaroPointAmount } from './top_up_figures';

/**
 * The commission is spliced in as raw JSON: `2.5` arrives as a number, `"2.5"` with its quotes as
 * a text and `null` as no value.
 */
const vendor = (commission: string) =>
  Vendors.fromJson(asObject(parseJson(`{"agent_commission":${commission}}`)));
const offer = (regular: string, otf: string) =>
  OTFData.fromJson(asObject(parseJson(`{"regular_commission":${regular},"otf_commission":${otf}}`)));

describe('cash-back and next balance, as shown', () => {
  // Columns are the case name, amount, vendor commission, offer, balance before, cash-back and
  // balance after. With an offer the vendor's 9 plays no part: 3 + 2 gives 5.00, and 100 + 5 - 50
  // gives 55.00.
  it.each<[string, number, string, ReturnType<typeof offer> | undefined, number, string, string]>([
    ['2.5 % as a number', 50, '2.5', undefined, 100, '1.25', '51.25'],
    ['2.5 % as a text', 50, '"2.5"', undefined, 100, '1.25', '51.25'],
    ['an offer of 3 and "2"', 50, '9', offer('3', '"2"'), 100, '5.00', '55.00'],
    ['a half paisa rounds up', 11, '4.5', undefined, 100, '0.50', '89.50'],
    ['1.5 % of 15', 15, '1.5', undefined, 100, '0.23', '85.23'],
    ['0.75 % of 10', 10, '0.75', undefined, 100, '0.08', '90.08'],
    ['an offer of 1.255 and 0', 50, '2.5', offer('1.255', '0'), 100, '1.26', '51.26'],
    ['2.5 % of 20 (the success page)', 20, '2.5', undefined, 100, '0.50', '80.50'],
    ['a balance with paisa', 20, '"2.75"', undefined, 2639.25, '0.55', '2619.80'],
  ])('%s', (_, amount, commission, o, balance, cashBackText, nextText) => {
    // For 11 at 4.5 percent, 11 × 4.5 / 100 is 0.495, which rounds up to 0.50. The next balance is
    // then 100 + 0.50 - 11 = 89.50.
    const cashBack = getCashBackAmount(new Big(amount), vendor(commission), o)!;
    const next = getNextNuvaroPointAmount(new Big(balance), cashBack, new Big(amount));
    expect([twoDecimalText(cashBack), twoDecimalText(next)]).toEqual([cashBackText, nextText]);
    // One figure everywhere: the rounded cash-back is the one the balance is built from.
    expect(next.toString()).toBe(new Big(nextText).toString());
  });

  // In the offer case the vendor's commission of 2 is readable, yet it must not stand in for the
  // broken offer figure.
  it.each<[string, () => unknown]>([
    ['a commission that is no number', () => getCashBackAmount(new Big(50), vendor('"2,5%"'), undefined)],
    ['no commission at all', () => getCashBackAmount(new Big(50), vendor('null'), undefined)],
    [
      'an offer commission that is no number',
      () => getCashBackAmount(new Big(50), vendor('2'), offer('"x"', '0')),
    ],
  ])('%s gives no figure', (_, compute) => {
    expect(compute()).toBeUndefined();
  });
});
