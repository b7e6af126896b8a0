import { rootNavigator, route } from '../../platform/navigation/navigator';

export const paymentOptionsName = '/rechargePointPaymentOptions';

/** Back to the options screen, as it was: the result page and the gateway page go. */
export function popToRechargePointOptionPage(): void {
  rootNavigator.popUntil(paymentOptionsName);
}

/** A new home as the only route; its load stores the balance from the server again. */
export function navigateToDashboard(): void {
  void rootNavigator.pushAndRemoveUntil(route('/dashboard'));
}
