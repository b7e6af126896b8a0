/*
 * Lets the agent pick a gateway for a fixed amount, see what it costs and start the payment. The
 * selected index drives the screen: the gateway shown and its figures are derived from it, and the
 * charge on display is the one given to the presenter. The component also supplies the presenter's
 * view, which turns its calls into the progress dialog, error dialogs and a push of the gateway
 * page. That push carries the payment window along and closes it once the page is gone.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PaymentGateways } from '../../models/payment_option_response';
import type { Payment } from '../../models/wallet_recharge_response';
import { type RouteSpec, rootNavigator } from '../../platform/navigation/navigator';
import { systemUi } from '../../platform/system_ui/system_ui';
import type { WebViewWindow } from '../../platform/web_view/web_view';
import { Repository } from '../../repository';
import { Big } from '../../utils/helpers/money';
import { imageAsset } from '../../utils/image_asset';
import { Constants } from '../../utils/values/constants';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { AppBar } from '../../utils/widgets/app_bar';
import { EmptyView } from '../../utils/widgets/empty_view';
import { ProgressDialog } from '../../utils/widgets/progress_dialog';
import styles from './buy_points.module.css';
import { BalancePill, FigureRow, GatewayPicture, statusBarGrey, useStoredBalance } from './purchase_parts';
import { showRechargeErrorDialog } from './recharge_error_dialog';
import {
  amountText,
  chargePercent,
  chipColour,
  lowestCharge,
  rechargeFigures,
  taka,
} from './recharge_figures';
import { RechargePointPaymentOptionPresenter } from './recharge_point_payment_option_presenter';
import type { RechargePointPaymentOptionViewInterface } from './recharge_point_payment_option_view_interface';
import { rechargePointWebViewRoute } from './recharge_point_web_view';

/**
 * Starts with the percent sign because it is joined straight onto the gateway's cashInCharge, with
 * no space between.
 */
const noteTail = '% গেটওয়ে চার্জ প্রযোজ্য নুভারো পয়েন্ট কেনার ক্ষেত্রে';
const chargeLabel = 'ক্যাশ-ইন চার্জ';

