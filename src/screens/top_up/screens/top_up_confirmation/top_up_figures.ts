import { Big, readAsNumber } from '../../../../utils/helpers/money';
import type { OTFData } from '../../models/top_up_otf_response';
import type { Vendors } from '../../models/top_up_vendor_response';

const hundred = new Big(100);
const toCents = (v: Big) => v.round(2, Big.roundHalfUp);

/**
 * The cash-back in whole paisa: a free amount earns the operator's percentage of it, an offer its two
 * commissions in taka. Undefined when a figure is not a number, so nothing can be shown or sent on a guess.
 */
export function getCashBackAmount(
  amount: Big,
  operator: Vendors,
  offer: OTFData | undefined,
): Big | undefined {
  if (offer) {
    const regular = readAsNumber(offer.regularCommission);
    const otf = readAsNumber(offer.otfCommission);
    return regular && otf ? toCents(regular.plus(otf)) : undefined;
  }
  const percent = readAsNumber(operator.agentCommission);
  return percent ? toCents(amount.times(percent).div(hundred)) : undefined;
}

/** The balance after the top-up, as the device estimates it: the reply carries none. */
export function getNextNuvaroPointAmount(balance: Big, cashBack: Big, amount: Big): Big {
  return balance.plus(cashBack).minus(amount);
}
