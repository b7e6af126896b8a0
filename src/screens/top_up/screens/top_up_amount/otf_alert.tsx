/*
 * Puts a matching offer to the user as a dialog on the navigator it is handed, with a choice
 * between taking it and changing the amount. Both buttons take the dialog's route away, and "Next"
 * then also runs the caller's callback. The promise from the push carries no choice, so a caller
 * learns of acceptance through that callback alone.
 */
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useRoute } from '../../../../platform/navigation/navigator_host';
import { isEnglish } from '../../../../utils/common_utils';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';
import styles from './otf_alert.module.css';
import { cashbackText, type Offer, offerAmountText, offerName } from './top_up_amount_offers';

function OtfAlert({ context, offer, onNext }: { context: AppNavigator; offer: Offer; onNext: () => void }) {
  const { t } = useTranslation();
  const route = useRoute();
  const close = () => {
    // Removes this dialog's own route rather than whatever is on top; with no route from the hook,
    // closing does nothing.
    if (route) context.remove(route);
  };
  return (
    <div className={styles.card} data-testid="topup-otf-alert">
      {/* The alert opens on its question, not on "Next", which takes the offer. */}
      <h2 className={styles.header} tabIndex={-1} data-autofocus>
        {t('topup.otf_alert')}
      </h2>
      <div className={styles.offer}>
        <img src={TopUpAssetUrl.offerTypeIcon(offer.data.type)} width={20} height={20} alt="" />
        <span className={styles.name}>{offerName(offer.data, isEnglish())}</span>
      </div>
      <div className={styles.figures}>
        <span>{cashbackText(t('topup.cashback'), offer, true)}</span>
        <span className={styles.amount}>{offerAmountText(offer)}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.next}
          data-offer-alert-action
          onClick={() => {
            // The alert goes before the callback pushes the PIN screen, so going back from there
            // does not land on this question.
            close();
            onNext();
          }}
        >
          {t('topup.next')}
        </button>
        <button type="button" className={styles.change} onClick={close} data-offer-alert-action>
          {t('topup.change_amount')}
        </button>
      </div>
    </div>
  );
}

/** Proposes the offer of exactly the typed amount; a tap outside does not close it, the back key does. */
export function showOtfAlert(context: AppNavigator, offer: Offer, onNext: () => void): Promise<void> {
  return context
    .push({
      kind: 'dialog',
      transition: 'standard',
      barrierDismissible: false,
      backDismissible: true,
      // The card gets the same navigator it is pushed on, since it must remove its route there.
      build: () => <OtfAlert context={context} offer={offer} onNext={onNext} />,
    })
    .then(() => undefined);
}
