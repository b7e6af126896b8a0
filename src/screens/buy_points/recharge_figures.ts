import type { PaymentGateways } from '../../models/payment_option_response';
import { amountText, Big, readAsNumber } from '../../utils/helpers/money';

export const minAmount = 10;
export const maxAmount = 10000;
/** Digits the amount field takes. */
export const amountDigits = 5;

export interface AmountCheck {
  /** Translation key of the field message. */
  message: string;
  error: boolean;
  proceed: boolean;
}

/** The amount rule, run on every change of the field. */
export function checkAmount(text: string): AmountCheck {
  if (text === '') return { message: 'buy_points.amount_message', error: true, proceed: false };
  const v = readAsNumber(text);
  if (v === undefined || v.lt(minAmount))
    return { message: 'buy_points.min_amount_message', error: true, proceed: false };
  if (v.gt(maxAmount)) return { message: 'buy_points.max_amount_message', error: true, proceed: false };
  return { message: 'buy_points.amount_message', error: false, proceed: true };
}

/** The charge in percent, or undefined when the server's text does not read as a number ("null" among them). */
export function chargePercent(g: PaymentGateways): Big | undefined {
  return readAsNumber(g.cashInCharge);
}

/**
 * The gateways on offer, in order: published (any letter case) and with a charge that reads as a number.
 * A gateway without a usable charge could only show wrong figures, so it goes where the unpublished ones go.
 */
export function offeredGateways(all: readonly PaymentGateways[]): PaymentGateways[] {
  return all.filter((g) => {
    if (g.status?.toLowerCase() !== 'published') return false;
    if (chargePercent(g) !== undefined) return true;
    console.log(`gateway ${g.nameEn ?? g.id} left out: its charge is not a number`);
    return false;
  });
}

/** The lowest charge of the list, starting from 99999 as the screen always has. */
export function lowestCharge(gateways: readonly PaymentGateways[]): Big {
  let min = new Big(99999);
  for (const g of gateways) {
    const c = chargePercent(g);
    if (c?.lt(min)) min = c;
  }
  return min;
}

export const cheapestChip = '#289560';
export const dearerChip = '#F7941D';

/** Green for every gateway at the lowest charge, compared as numbers (1.5 and 1.50 are equal). */
export function chipColour(g: PaymentGateways, lowest: Big): string {
  return chargePercent(g)?.eq(lowest) ? cheapestChip : dearerChip;
}

export interface RechargeFigures {
  charge: Big;
  /** What the agent gets: amount − charge. */
  received: Big;
}

/** Decimal throughout: 9999 at 1 % is a charge of 99.99, not a binary fraction's 99.99000000000001. */
export function rechargeFigures(amount: number, percent: Big): RechargeFigures {
  const a = new Big(amount);
  const charge = percent.times(a).times('0.01');
  return { charge, received: a.minus(charge) };
}

export interface ResultFigures {
  purchased: Big;
  /** The stored balance plus the points purchased; no server figure. */
  total: Big;
}

export function resultFigures(amount: number, charge: Big, balance: Big): ResultFigures {
  const purchased = new Big(amount).minus(charge);
  return { purchased, total: purchased.plus(balance) };
}

/** A stored balance as a number; absent or not a number is 0. */
export function storedBalance(text: string | null | undefined): Big {
  return readAsNumber(text) ?? new Big(0);
}

/** "৳" and the amount text of a figure: 100 → ৳100.0, 4.995 → ৳4.995. */
export const taka = (v: Big) => `৳${amountText(v)}`;

export { amountText };
