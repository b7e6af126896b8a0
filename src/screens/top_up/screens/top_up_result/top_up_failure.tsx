import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteSpec, rootNavigator } from '../../../../platform/navigation/navigator';
import { useBackHandler } from '../../../../platform/navigation/navigator_host';
import { toast } from '../../../../platform/toast/toast';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';
import { topUpHomeRouteName } from '../top_up_home/top_up_home';
import { ResultActions } from './result_actions';
import styles from './top_up_result.module.css';

export const topUpConfirmationRouteName = '/topUpConfirmation';

const popToTopUpHomePage = () => rootNavigator.popUntil(topUpHomeRouteName);

/** The top-up home popped too, so the flow's way in recolours the status bar and refreshes home. */
const popToHomePage = () => {
  rootNavigator.popUntil(topUpHomeRouteName);
  rootNavigator.pop();
};

/**
 * A top-up that was not made, or (`unknownOutcome`) one that may have been: then the page says so, and its
 * back key leaves the confirmation too, so one more hold cannot send the same top-up blindly.
 */
export function TopUpFailure({ unknownOutcome }: { unknownOutcome: boolean }) {
  const { t } = useTranslation();
  const message = t(unknownOutcome ? 'topup.failure_unknown_message' : 'topup.failure_message');
  // The page comes up with its heading focused; what became of the top-up is said after it.
  useEffect(() => toast.get().announce(message), [message]);
  useBackHandler(
    useCallback(() => {
      if (!unknownOutcome) return false;
      rootNavigator.pop();
      if (rootNavigator.top?.spec.name === topUpConfirmationRouteName) rootNavigator.pop();
      return true;
    }, [unknownOutcome]),
  );
  return (
    <main
      className={`${styles.page} ${styles.failure}`}
      data-testid="topup-failure"
      data-unknown-outcome={unknownOutcome || undefined}
    >
      <img className={styles.picture} src={TopUpAssetUrl.FAILURE} width={100} height={100} alt="" />
      <h1 className={styles.title}>{t('topup.failure_title')}</h1>
      <p className={styles.failureMessage}>{message}</p>
      <ResultActions againKey="topup.try_again" onAgain={popToTopUpHomePage} onHome={popToHomePage} />
    </main>
  );
}

export function topUpFailureRoute(unknownOutcome: boolean): RouteSpec {
  return {
    name: '/topUpFailure',
    build: () => <TopUpFailure unknownOutcome={unknownOutcome} />,
    transition: 'slideFromLeft',
  };
}
