/*
 * Shows the amount, the number, the cash-back and the estimated next balance, and sends the top-up
 * once the button has been held to the end. The figures are worked out on each render from the
 * shared bundle data and the props, and the same next balance that is shown goes to the presenter.
 * The presenter answers through the view object, which switches the loader or opens a dialog. Its
 * `busy` flag blocks the ways out while a request runs. What the hold came to is put into a status
 * line for screen readers.
 */
import { useCallback, useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteSpec, rootNavigator } from '../../../../platform/navigation/navigator';
import { useBackHandler, useRoute } from '../../../../platform/navigation/navigator_host';
import { amountText, Big, twoDecimalText } from '../../../../utils/helpers/money';
import { Constants } from '../../../../utils/values/constants';
import { usePresenter, useStableView } from '../../../../utils/view_binding';
import { AppBar } from '../../../../utils/widgets/app_bar';
import { CloseIcon } from '../../../../utils/widgets/close_icon';
import { CommonDialog } from '../../../../utils/widgets/common_dialog';
import { LoadingView } from '../../../../utils/widgets/lottie_view';
import type { PhoneContact } from '../../models/phone_contact';
import type { OTFData } from '../../models/top_up_otf_response';
import type { Vendors } from '../../models/top_up_vendor_response';
import { TopUpRepository } from '../../repository/top_up_repository';
import { TopUpBundleData, TopUpSubmissionBundleData } from '../../utils/top_up_bundle_data';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';
import { TopUpConstants } from '../../utils/values/top_up_constants';
import { ConnectionBadge } from '../../utils/widgets/connection_badge';
import { ContactRow } from '../../utils/widgets/contact_row';
import { FiguresRow } from '../../utils/widgets/figures_row';
import { TopUpAppBarView } from '../../utils/widgets/top_up_app_bar_view';
import frame from '../../utils/widgets/top_up_screen.module.css';
import { topUpConfirmationRouteName } from '../top_up_result/top_up_failure';
import { HoldButton, type HoldNotice } from './hold_button';
import styles from './top_up_confirmation.module.css';
import { TopUpConfirmationPresenter } from './top_up_confirmation_presenter';
import type { TopUpConfirmationViewInterface } from './top_up_confirmation_view_interface';
import { showTopUpErrorDialog } from './top_up_error_dialog';
import { getCashBackAmount, getNextNuvaroPointAmount } from './top_up_figures';

const currency = TopUpConstants.currency;

