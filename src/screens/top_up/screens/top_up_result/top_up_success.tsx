/*
 * Shows a completed top-up and records its cool-down once after the page has mounted. The contact
 * and the next balance come with the route, whereas the amount is still read from the shared
 * submission data, which must therefore outlive the earlier steps. There are two ways out: going
 * home replaces all routes with a new dashboard, and topping up again pops back to the flow's
 * existing first page.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteSpec, rootNavigator, route } from '../../../../platform/navigation/navigator';
import { useBackHandler } from '../../../../platform/navigation/navigator_host';
import { amountText, type Big, twoDecimalText } from '../../../../utils/helpers/money';
import type { PhoneContact } from '../../models/phone_contact';
import { saveTopupData } from '../../utils/cool_down';
import { TopUpSubmissionBundleData } from '../../utils/top_up_bundle_data';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';
import { TopUpConstants } from '../../utils/values/top_up_constants';
import { ContactRow } from '../../utils/widgets/contact_row';
import { FiguresRow } from '../../utils/widgets/figures_row';
import { topUpHomeRouteName } from '../top_up_home/top_up_home';
import { ResultActions } from './result_actions';
import styles from './top_up_result.module.css';

/**
 * Put directly before both figures, without a space; when the amount is undefined, this prefix
 * stands alone.
 */
const currency = TopUpConstants.currency;

/** A new home as the only route: the flow is removed, not popped, so its way in neither refreshes nor recolours. */
const popToHomePage = () => void rootNavigator.pushAndRemoveUntil(route('/dashboard'));
/**
 * Unlike the way home, this keeps the routes up to the top-up home, so that route must still be on
 * the stack.
 */
const popToTopUpContactPage = () => rootNavigator.popUntil(topUpHomeRouteName);

/** What was topped up, with the estimated balance after it; the number's cool-down starts here. */
export function TopUpSuccess({ contact, nextPoints }: { contact: PhoneContact; nextPoints: Big }) {
  const { t } = useTranslation();
  // A ref survives strict mode's second effect run and, unlike state, causes no extra render when
  // set.
  const saved = useRef(false);
  useEffect(() => {
    if (saved.current) return;
    // Set before the save starts, so a second run finds it true even while the first save is
    // pending. A failed save is not tried again by this page.
    saved.current = true;
    // The page does not wait for the record; a rejection is only logged and the success stays on
    // screen.
    saveTopupData().catch((e: unknown) => console.log('cool-down record not saved', e));
  }, []);
  useBackHandler(
    useCallback(() => {
      // Back does the same as the home button. Returning true reports the key as handled, so the
      // navigator does not also pop to the page beneath, which belongs to the finished top-up.
      popToHomePage();
      return true;
    }, []),
  );
  const amount = TopUpSubmissionBundleData.amount;

  return (
    <main className={`${styles.page} ${styles.success}`} data-testid="topup-success">
      <img className={styles.picture} src={TopUpAssetUrl.SUCCESS} width={100} height={100} alt="" />
      <h1 className={styles.message}>{t('topup.success_message')}</h1>
      <hr className={styles.strongDivider} />
      <section className={styles.number}>
        <h2 className={styles.caption}>{t('topup.top_up_number')}</h2>
        <ContactRow contact={contact} />
      </section>
      <hr className={styles.divider} />
      <FiguresRow
        left={{
          caption: t('topup.top_up_amount'),
          value: currency + (amount === undefined ? '' : amountText(amount)),
          testId: 'topup-success-amount',
        }}
        right={{
          caption: t('topup.next_nuvaro_point'),
          value: currency + twoDecimalText(nextPoints),
          testId: 'topup-success-next',
        }}
      />
      <hr className={styles.divider} />
      <ResultActions againKey="topup.top_up_again" onAgain={popToTopUpContactPage} onHome={popToHomePage} />
    </main>
  );
}

export function topUpSuccessRoute(contact: PhoneContact, nextPoints: Big): RouteSpec {
  return {
    name: '/topUpSuccess',
    build: () => <TopUpSuccess contact={contact} nextPoints={nextPoints} />,
    transition: 'slideFromLeft',
  };
}
