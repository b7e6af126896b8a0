/*
 * Collects the agent's PIN for a prepared top-up and hands it on to the confirmation page.
 * Contact, operator and offer arrive through the route and are forwarded unchanged, while the
 * amount and the balance are read from shared bundle objects during render, so both must be filled
 * in before this page is drawn. The PIN lives in component state, leaves it only as an argument of
 * the confirmation route, and is emptied once that push settles.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteSpec, rootNavigator } from '../../../../platform/navigation/navigator';
import { guardPaste, wholeDigitsPaste } from '../../../../utils/helpers/digit_filter';
import { amountText } from '../../../../utils/helpers/money';
import { AppBar } from '../../../../utils/widgets/app_bar';
import { unFocusKeyboard } from '../../../../utils/widgets/keyboard_inset';
import { MaskedPinField } from '../../../../utils/widgets/masked_pin_field';
import type { PhoneContact } from '../../models/phone_contact';
import type { OTFData } from '../../models/top_up_otf_response';
import type { Vendors } from '../../models/top_up_vendor_response';
import { TopUpBundleData, TopUpSubmissionBundleData } from '../../utils/top_up_bundle_data';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';
import { ContactRow } from '../../utils/widgets/contact_row';
import { ProceedArrow } from '../../utils/widgets/proceed_arrow';
import { TopUpAppBarView } from '../../utils/widgets/top_up_app_bar_view';
import frame from '../../utils/widgets/top_up_screen.module.css';
import { topUpConfirmationRoute } from '../top_up_confirmation/top_up_confirmation';
import styles from './top_up_pin.module.css';

/**
 * The paste filter, the field's maximum and the proceed check share this length. If the field
 * accepted fewer characters than the check demands, the arrow could never be enabled.
 */
const pinLength = 5;
const pinPaste = wholeDigitsPaste(pinLength);

/** The agent's PIN for this top-up; it is only checked for length here and kept in memory only. */
export function TopUpPin({
  contact,
  operator,
  offer,
}: {
  contact: PhoneContact;
  operator: Vendors;
  /**
   * Undefined for a top-up without an offer; the page then carries an empty `data-offer` and
   * passes the undefined on.
   */
  offer: OTFData | undefined;
}) {
  const { t } = useTranslation();
  const [pin, setPin] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Derived on every render, so it cannot drift from the field: "1234" gives false, "12345" gives
  // true, and clearing the PIN disables the arrow again.
  const proceedEnabled = pin.length === pinLength;
  // Not React state, so a later change of the shared amount does not redraw the page by itself. An
  // undefined amount is shown as blank.
  const amount = TopUpSubmissionBundleData.amount;

  const proceed = () => {
    // Repeats the arrow's condition, so a short PIN is not sent on even if the click handler runs
    // while the arrow is disabled.
    if (!proceedEnabled) return;
    unFocusKeyboard(field.current);
    // Back here the agent types the PIN again, however the confirmation left.
    void rootNavigator.push(topUpConfirmationRoute(contact, operator, offer, pin)).then(() => setPin(''));
  };

  return (
    <div
      className={frame.screen}
      data-testid="topup-pin"
      data-offer={offer?.id === undefined ? '' : String(offer.id)}
    >
      <AppBar title={t('topup.title')} actions={<TopUpAppBarView balance={TopUpBundleData.balance} />} />
      <div className={styles.body}>
        <div className={frame.band} />
        <div className={styles.card}>
          <div className={styles.header}>
            <span className={styles.caption}>{t('topup.top_up_number')}</span>
            <span className={styles.amountBlock}>
              <span className={styles.amountCaption}>{t('topup.recharge_amount')}</span>
              <span className={styles.amount} data-testid="topup-pin-amount">
                {amount === undefined ? '' : amountText(amount)}
              </span>
            </span>
          </div>
          <ContactRow contact={contact} />
        </div>
        <div className={styles.pinCard}>
          <div className={styles.pinRow} onPaste={(e) => guardPaste(e, pinPaste)}>
            <img src={TopUpAssetUrl.PIN_LOCK} width={16} height={19} alt="" />
            <MaskedPinField
              look="plain"
              label={t('topup.enter_your_pin')}
              value={pin}
              onChange={setPin}
              max={pinLength}
              inputRef={field}
              testId="topup-pin-field"
            />
          </div>
          <ProceedArrow
            className={styles.proceed}
            enabled={proceedEnabled}
            disabledColor="#D9D9D9"
            label={t('topup.proceed')}
            testId="topup-pin-proceed"
            onClick={proceed}
          />
        </div>
      </div>
    </div>
  );
}

export function topUpPinRoute(
  contact: PhoneContact,
  operator: Vendors,
  offer: OTFData | undefined,
): RouteSpec {
  return {
    name: '/topUpPin',
    // The PIN is no part of the route, so a newly mounted page starts with an empty field.
    build: () => <TopUpPin contact={contact} operator={operator} offer={offer} />,
    transition: 'slide',
  };
}
