import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Payment } from '../../models/wallet_recharge_response';
import { type RouteEntry, type RouteSpec, rootNavigator } from '../../platform/navigation/navigator';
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

/** Sends the check and shows its result page through `place`. */
function checkAndShow(purchase: CheckedPurchase, place: (spec: RouteSpec) => void): Promise<void> {
  return checkTransactionOutcome(
    new Repository(),
    purchase.transactionId,
    ProgressDialog,
    i18next.t('common.loader_wait'),
  ).then((outcome) => place(resultRoute(outcome, purchase)));
}

function resultRoute(outcome: CheckOutcome, purchase: CheckedPurchase): RouteSpec {
  if (outcome === 'success') return rechargePointSuccessRoute(purchase.amount, purchase.charge);
  if (outcome === 'failure') return rechargePointFailureRoute();
  // Nothing is re-sent by itself: the agent asks again, and the new page takes this one's place.
  return rechargePointFailureRoute((route) => checkAndShow(purchase, (spec) => replaceRoute(route, spec)));
}

/** Puts `next` in the place of `route`, when that is still on the stack. */
function replaceRoute(route: RouteEntry, next: RouteSpec) {
  if (!rootNavigator.contains(route)) return;
  if (rootNavigator.top?.id === route.id) void rootNavigator.pushReplacement(next);
  else {
    rootNavigator.remove(route);
    void rootNavigator.push(next);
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
        void checkAndShow(purchase, (spec) => {
          // Over this page, which stays under the result page.
          if (route && rootNavigator.contains(route)) void rootNavigator.push(spec);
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
