import { Constants } from '../../utils/values/constants';

/**
 * Campaign figures are shown without a trailing ".00": "500.00" reads 500, while "12.50", "100.0" and
 * "1.005" stay as they are.
 */
export function withoutZeroDecimals(text: string): string {
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** A campaign is done when its percentage, without ".00", is exactly "100". */
export function isCampaignDone(percentage: string | undefined): boolean {
  return percentage !== undefined && withoutZeroDecimals(percentage) === '100';
}

/** A reward amount as shown: the taka sign, then the figure. */
export const rewardAmountText = (amount: string) => Constants.instance.currency + withoutZeroDecimals(amount);