/** The operator's logo with no stand-in: one that cannot be loaded leaves its box empty. */
function PlainLogo({ asset, name }: { asset: string | undefined; name: string | undefined }) {
  // Set by the image's error event; from then on the image is not rendered, while the span around
  // it stays and keeps the row's layout.
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.logo}>
      {asset && !failed && (
        <img
          src={TopUpAssetUrl.operatorLogo(asset)}
          width={32}
          height={32}
          alt={name ?? ''}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** The last look at the top-up before it is sent by holding the button for a second. */
export function TopUpConfirmation({
  contact,
  operator,
  offer,
  pin,
}: {
  /**
   * Passed on to the presenter as the receiver of the top-up, and shown in the number row.
   */
  contact: PhoneContact;
  /**
   * Supplies the logo and, when there is no offer, the commission percentage for the cash-back.
   */
  operator: Vendors;
  /**
   * Undefined for a free amount. Its presence changes both the layout of the amount row and the
   * way the cash-back is worked out.
   */
  offer: OTFData | undefined;
  /**
   * Not displayed here; it is handed to the presenter when the hold completes.
   */
  pin: string;
}) {
  const { t } = useTranslation();
  // This screen's own entry on the navigator. `leave` removes it, and the error dialog receives it
  // so that closing the dialog can take this screen away too.
  const route = useRoute();
  // While true, the loading view replaces the whole body, and the hold button is unmounted with
  // it. When the loader goes, a new button appears with an empty ring.
  const [loading, setLoading] = useState(false);
  // Links the button's `aria-describedby` to the paragraph that holds the hint.
  const hintId = useId();
  // A new node each time, so that the same words said twice are announced twice.
  const [notice, setNotice] = useState<{ text: string; seq: number }>();
  const hint = t('topup.tap_and_hold');
  // Turns the outcome of a press into words. A press let go too early gets its own message
  // followed by the hint, a bare click gets the hint alone, and a completed hold gets neither.
  const tell = (what: HoldNotice) => {
    const text =
      what === 'completed'
        ? t('topup.hold_completed')
        : what === 'released'
          ? `${t('topup.hold_released')} ${hint}`
          : hint;
    // The number grows by one with each notice and serves as the span's key, so React replaces the
    // node even when the text is the same. Two early releases in a row give 1 and 2.
    setNotice((n) => ({ text, seq: (n?.seq ?? 0) + 1 }));
  };

  // The presenter's way back to the screen. The dialogs' promises are deliberately not awaited, as
  // nothing here depends on when they close.
  const view = useStableView<TopUpConfirmationViewInterface>({
    showLoader: () => setLoading(true),
    hideLoader: () => setLoading(false),
    onNoInternet: () => void CommonDialog.showMessage('No Internet', 'Ops'),
    onFailed: (message) => void showTopUpErrorDialog(rootNavigator, message, route),
  });
  // This may still be null while rendering, so `busy` and `completed` both check for it before
  // use.
  const presenter = usePresenter(() => new TopUpConfirmationPresenter(view, new TopUpRepository()));

  // While a top-up is on its way the screen stays: its outcome would find nothing to show it on.
  const busy = useCallback(() => presenter?.busy ?? false, [presenter]);
  useBackHandler(busy);
  // Covers closing or reloading the browser tab, which the navigator's back handler does not see.
  useEffect(() => {
    const ask = (e: BeforeUnloadEvent) => {
      // Asked when the event fires, not when the listener is added, so a request that started
      // later still counts.
      if (!busy()) return;
      e.preventDefault();
      // Some browsers show their leave prompt only when `returnValue` is set, others go by
      // `preventDefault`; both are done.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [busy]);
  const leave = () => {
    // Shared by the app bar's back and the close cross. The app bar stays on screen during
    // loading, so the busy check is needed here as well.
    if (!busy() && route) rootNavigator.remove(route);
  };

  // Taken from the shared submission data and not from a prop; a missing amount counts as zero.
  const amount = TopUpSubmissionBundleData.amount ?? new Big(0);
  // With no offer, an amount of 100 at a commission of 2.75 percent gives 2.75. With an offer,
  // commissions of 10 and 5.5 give 15.50 whatever the amount is.
  const cashBack = getCashBackAmount(amount, operator, offer);
  // An undefined cash-back makes this undefined too, whereas a cash-back of zero is still an
  // object and passes the check. A balance of 500, a cash-back of 2.75 and an amount of 100 give
  // 402.75.
  const nextPoints = cashBack && getNextNuvaroPointAmount(TopUpBundleData.balance, cashBack, amount);

  const completed = () => {
    // Without figures there is nothing the agent agreed to.
    if (!presenter || !nextPoints) return;
    // Not awaited: the outcome comes back through the view's methods, or by way of the navigator
    // that is passed along.
    void presenter.requestForTopUp(rootNavigator, contact, pin, nextPoints);
  };

  return (
    <div className={frame.screen} data-testid="topup-confirmation">
      <AppBar
        title={t('topup.title')}
        onBack={leave}
        actions={<TopUpAppBarView balance={TopUpBundleData.balance} />}
      />
      {loading ? (
        <LoadingView />
      ) : (
        <div className={styles.body}>
          <div className={frame.band} />
          <div className={styles.card}>
            <div className={styles.header}>
              <h2 className={styles.headerTitle}>{t('topup.confirm_your_transaction')}</h2>
              <button type="button" className={styles.close} aria-label={t('common.close')} onClick={leave}>
                <CloseIcon size={28} />
              </button>
            </div>
            <div className={styles.amountRow}>
              <div className={offer ? styles.amountWithOffer : styles.amountAlone}>
                <span className={styles.caption}>{t('topup.recharge_amount')}</span>
                <span className={styles.amount} data-testid="topup-confirmation-amount">
                  {currency}
                  {amountText(amount)}
                </span>
              </div>
              {offer && (
                <div className={styles.offer}>
                  <span className={styles.caption}>{t('topup.description')}</span>
                  <span className={styles.offerName}>{offer.nameEn ?? ''}</span>
                </div>
              )}
            </div>
            <hr className={styles.divider} />
            <div className={styles.numberBlock}>
              <div className={styles.numberHeader}>
                <span className={styles.caption}>{t('topup.top_up_number')}</span>
                <PlainLogo asset={operator.asset} name={operator.name} />
              </div>
              <ContactRow contact={contact} badge={<ConnectionBadge />} />
            </div>
            <hr className={styles.divider} />
            <FiguresRow
              left={{
                caption: t('topup.cashback').toUpperCase(),
                value: cashBack ? `${currency}${twoDecimalText(cashBack)}` : Constants.instance.genericError,
                testId: 'topup-cashback',
              }}
              right={{
                caption: t('topup.next_nuvaro_point').toUpperCase(),
                value: nextPoints ? `${currency}${twoDecimalText(nextPoints)}` : '',
                testId: 'topup-next-balance',
              }}
            />
            <hr className={styles.divider} />
            <div className={styles.hold}>
              <HoldButton
                label={t('topup.title').toUpperCase()}
                progressLabel={t('topup.hold_progress')}
                describedBy={hintId}
                onComplete={completed}
                onNotice={tell}
              />
              <p className={styles.hint} id={hintId}>
                {hint}
              </p>
            </div>
          </div>
        </div>
      )}
      {/* Outside the body, which the loading view replaces the moment the hold completes. */}
      <p className={styles.notice} role="status" data-testid="topup-hold-notice">
        {notice && <span key={notice.seq}>{notice.text}</span>}
      </p>
    </div>
  );
}

/**
 * Packs the four choices made on the earlier screens into a route that can be pushed.
 */
export function topUpConfirmationRoute(
  contact: PhoneContact,
  operator: Vendors,
  offer: OTFData | undefined,
  pin: string,
): RouteSpec {
  return {
    name: topUpConfirmationRouteName,
    // The arguments are held by this closure, so the PIN stays in memory for as long as the route
    // object does.
    build: () => <TopUpConfirmation contact={contact} operator={operator} offer={offer} pin={pin} />,
    transition: 'slide',
  };
}