/** The gateways for the amount, their charges and what the agent gets; recharge opens the payment. */
export function RechargePointPaymentOptions({
  gateways,
  amount,
}: {
  gateways: PaymentGateways[];
  amount: number;
}) {
  const { t } = useTranslation();
  // Holds a position in the list, starting at the first gateway. Tapping the second card sets 1,
  // so shown becomes gateways[1] and the figures are worked out again for the same amount.
  const [selected, setSelected] = useState(0);
  const balance = useStoredBalance();
  // Taken over the whole list, since each card's chip colour is chosen by comparing its gateway
  // with this value.
  const lowest = useMemo(() => lowestCharge(gateways), [gateways]);
  // Undefined for an empty list, which the figures and the render below both allow for.
  const shown = gateways[selected];
  // Stays undefined when there is no gateway or chargePercent gives no value. The screen then
  // shows the empty view, and recharge does nothing.
  const figures = useMemo(() => {
    const percent = shown && chargePercent(shown);
    return percent ? rechargeFigures(amount, percent) : undefined;
  }, [shown, amount]);

  // The empty dependency list sets the colour once on mount, not again with each selection.
  useEffect(() => {
    systemUi.get().setStatusBarColor(statusBarGrey);
  }, []);

  const view = useStableView<RechargePointPaymentOptionViewInterface>({
    onStartLoading: () => ProgressDialog.show('Please wait...'),
    onStopLoading: () => ProgressDialog.hide(),
    onFailed: (title, message) => void showRechargeErrorDialog(title, message),
    // Reached when the blank window could not be opened. No request was sent, so the agent can
    // simply tap again.
    onPaymentWindowRefused: () =>
      void showRechargeErrorDialog('Error', t('buy_points.payment_window_blocked')),
    openGatewayPage: (win: WebViewWindow, payment: Payment, a: number, charge: Big) => {
      // Takes the focus off whatever holds it, usually the recharge button, so a key press does
      // not trigger it again beneath the gateway page. The optional calls cover a missing active
      // element or one without blur.
      (document.activeElement as HTMLElement | null)?.blur?.();
      // However the gateway page leaves the stack, its window goes with it.
      void rootNavigator.push(rechargePointWebViewRoute(win, payment, a, charge)).then(() => win.close());
    },
  });
  // The presenter reaches the screen only through the view object, so a new method in the view
  // interface needs its handler above.
  const presenter = usePresenter(() => new RechargePointPaymentOptionPresenter(view, new Repository()));

  const recharge = () => {
    // Figures exist only when a gateway is shown, so this check covers the gateway as well.
    if (!presenter || !figures) return;
    // Passes on the charge already on display, so the later pages repeat the figure the agent
    // agreed to.
    void presenter.onRecharge(shown, amount, figures.charge);
  };

  // An empty list, a missing gateway and missing figures all end in the same generic error view.
  // Otherwise a zero charge reads "Free" in green, and any other charge is a red amount.
  return (
    <div className={styles.screen} data-testid="recharge-point-payment-options">
      <AppBar
        light
        title={t('buy_points.payment_method')}
        actions={<BalancePill text={amountText(balance)} />}
      />
      {gateways.length === 0 || !shown || !figures ? (
        <EmptyView message={Constants.instance.genericError} />
      ) : (
        <>
          <main className={styles.options}>
            <h2 className={styles.selectHeading}>{t('buy_points.select_payment_method')}</h2>
            <div className={styles.cards}>
              {gateways.map((g, i) => (
                <GatewayCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the screen's life
                  key={i}
                  gateway={g}
                  selected={i === selected}
                  chip={chipColour(g, lowest)}
                  onTap={() => setSelected(i)}
                />
              ))}
            </div>
            <p className={styles.note} data-testid="charge-note">
              {shown.cashInCharge + noteTail}
            </p>
            <div className={styles.dotted} data-testid="recharge-figures">
              <FigureRow
                label={t('buy_points.point_amount')}
                value={taka(new Big(amount))}
                tone="green"
                testId="figure-amount"
              />
              <FigureRow
                label={chargeLabel}
                value={figures.charge.eq(0) ? 'Free' : taka(figures.charge)}
                tone={figures.charge.eq(0) ? 'green' : 'red'}
                testId="figure-charge"
              />
              <hr className={styles.rule} />
              <FigureRow
                label={t('buy_points.you_get')}
                value={taka(figures.received)}
                tone="strong"
                testId="figure-received"
              />
            </div>
          </main>
          <footer className={styles.bottomBar}>
            <button type="button" className={styles.mainButton} data-enabled onClick={recharge}>
              {t('buy_points.recharge')}
            </button>
          </footer>
        </>
      )}
    </div>
  );
}

/**
 * Keeps no state: the parent decides which card is selected, and a tap only reports back through
 * onTap.
 */
function GatewayCard({
  gateway,
  selected,
  chip,
  onTap,
}: {
  gateway: PaymentGateways;
  selected: boolean;
  /**
   * A CSS background value, worked out by the parent because it depends on the other gateways too.
   */
  chip: string;
  onTap: () => void;
}) {
  // aria-pressed carries the selection either way, while data-selected turns false into undefined
  // so that React leaves the attribute out.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.card}
      data-selected={selected || undefined}
      data-testid="gateway-card"
      onClick={onTap}
    >
      <img
        className={styles.marker}
        src={imageAsset(selected ? 'right_icon.png' : 'radio_button_off.png')}
        alt=""
        width={18}
        height={18}
      />
      <GatewayPicture assetName={gateway.assetName} suffix=".png" width={40} height={40} />
      <span className={styles.cardName}>{gateway.nameBn}</span>
      <span className={styles.chip} style={{ background: chip }} data-testid="charge-chip">
        {gateway.cashInCharge}% চার্জ
      </span>
    </button>
  );
}

/**
 * The route's name has to match paymentOptionsName in result_actions.ts, which popUntil uses to
 * return here from the result pages. Gateways and amount are fixed when the route is made.
 */
export function rechargePointPaymentOptionsRoute(gateways: PaymentGateways[], amount: number): RouteSpec {
  return {
    name: '/rechargePointPaymentOptions',
    build: () => <RechargePointPaymentOptions gateways={gateways} amount={amount} />,
    transition: 'slide',
  };
}
