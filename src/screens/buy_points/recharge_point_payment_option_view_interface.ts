import type { Payment } from '../../models/wallet_recharge_response';
import type { WebViewWindow } from '../../platform/web_view/web_view';
import type { Big } from '../../utils/helpers/money';

export interface RechargePointPaymentOptionViewInterface {
  onStartLoading(): void;
  onStopLoading(): void;
  onFailed(title: string, message: string): void;
  /** No window could be opened for the gateway, so nothing was sent. */
  onPaymentWindowRefused(): void;
  /** The gateway page over this screen, with the window that shows the payment. */
  openGatewayPage(window: WebViewWindow, payment: Payment, amount: number, charge: Big): void;
}
