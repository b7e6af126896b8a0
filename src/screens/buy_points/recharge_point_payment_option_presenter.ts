/*
 * Turns a recharge tap into a payment window showing the gateway's page. The tap is logged, the
 * connection is checked, a blank window is opened, and only then is the server asked for the
 * payment link. Both reply callbacks stop the loading first; after that the window is either
 * closed or loaded and handed to the view. The presenter holds no purchase state, only the guard
 * that ties taps to a running recharge.
 */
import type { PaymentGateways } from '../../models/payment_option_response';
import type { WalletRechargeResponse } from '../../models/wallet_recharge_response';
import { type WebView, webView } from '../../platform/web_view/web_view';
import { AmplitudeUtils } from '../../utils/amplitude_utils';
import type { Big } from '../../utils/helpers/money';
import { InFlight } from '../../utils/in_flight';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import type { RechargePointPaymentOptionViewInterface } from './recharge_point_payment_option_view_interface';

export interface RechargeRepository {
  walletRecharge(
    amount: number,
    paymentMethod: string,
    onError: (message: string) => void,
    onSuccess: (reply: WalletRechargeResponse) => void,
  ): Promise<void>;
}

export const errorTitle = 'Error';

export class RechargePointPaymentOptionPresenter {
  private readonly recharge = new InFlight();

  constructor(
    private readonly view: RechargePointPaymentOptionViewInterface,
    private readonly repository: RechargeRepository,
    private readonly views: WebView = webView.get(),
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  /** The recharge tap: one payment per tap, whatever the agent taps while it is on its way. */
  onRecharge(gateway: PaymentGateways | undefined, amount: number, charge: Big): Promise<void> {
    // Without a gateway nothing is logged, opened or sent.
    if (!gateway) return Promise.resolve();
    return this.recharge
      .run(() => {
        void AmplitudeUtils.instance.logEvent('point_recharge_vendor', {
          vendor: (gateway.nameEn ?? '').toLowerCase(),
        });
        return this.getWalletRechargePaymentData(amount, charge, (gateway.methodName ?? '').toLowerCase());
      })
      .then(() => undefined);
  }

  /** The charge is shown and handed on, never sent. */
  async getWalletRechargePaymentData(amount: number, charge: Big, paymentMethod: string): Promise<void> {
    if (!(await hasConnection(this.network))) return;
    // Opened now, while the tap still counts: a window opened once the reply is in would be blocked.
    const win = this.views.openBlank();
    // A refused window ends here, before onStartLoading, so there is no loading to stop on this
    // path.
    if (!win) {
      this.view.onPaymentWindowRefused();
      return;
    }
    this.view.onStartLoading();
    await this.repository.walletRecharge(
      amount,
      paymentMethod,
      (message) => {
        win.close();
        this.view.onStopLoading();
        this.view.onFailed(errorTitle, message);
      },
      (reply) => {
        this.view.onStopLoading();
        // Code 200 alone is not enough: without a payment there is nothing to load, so the blank
        // window is closed instead of being left behind.
        if (reply.code !== 200 || !reply.payment) {
          win.close();
          return;
        }
        win.load(reply.payment.link ?? '');
        // From here on the window belongs to the view; the presenter does not close it again.
        this.view.openGatewayPage(win, reply.payment, amount, charge);
      },
    );
  }
}
