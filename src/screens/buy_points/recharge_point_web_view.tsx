import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Payment } from '../../models/wallet_recharge_response';
import { type RouteSpec, rootNavigator } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import type { WebViewWindow } from '../../platform/web_view/web_view';
import { Repository } from '../../repository';
import type { Big } from '../../utils/helpers/money';
import { AppBar } from '../../utils/widgets/app_bar';
import { ProgressDialog } from '../../utils/widgets/progress_dialog';
import styles from './buy_points.module.css';
import { GatewayWatch } from './gateway_watch';
import { rechargePointFailureRoute } from './recharge_point_failure';
import { rechargePointSuccessRoute } from './recharge_point_success';
import { type CheckOutcome, checkTransactionOutcome } from './transaction_check';

/** What the result pages need of the purchase. */
export interface CheckedPurchase {
  transactionId: string;
  amount: number;
  charge: Big;
}

const check = (purchase: CheckedPurchase) =>
  checkTransactionOutcome(
    new Repository(),
    purchase.transactionId,
    ProgressDialog,
    i18next.t('common.loader_wait'),
  );

/**
 * The page of a check's outcome. Nothing is re-sent by itself after an unknown one: the agent asks again,
 * and the page of that check takes this one's place.
 */
function resultPage(outcome: CheckOutcome, purchase: CheckedPurchase): RouteSpec {
  switch (outcome) {
    case 'success':
      return rechargePointSuccessRoute(purchase.amount, purchase.charge);
    case 'failure':
      return rechargePointFailureRoute();
    case 'unknown':
      return rechargePointFailureRoute(async (page) =>
        rootNavigator.replace(page, resultPage(await check(purchase), purchase)),
      );
  }
}

/**
 * The gateway's page, in a window of its own; this page watches its reports and asks the server once when
 * the payment reaches an outcome address, or when the agent asks because no report comes (outcome addresses
 * that do not lead to the app, a window closed after paying). Back before that sends nothing.
 */
export function RechargePointWebView({
  window: win,
  payment,
  amount,
  charge,
}: {
  window: WebViewWindow;
  payment: Payment;
  amount: number;
  charge: Big;
}) {
  const { t } = useTranslation();
  const route = useRoute();
  const [windowGone, setWindowGone] = useState(false);
  const [checkStarted, setCheckStarted] = useState(false);
  // One watch, and so one check-started flag, for the page's whole life.
  const [watch] = useState(
    () =>
      new GatewayWatch(payment, () => {
        setCheckStarted(true);
        win.close();
        const purchase = { transactionId: payment.transactionId ?? '', amount, charge };
        void check(purchase).then((outcome) => {
          // Over this page, which stays under the result page.
          if (route && rootNavigator.contains(route)) void rootNavigator.push(resultPage(outcome, purchase));
        });
      }),
  );

  useEffect(() => {
    watch.attach(win);
    // A window that looks closed may still be live: the page stays until back or a report.
    const stopClosed = win.listen({ onClosed: () => setWindowGone(true) });
    return () => {
      stopClosed();
      watch.detach();
    };
  }, [watch, win]);

  return (
    <div className={styles.screen} data-testid="recharge-point-web-view">
      <AppBar light title="Buy Nuvaro Points" />
      <p className={styles.windowHint} role="status" data-testid="payment-window-hint">
        {windowGone ? t('buy_points.payment_window_closed') : t('buy_points.payment_in_window')}
      </p>
      {!checkStarted && (
        <button type="button" className={styles.checkNow} onClick={() => watch.checkNow()}>
          {t('buy_points.check_payment')}
        </button>
      )}
    </div>
  );
}

export function rechargePointWebViewRoute(
  win: WebViewWindow,
  payment: Payment,
  amount: number,
  charge: Big,
): RouteSpec {
  return {
    name: '/rechargePointWebView',
    build: () => <RechargePointWebView window={win} payment={payment} amount={amount} charge={charge} />,
    transition: 'slide',
  };
}
