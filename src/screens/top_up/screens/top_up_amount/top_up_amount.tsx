/*
 * Takes a typed amount or a tapped offer for the chosen number and operator, and opens the PIN
 * screen with it. The presenter is given a view object that switches the loader and receives the
 * offers; these fill the pages by type and are also matched against a typed amount. Both ways end
 * in one function that stores the amount in the shared submission bundle before the push. The
 * selected tab and the pages' scroll position follow each other, and a ref keeps a slide started
 * by a tap from being read as a swipe.
 */
import { type ChangeEvent, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteSpec, rootNavigator } from '../../../../platform/navigation/navigator';
import { isEnglish } from '../../../../utils/common_utils';
import { filterDigits, guardPaste, wholeDigitsPaste } from '../../../../utils/helpers/digit_filter';
import type { Big } from '../../../../utils/helpers/money';
import { Constants } from '../../../../utils/values/constants';
import { usePresenter, useStableView } from '../../../../utils/view_binding';
import { AppBar } from '../../../../utils/widgets/app_bar';
import { CommonDialog } from '../../../../utils/widgets/common_dialog';
import { unFocusKeyboard } from '../../../../utils/widgets/keyboard_inset';
import { LoadingView } from '../../../../utils/widgets/lottie_view';
import { useTabBar } from '../../../../utils/widgets/tab_bar';
import { digitsBefore, useCaret } from '../../../../utils/widgets/use_caret';
import type { PhoneContact } from '../../models/phone_contact';
import type { OTFData } from '../../models/top_up_otf_response';
import type { Vendors } from '../../models/top_up_vendor_response';
import { TopUpRepository } from '../../repository/top_up_repository';
import { TopUpBundleData, TopUpSubmissionBundleData } from '../../utils/top_up_bundle_data';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';
import { TopUpConstants } from '../../utils/values/top_up_constants';
import { ConnectionBadge } from '../../utils/widgets/connection_badge';
import { ContactRow } from '../../utils/widgets/contact_row';
import { OperatorLogo } from '../../utils/widgets/operator_logo';
import { ProceedArrow } from '../../utils/widgets/proceed_arrow';
import { TopUpAppBarView } from '../../utils/widgets/top_up_app_bar_view';
import frame from '../../utils/widgets/top_up_screen.module.css';
import { topUpPinRoute } from '../top_up_pin/top_up_pin';
import { showOtfAlert } from './otf_alert';
import styles from './top_up_amount.module.css';
import {
  cashbackText,
  checkAmount,
  type Offer,
  offerAmountText,
  offerName,
  offersOfType,
  offerTabs,
  proceedOutcome,
  quickAmounts,
  usableOffers,
} from './top_up_amount_offers';
import { TopUpAmountPresenter } from './top_up_amount_presenter';
import type { TopUpAmountViewInterface } from './top_up_amount_view_interface';

/**
 * Four digits are needed for the upper limit of 1000, yet they also let 1001 to 9999 be typed;
 * checkAmount answers those with an error text.
 */
const maxDigits = 4;
const amountPaste = wholeDigitsPaste(maxDigits);
/**
 * The amount travels in the bundle, where the repository's sendTopUp reads it, while the offer
 * travels in the route and is undefined for a free amount. Of the bundle's fields only the amount
 * is set here, not the mobile number, vendor or connection type.
 */
function openPin(contact: PhoneContact, operator: Vendors, amount: Big, offer: OTFData | undefined) {
  // Always written before the push: the PIN screen reads it.
  TopUpSubmissionBundleData.amount = amount;
  void rootNavigator.push(topUpPinRoute(contact, operator, offer));
}

