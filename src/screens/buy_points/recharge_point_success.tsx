/*
 * Shows the figures of a completed purchase from the amount and charge given to the route, plus
 * the balance stored on the device. The back key and the text link both return to the options
 * screen, while the main button opens a new dashboard.
 */
import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { Big } from '../../utils/helpers/money';
import { imageAsset } from '../../utils/image_asset';
import styles from './buy_points.module.css';
import { FigureRow, ResultButtons, useBackTo, useStoredBalance } from './purchase_parts';
import { amountText, resultFigures, taka } from './recharge_figures';
import { navigateToDashboard, popToRechargePointOptionPage } from './result_actions';

/**
 * Fixed text that does not go through t(), so it stays Bengali in any app language.
 */
const amountLabel = 'পয়েন্ট রিচার্জের পরিমাণ';

/** The purchase went through: what was bought and the new total, worked out on the device. */
export function RechargePointSuccess({ amount, charge }: { amount: number; charge: Big }) {
  const { t } = useTranslation();
  const balance = useStoredBalance();
  useBackTo(popToRechargePointOptionPage);

  // Amount 1000, charge 15 and balance 100 give 985 purchased and a total of 1085. Until the
  // stored balance is read it counts as 0, so the first frame's total equals the purchased points.
  const { purchased, total } = resultFigures(amount, charge, balance);
  // A numeric comparison, so a charge of 0.00 is free too.
  const free = charge.eq(0);
  return (
    <main className={styles.result} data-testid="recharge-point-success">
      <img src={imageAsset('recharge_success.png')} alt="" width={80} height={80} />
      <h1 className={styles.resultTitle}>{t('buy_points.success_message')}</h1>
      <p className={styles.resultDesc}>{t('buy_points.success_desc')}</p>
      <div className={styles.dotted}>
        <FigureRow label={amountLabel} value={taka(new Big(amount))} tone="green" testId="figure-amount" />
        <FigureRow
          label={t('buy_points.cash_charge')}
          value={free ? t('buy_points.free') : taka(charge)}
          tone={free ? 'green' : 'red'}
          testId="figure-charge"
        />
      </div>
      <div className={`${styles.dotted} ${styles.halves}`}>
        <div data-testid="figure-purchased">
          <span>{t('buy_points.purchased_point')}</span>
          <strong>{amountText(purchased)}</strong>
        </div>
        <div data-testid="figure-total">
          <span>{t('buy_points.total_point')}</span>
          <strong>{amountText(total)}</strong>
        </div>
      </div>
      <ResultButtons
        main={t('buy_points.ok')}
        onMain={navigateToDashboard}
        link={t('buy_points.buy_more')}
        onLink={popToRechargePointOptionPage}
      />
    </main>
  );
}

export function rechargePointSuccessRoute(amount: number, charge: Big): RouteSpec {
  return {
    name: '/rechargePointSuccess',
    // amount and charge are kept in this closure, so the page can be built whenever the navigator
    // asks.
    build: () => <RechargePointSuccess amount={amount} charge={charge} />,
    transition: 'slide',
  };
}
