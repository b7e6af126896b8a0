import { textForm } from '../../../../utils/helpers/json_kit';
import { amountText, Big, readAsNumber } from '../../../../utils/helpers/money';
import type { OTFData } from '../../models/top_up_otf_response';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';
import { TopUpConstants } from '../../utils/values/top_up_constants';

export interface OfferTab {
  label: string;
  icon: string;
  selectedIcon: string;
  /** The offer type the page lists; none for the amount page. */
  type?: string;
}

export const offerTabs: readonly OfferTab[] = [
  { label: 'topup.amount', icon: TopUpAssetUrl.AMOUNT, selectedIcon: TopUpAssetUrl.AMOUNT_SELECTED },
  {
    label: 'topup.internet',
    icon: TopUpAssetUrl.INTERNET,
    selectedIcon: TopUpAssetUrl.INTERNET_SELECTED,
    type: 'Internet',
  },
  {
    label: 'topup.minute',
    icon: TopUpAssetUrl.MINUTE,
    selectedIcon: TopUpAssetUrl.MINUTE_SELECTED,
    type: 'Minutes',
  },
  {
    label: 'topup.call_rate_offer',
    icon: TopUpAssetUrl.CALL_RATE_OFFER,
    selectedIcon: TopUpAssetUrl.CALL_RATE_OFFER_SELECTED,
    type: 'Call_Rate',
  },
  {
    label: 'topup.bundle_offer',
    icon: TopUpAssetUrl.BUNDLE_OFFER,
    selectedIcon: TopUpAssetUrl.BUNDLE_OFFER_SELECTED,
    type: 'Bundle',
  },
];

export const quickAmounts = [10, 20, 50, 100] as const;
const lowLimit = new Big(10);
const maxLimit = new Big(1000);

export interface AmountCheck {
  proceed: boolean;
  /** The translation key of the error text; "" for none. */
  errorKey: '' | 'topup.top_up_low_limit' | 'topup.top_up_max_limit';
}

/** 10 to 1000 inclusive; an empty field is neither an error nor an amount. */
export function checkAmount(text: string): AmountCheck {
  if (text === '') return { proceed: false, errorKey: '' };
  const value = new Big(text);
  if (value.lt(lowLimit)) return { proceed: false, errorKey: 'topup.top_up_low_limit' };
  if (value.gt(maxLimit)) return { proceed: false, errorKey: 'topup.top_up_max_limit' };
  return { proceed: true, errorKey: '' };
}

/** An offer with its figures read as numbers. */
export interface Offer {
  data: OTFData;
  amount: Big;
  regular: Big;
  otf: Big;
}

/** An offer's amount is one a typed amount could be: a whole number within the limits. */
const possibleAmount = (amount: Big) =>
  amount.eq(amount.round(0, Big.roundDown)) && amount.gte(lowLimit) && amount.lte(maxLimit);

/**
 * The offers whose three figures read as numbers and whose amount could be typed, in reply order; the
 * others cannot be shown, or cannot be right (a negative or fractional amount), and are left out.
 */
export function usableOffers(data: readonly OTFData[]): Offer[] {
  const usable: Offer[] = [];
  for (const d of data) {
    const amount = readAsNumber(d.amount);
    const regular = readAsNumber(d.regularCommission);
    const otf = readAsNumber(d.otfCommission);
    if (!(amount && regular && otf))
      console.log(`offer ${textForm(d.id)} left out: its amount or commissions are not numbers`);
    else if (!possibleAmount(amount))
      console.log(`offer ${textForm(d.id)} left out: its amount is no whole number from 10 to 1000`);
    else usable.push({ data: d, amount, regular, otf });
  }
  return usable;
}

/** A page's offers: type exactly as written, in reply order. */
export const offersOfType = (offers: readonly Offer[], type: string) =>
  offers.filter((o) => o.data.type === type);

/** The first offer, of any type, of exactly this amount. */
export const exactOffer = (offers: readonly Offer[], value: Big) => offers.find((o) => o.amount.eq(value));

export const offerName = (o: OTFData, english: boolean) => (english ? o.nameEn : o.nameBn) ?? '';

const currency = TopUpConstants.currency;

/**
 * "Cash-back ৳R + ৳O": R as the reply gives it on a card, as an amount text in the alert (5 → 5.0); the
 * extra part only when the offer's own commission is not 0.
 */
export function cashbackText(label: string, offer: Offer, inAlert = false): string {
  const regular = inAlert ? amountText(offer.regular) : textForm(offer.data.regularCommission);
  const extra = offer.otf.eq(0) ? '' : ` + ${currency}${textForm(offer.data.otfCommission)}`;
  return `${label} ${currency}${regular}${extra}`;
}

export const offerAmountText = (offer: Offer) => `${currency}${textForm(offer.data.amount)}`;

/** What a proceed tap on the amount page leads to, checked in this order. */
export type ProceedOutcome =
  | { kind: 'off' }
  | { kind: 'exceedsBalance' }
  | { kind: 'offer'; offer: Offer }
  | { kind: 'noCommission' }
  | { kind: 'pin'; amount: Big };

/**
 * The limits, then the balance (an amount equal to it passes), then an offer of exactly that amount, then
 * a commission figure for the free amount's cash-back.
 */
export function proceedOutcome(
  text: string,
  balance: Big,
  offers: readonly Offer[],
  agentCommission: unknown,
): ProceedOutcome {
  if (!checkAmount(text).proceed) return { kind: 'off' };
  const value = new Big(text);
  if (value.gt(balance)) return { kind: 'exceedsBalance' };
  const offer = exactOffer(offers, value);
  if (offer) return { kind: 'offer', offer };
  if (readAsNumber(agentCommission) === undefined) return { kind: 'noCommission' };
  return { kind: 'pin', amount: value };
}