/** The amount for the chosen number and operator: a free amount or one of the operator's offers. */
export function TopUpAmount({ contact, operator }: { contact: PhoneContact; operator: Vendors }) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const [offers, setOffers] = useState<Offer[]>([]);
  // Kept as text, not as a number: an empty field shows no error, while "0000" is below the limit,
  // and "0050" counts as 50.
  const [text, setText] = useState('');
  // An index into offerTabs; 0 is the amount page, the one tab without an offer type.
  const [selected, setSelected] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const caret = useCaret(field);
  const ids = useId();

  // A reply without data becomes an empty list: the offer pages show their empty card, and a typed
  // amount can still go on as a free one.
  const view = useStableView<TopUpAmountViewInterface>({
    showLoader: () => setLoading(true),
    hideLoader: () => setLoading(false),
    setOTFData: (reply) => setOffers(usableOffers(reply.data ?? [])),
  });
  usePresenter(
    () => new TopUpAmountPresenter(view, new TopUpRepository()),
    (p) => void p.getTopUpSettingsInfo(),
  );

  const tabBar = useRef<HTMLDivElement>(null);
  // A swipe to a tab outside the bar's view brings that tab into it.
  useEffect(() => {
    // "nearest" leaves a tab that is already in view where it is. The bar is not mounted while the
    // loader shows, hence the optional access.
    tabBar.current?.children[selected]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [selected]);

  // Worked out afresh on each render for the error line and the arrow; proceedOutcome applies the
  // same check again on the tap, so the two cannot disagree.
  const check = checkAmount(text);

  const exceedDialog = () => void CommonDialog.showMessage(t('topup.amount_exceed_message'));

  // With a balance of 500, "0050" is read as 50: an offer of 50 opens the alert, and without one
  // the PIN screen opens with 50. "600" gives the balance message even if an offer of 600 exists,
  // because the balance is checked before the offers.
  const proceed = () => {
    const outcome = proceedOutcome(text, TopUpBundleData.balance, offers, operator.agentCommission);
    // Leaves before the keyboard is dropped, so an amount outside the limits can be corrected
    // straight away.
    if (outcome.kind === 'off') return;
    unFocusKeyboard(field.current);
    switch (outcome.kind) {
      case 'exceedsBalance':
        return exceedDialog();
      case 'offer': {
        const { offer } = outcome;
        void showOtfAlert(rootNavigator, offer, () => openPin(contact, operator, offer.amount, offer.data));
        return;
      }
      case 'noCommission':
        // The cash-back of a free amount is a share of it: without the figure it cannot be worked out.
        return void CommonDialog.showMessage(Constants.instance.genericError);
      case 'pin':
        return openPin(contact, operator, outcome.amount, undefined);
    }
  };

  // The limits do not apply to offers, the balance does.
  const takeOffer = (offer: Offer) => {
    // An offer equal to the balance passes: 50 goes on with a balance of 50 and is stopped at
    // 49.99. The limits need no check here because usableOffers has already kept only whole
    // amounts from 10 to 1000. No alert follows, as the tap itself chose the offer.
    if (offer.amount.gt(TopUpBundleData.balance)) return exceedDialog();
    openPin(contact, operator, offer.amount, offer.data);
  };

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    // Read from the raw value before the state changes: when the filtered text differs from what
    // the browser holds, React rewrites the field and the caret would otherwise jump to the end.
    caret.placeCaret(digitsBefore(raw, e.target.selectionStart));
    setText(filterDigits(text, raw, maxDigits, caret.selection.current));
  };

  const changeTab = (i: number) => {
    // Scroll events come in bursts for the same page; without this return each of them would take
    // the focus from the amount field.
    if (i === selected) return;
    unFocusKeyboard(field.current);
    setSelected(i);
  };
  // The page a tapped tab scrolls to: the pages it slides past on the way are not chosen.
  const headingTo = useRef<number | null>(null);
  // The tab is marked at once and the pages follow. With pages 360 px wide, tab 3 scrolls to 1080.
  const tapTab = (i: number) => {
    changeTab(i);
    const el = pages.current;
    if (!el) return;
    const left = i * el.clientWidth;
    // Already in place, give or take a fraction of a pixel: no scroll event would come to clear
    // headingTo, and it would hold back the next swipe's choice until that swipe ended.
    if (Math.abs(el.scrollLeft - left) < 1) return;
    headingTo.current = i;
    const smooth = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
  };
  // The nearest page wins, so the choice changes halfway: at a width of 360, a scrollLeft of 500
  // gives 1.39 and page 1, while 540 gives 1.5 and page 2.
  const swiped = () => {
    const el = pages.current;
    // A container without width would make the division yield NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // On a slide from tab 0 to tab 3, positions that round to 1 or 2 are ignored. At 900 of 1080
    // px the result is 2.5, rounded to 3, and from there scrolling chooses tabs again.
    if (headingTo.current !== null) {
      if (i !== headingTo.current) return;
      headingTo.current = null;
    }
    // Overscroll can leave the range: -200 at a width of 360 rounds to -1, which is no tab.
    if (i >= 0 && i < offerTabs.length) changeTab(i);
  };
  // A swipe that cut the tapped tab's slide short chooses where it stopped.
  const scrollEnded = () => {
    // Cleared first, as swiped would otherwise return early whenever the slide stopped on a page
    // other than the tapped one.
    headingTo.current = null;
    swiped();
  };

  const tabs = useTabBar(offerTabs.length, selected, tapTab);

  const english = isEnglish();
  const cashback = t('topup.cashback');

  // The loader replaces the whole body, so the refs into it are null meanwhile, while the text and
  // the selected tab live in this component and outlast it. All pages are rendered at once in tab
  // order, which the scroll arithmetic relies on: page i must start at i times the container's
  // width.
  return (
    <div className={frame.screen} data-testid="topup-amount">
      <AppBar title={t('topup.title')} actions={<TopUpAppBarView balance={TopUpBundleData.balance} />} />
      {loading ? (
        <LoadingView />
      ) : (
        <div className={styles.body}>
          <div className={styles.head}>
            <div className={frame.band} />
            <div className={styles.contactCard}>
              <div className={styles.header}>
                <span className={styles.caption}>{t('topup.top_up_number')}</span>
                <OperatorLogo asset={operator.asset} size={32} name={operator.name} />
              </div>
              <ContactRow contact={contact} badge={<ConnectionBadge />} />
            </div>
          </div>
          <div className={styles.tabBar} {...tabs.list} ref={tabBar}>
            {offerTabs.map((tab, i) => (
              <button key={tab.label} type="button" {...tabs.tab(i)} className={styles.tab}>
                <img src={selected === i ? tab.selectedIcon : tab.icon} width={15} height={15} alt="" />
                {t(tab.label)}
              </button>
            ))}
          </div>
          <div className={styles.pages} ref={pages} onScroll={swiped} onScrollEnd={scrollEnded}>
            {offerTabs.map((tab, i) => (
              <section
                key={tab.label}
                {...tabs.panel(i)}
                className={styles.page}
                data-testid={`topup-page-${i}`}
              >
                {tab.type === undefined ? (
                  <>
                    <div className={styles.amountCard}>
                      <label className={styles.enterCaption} htmlFor={`${ids}amount`}>
                        {t('topup.enter_amount')}
                      </label>
                      <div className={styles.amountRow}>
                        <span className={styles.currency}>{TopUpConstants.currency}</span>
                        <input
                          id={`${ids}amount`}
                          ref={field}
                          className={styles.amountField}
                          inputMode="numeric"
                          autoComplete="off"
                          placeholder="0"
                          value={text}
                          onChange={change}
                          onPaste={(e) => guardPaste(e, amountPaste)}
                          onSelect={caret.remember}
                        />
                      </div>
                      <div className={styles.line} />
                      <p className={styles.error} role="status">
                        {check.errorKey ? t(check.errorKey) : ''}
                      </p>
                      <div className={styles.chips}>
                        {quickAmounts.map((n) => (
                          <button
                            key={n}
                            type="button"
                            className={styles.chip}
                            // The field keeps its focus.
                            onMouseDown={(e) => e.preventDefault()}
                            onClick={() => setText(String(n))}
                          >
                            {TopUpConstants.currency}
                            {n}
                          </button>
                        ))}
                      </div>
                    </div>
                    <ProceedArrow
                      className={styles.proceed}
                      enabled={check.proceed}
                      disabledColor="#D9D9D9"
                      label={t('topup.proceed')}
                      onClick={proceed}
                    />
                  </>
                ) : (
                  <OfferList
                    type={tab.type}
                    offers={offersOfType(offers, tab.type)}
                    english={english}
                    cashback={cashback}
                    onTap={takeOffer}
                  />
                )}
              </section>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Expects offers already narrowed to one type; the type itself serves only to pick the icon,
 * looked up once for all the cards. An empty list gives a picture and a text instead.
 */
function OfferList({
  type,
  offers,
  english,
  cashback,
  onTap,
}: {
  type: string;
  offers: Offer[];
  english: boolean;
  cashback: string;
  onTap: (offer: Offer) => void;
}) {
  const { t } = useTranslation();
  if (offers.length === 0) {
    return (
      <div className={styles.emptyCard} data-testid="topup-no-offer">
        <img src={TopUpAssetUrl.EMPTY_OTF} className={styles.emptyPicture} alt="" />
        <p>{t('topup.no_offer_available')}</p>
      </div>
    );
  }
  const icon = TopUpAssetUrl.offerTypeIcon(type);
  return (
    <ul className={styles.offers}>
      {offers.map((o, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
        <li key={i}>
          <button type="button" className={styles.offerCard} onClick={() => onTap(o)}>
            <span className={styles.offerTop}>
              <img src={icon} width={20} height={20} alt="" />
              <span className={styles.offerName}>{offerName(o.data, english)}</span>
            </span>
            <span className={styles.offerBottom}>
              <span className={styles.cashback}>{cashbackText(cashback, o)}</span>
              <span className={styles.offerAmount}>{offerAmountText(o)}</span>
              <span className={styles.offerGo} aria-hidden="true">
                <svg viewBox="0 0 24 24" width="14" height="14">
                  <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
                </svg>
              </span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The contact and operator are held by the closure, so they stay the same for as long as this
 * route lives.
 */
export function topUpAmountRoute(contact: PhoneContact, operator: Vendors): RouteSpec {
  return {
    name: '/topUpAmount',
    build: () => <TopUpAmount contact={contact} operator={operator} />,
    transition: 'slide',
  };
}
