/*
 * Checks the amount page's rules without rendering anything: the limits, the order of the proceed
 * checks, which offers are kept, and how their figures are written. Offers go through the real
 * JSON parser, decoder and filter, so numbers and quoted numbers are both covered. Console output
 * is collected in a shared list, because a dropped offer shows up there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asObject, parseJson } from '../../../../utils/helpers/json_kit';
import { Big } from '../../../../utils/helpers/money';
import { OTFData } from '../../models/top_up_otf_response';
import {
  cashbackText,
  checkAmount,
  exactOffer,
  offerAmountText,
  offersOfType,
  proceedOutcome,
  usableOffers,
} from './top_up_amount_offers';

/** Offers decoded from raw reply text, so every number form is as a server sends it. */
const offers = (...items: string[]) =>
  usableOffers(items.map((i) => OTFData.fromJson(asObject(parseJson(i)))));
/**
 * Amount and commissions are inserted as raw JSON: 49 becomes a number and "50" in its own quotes
 * a string. The default commissions are readable, so a case that varies only the amount can fail
 * only on the amount.
 */
const offer = (id: number, amount: string, type = 'Internet', regular = '1', otf = '0') =>
  `{"id":${id},"amount":${amount},"type":"${type}","regular_commission":${regular},"otf_commission":${otf}}`;

let lines: string[];
beforeEach(() => {
  // Emptied for each test, since the assertions count log lines exactly.
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => {
    lines.push(String(m));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the amount limits', () => {
  it.each([
    ['', false, ''],
    ['9', false, 'topup.top_up_low_limit'],
    ['10', true, ''],
    ['1000', true, ''],
    ['1001', false, 'topup.top_up_max_limit'],
    ['0000', false, 'topup.top_up_low_limit'],
    ['0050', true, ''],
  ])('"%s"', (text, proceed, errorKey) => {
    expect(checkAmount(text)).toEqual({ proceed, errorKey });
  });
});

describe('proceed', () => {
  // Built while the tests are collected, before the console is mocked; all four offers are usable,
  // so nothing is logged.
  const list = offers(
    offer(1, '49'),
    offer(2, '"50"', 'Minutes'),
    offer(3, '50', 'Bundle'),
    offer(4, '75', 'Special'),
  );

  it('refuses an amount above the balance and lets one equal to it through', () => {
    // 100 is above 99.5, and the balance is judged before the commission.
    expect(proceedOutcome('100', new Big('99.5'), [], '2.5').kind).toBe('exceedsBalance');
    expect(proceedOutcome('100', new Big('100'), [], '2.5')).toEqual({ kind: 'pin', amount: new Big(100) });
  });

  it('proposes the first offer of exactly that amount, of any type, ahead of the free amount', () => {
    const balance = new Big(1000);
    const found = (text: string) => {
      const o = proceedOutcome(text, balance, list, '2.5');
      return o.kind === 'offer' ? o.offer.data.id : o.kind;
    };
    expect(found('49')).toBe(1);
    // Read as 50, which offers 2 and 3 both have; the earlier one in the reply wins.
    expect(found('0050')).toBe(2);
    // A type no page lists still matches.
    expect(found('75')).toBe(4);
    expect(found('51')).toBe('pin');
  });

  it('stays when the free amount has no commission figure, and does nothing while off', () => {
    // No offer in the list costs 60, so the check gets as far as the commission.
    expect(proceedOutcome('60', new Big(1000), list, 'n/a').kind).toBe('noCommission');
    expect(proceedOutcome('60', new Big(1000), list, undefined).kind).toBe('noCommission');
    expect(proceedOutcome('9', new Big(1000), list, '2.5').kind).toBe('off');
  });
});

describe('offers', () => {
  it('an offer of 49 and one of "49.0" both match 49', () => {
    const list = offers(offer(1, '"49.0"'), offer(2, '49'));
    // Compared by value, so 49.0 equals 49 and the first in the list is found; slicing it off
    // shows that the second matches too.
    expect(exactOffer(list, new Big(49))?.data.id).toBe(1);
    expect(exactOffer(list.slice(1), new Big(49))?.data.id).toBe(2);
  });

  it('pages list their own type exactly, in reply order', () => {
    // The lower-case type belongs to no page, as the comparison is case-sensitive.
    const list = offers(offer(1, '10', 'Internet'), offer(2, '20', 'internet'), offer(3, '30', 'Internet'));
    expect(offersOfType(list, 'Internet').map((o) => o.data.id)).toEqual([1, 3]);
  });

  it('leaves out and logs an offer whose figures are not numbers', () => {
    const list = offers(
      offer(1, '"abc"'),
      offer(2, '20', 'Internet', '"x"'),
      '{"id":3,"amount":30,"type":"Internet","regular_commission":1}',
      offer(4, '40'),
    );
    // Offer 3 has no otf_commission at all: a missing figure counts as unreadable, not as 0.
    expect(list.map((o) => o.data.id)).toEqual([4]);
    expect(lines.filter((l) => l.includes('left out'))).toHaveLength(3);
  });

  it.each([
    ['-50', false],
    ['0', false],
    ['5', false],
    ['9.99', false],
    ['50.555', false],
    ['"12.5"', false],
    ['1001', false],
    ['10', true],
    ['"49.0"', true],
    ['1000', true],
  ])('an offer of %s is kept: %s', (amount, kept) => {
    expect(offers(offer(1, amount))).toHaveLength(kept ? 1 : 0);
    expect(lines.filter((l) => l.includes('left out: its amount is no whole number'))).toHaveLength(
      kept ? 0 : 1,
    );
  });

  it.each([
    ['0', '৳5'],
    ['0.0', '৳5'],
    ['"0"', '৳5'],
    ['2', '৳5 + ৳2'],
    ['"2.50"', '৳5 + ৳2.50'],
  ])('otf_commission %s: the card reads "Cashback %s"', (otf, shown) => {
    const [o] = offers(offer(1, '49', 'Internet', '5', otf));
    expect(cashbackText('Cashback', o!)).toBe(`Cashback ${shown}`);
  });

  it('regular_commission 5 shows ৳5 on the card and ৳5.0 in the alert; amounts as the reply gives them', () => {
    // Only the regular part changes in the alert: 5 becomes 5.0 and 1.25 stays, while the extra 2
    // is still shown as sent.
    const [o, p] = offers(offer(1, '49', 'Internet', '5', '2'), offer(2, '"50.00"', 'Internet', '1.25'));
    expect(cashbackText('Cashback', o!)).toBe('Cashback ৳5 + ৳2');
    expect(cashbackText('Cashback', o!, true)).toBe('Cashback ৳5.0 + ৳2');
    expect(cashbackText('Cashback', p!, true)).toBe('Cashback ৳1.25');
    expect([offerAmountText(o!), offerAmountText(p!)]).toEqual(['৳49', '৳50.00']);
  });
});
