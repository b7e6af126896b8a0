import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteEntry, RouteSpec } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { imageAsset } from '../../utils/image_asset';
import { InFlight } from '../../utils/in_flight';
import styles from './buy_points.module.css';
import { ResultButtons, useBackTo } from './purchase_parts';
import { navigateToDashboard, popToRechargePointOptionPage } from './result_actions';

/** Sends the same check again; its result page takes the place of this one. */
export type CheckAgain = (page: RouteEntry) => Promise<void>;

/**
 * The purchase did not go through, or (with `checkAgain`) the server could not be asked: then try again
 * asks once more about the same transaction instead of opening a second payment.
 */
export function RechargePointFailure({ checkAgain }: { checkAgain?: CheckAgain }) {
  const { t } = useTranslation();
  const route = useRoute();
  const [again] = useState(() => new InFlight());
  useBackTo(popToRechargePointOptionPage);

  const tryAgain = () => {
    if (!checkAgain) popToRechargePointOptionPage();
    else if (route) void again.run(() => checkAgain(route));
  };

  return (
    <main
      className={styles.result}
      data-testid="recharge-point-failure"
      data-unknown={!!checkAgain || undefined}
    >
      <img src={imageAsset('warning.png')} alt="" width={80} height={80} />
      <p className={styles.failureMessage}>
        {checkAgain ? t('buy_points.unknown_message') : t('buy_points.failure_message')}
      </p>
      <ResultButtons
        main={t('buy_points.try_again')}
        onMain={tryAgain}
        link={t('buy_points.go_home')}
        onLink={navigateToDashboard}
      />
    </main>
  );
}

export function rechargePointFailureRoute(checkAgain?: CheckAgain): RouteSpec {
  return {
    name: '/rechargePointFailure',
    build: () => <RechargePointFailure checkAgain={checkAgain} />,
    transition: 'slide',
  };
}
