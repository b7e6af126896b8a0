/*
 * Loads the operators' settings, then lets the agent choose a number and moves on to the operator
 * screen. The presenter's answers set the phase, and the phase together with the balance decides
 * which content is drawn. The number comes from a tapped entry or from the typed text, each with
 * its own validation, and both paths end in `gate`, which checks the cool-down before pushing the
 * next screen. The typed text has two uses, as the filter for the list and as the number itself.
 */
import { type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { contacts } from '../../../../platform/contacts/contacts';
import { type RouteSpec, rootNavigator, route } from '../../../../platform/navigation/navigator';
import { useRoute } from '../../../../platform/navigation/navigator_host';
import { systemUi } from '../../../../platform/system_ui/system_ui';
import { AmplitudeUtils } from '../../../../utils/amplitude_utils';
import { guardPaste, wholePaste } from '../../../../utils/helpers/digit_filter';
import { imageAsset } from '../../../../utils/image_asset';
import { InFlight } from '../../../../utils/in_flight';
import { ColorUtils } from '../../../../utils/values/colors';
import { Constants } from '../../../../utils/values/constants';
import { usePresenter, useStableView } from '../../../../utils/view_binding';
import { AppBar } from '../../../../utils/widgets/app_bar';
import { CommonDialog } from '../../../../utils/widgets/common_dialog';
import { EmptyView } from '../../../../utils/widgets/empty_view';
import { useKeyboardInset } from '../../../../utils/widgets/keyboard_inset';
import { LoadingView } from '../../../../utils/widgets/lottie_view';
import { NoInternetView } from '../../../../utils/widgets/no_internet_view';
import type { PhoneContact } from '../../models/phone_contact';
import type { TopUpVendorResponse } from '../../models/top_up_vendor_response';
import { TopUpRepository } from '../../repository/top_up_repository';
import { isCoolingDown } from '../../utils/cool_down';
import { TopUpBundleData } from '../../utils/top_up_bundle_data';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';
import { ContactRow } from '../../utils/widgets/contact_row';
import { ProceedArrow } from '../../utils/widgets/proceed_arrow';
import { TopUpAppBarView } from '../../utils/widgets/top_up_app_bar_view';
import { TopUpCommonBackgroundView } from '../../utils/widgets/top_up_common_background_view';
import frame from '../../utils/widgets/top_up_screen.module.css';
import { showTopUpTimeoutDialog } from '../../utils/widgets/top_up_timeout_dialog';
import { topUpHistoryRoute } from '../top_up_history/top_up_history';
import { topUpVendorRoute } from '../top_up_vendor/top_up_vendor';
import styles from './top_up_home.module.css';
import {
  filterContacts,
  loadPicture,
  ownEntry,
  pickDeviceEntries,
  typedEntry,
  validateContactNumber,
  validateNumber,
  withDeviceEntries,
} from './top_up_home_entries';
import { TopUpHomePresenter } from './top_up_home_presenter';
import type { TopUpHomeViewInterface } from './top_up_home_view_interface';

/**
 * The limit is applied three times: by the input's `maxLength`, by the slice in its change handler
 * and by the paste guard.
 */
const maxNumberLength = 11;
const numberPaste = wholePaste(maxNumberLength);
/**
 * The limit itself is enough: a balance of 10 opens the contact view, 9.99 the low-balance view.
 */
const lowBalanceLimit = 10;
/**
 * This label and the four below it stay in Bangla whatever language is chosen, so the elements
 * showing them carry `lang="bn"` for screen readers and fonts.
 */
const historyLabel = 'টপ-আপ হিস্ট্রি';
const lowBalanceTitle = 'পর্যাপ্ত নুভারো পয়েন্ট নেই!';
const lowBalanceHint = 'টপ-আপ করতে নুভারো পয়েন্ট কিনুন!';
const buyPointsLabel = 'নুভারো পয়েন্ট কিনুন';
const homeLabel = 'হোম';
/**
 * The footer button shows the keyboard a tap would switch to: the text picture while the numeric
 * keyboard is in use, and the number picture otherwise.
 */
const keyboardTextImage = imageAsset('keyboard_type_text.png');
const keyboardNumberImage = imageAsset('keyboard_type_number.png');

/**
 * Starts at 'loading' and ends in one of the other three; a refresh from 'offline' or 'failed'
 * goes back to 'loading'.
 */
type Phase = 'loading' | 'offline' | 'failed' | 'ready';

/** The first screen of the top-up flow: the number to top up, own, picked from the contacts or typed. */
export function TopUpHome() {
  const { t } = useTranslation();
  // This screen's own entry, used to tell whether it is still on top and to remove it from the
  // low-balance view.
  const page = useRoute();
  const fieldId = useId();
  const [phase, setPhase] = useState<Phase>('loading');
  // Kept for the whole visit: both validations and the filter read it, and its vendors go to the
  // operator screen.
  const [reply, setReply] = useState<TopUpVendorResponse>();
  // The unfiltered list: the agent's own entry first set by `setVendorData`, then joined by
  // contacts picked from the device. What is drawn is the filtered `shown`.
  const [all, setAll] = useState<PhoneContact[]>([]);
  const [text, setText] = useState('');
  // Changes only the input's `inputMode`, a hint for on-screen keyboards; letters can still be
  // typed or pasted as far as the other handlers allow.
  const [numberKeyboard, setNumberKeyboard] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  // Created in the state initialiser, so one instance lasts across renders. A new one on each
  // render would know nothing of a gate already running.
  const [gating] = useState(() => new InFlight());
  // Used as bottom padding of the contact view, to make room for the on-screen keyboard.
  const keyboardInset = useKeyboardInset();

  useEffect(() => {
    systemUi.get().setStatusBarColor(ColorUtils.appTheme);
  }, []);

  // Each of the three outcomes of the settings request ends the loading phase by setting another
  // one.
  const view = useStableView<TopUpHomeViewInterface>({
    onFailed: () => {
      console.log('Something went wrong!');
      setPhase('failed');
    },
    onNoInternet: () => setPhase('offline'),
    setVendorData: (r) => {
      setReply(r);
      // The phase turns 'ready' only after the picture's promise has resolved, so the list is
      // first drawn with the agent's own entry already in it.
      void loadPicture(TopUpBundleData.imageUrl).then((picture) => {
        setAll([ownEntry(TopUpBundleData.name, TopUpBundleData.phone, picture)]);
        setPhase('ready');
      });
    },
  });
  // The second callback makes the first settings request, the same one that `refresh` repeats.
  const presenter = usePresenter(
    () => new TopUpHomePresenter(view, new TopUpRepository()),
    (p) => void p.getTopUpSettingsInfo(),
  );

  const refresh = () => {
    if (!presenter) return;
    // Set before the request, so the refresh button gives way to the loading view and cannot be
    // tapped again meanwhile.
    setPhase('loading');
    void presenter.getTopUpSettingsInfo();
  };

  // Recomputed only when the list, the text or the settings change. `shown` feeds the list and
  // `validNumber` enables the arrow.
  const { shown, validNumber } = useMemo(() => filterContacts(all, text, reply), [all, text, reply]);

  /** The cool-down gate, then the operator screen; one at a time, and only while this screen is on top. */
  const gate = (contact: PhoneContact) =>
    gating.run(async () => {
      // The wait leaves time for the agent to go back or open another screen.
      const coolingDown = await isCoolingDown(contact.number);
      // If another screen has come on top meanwhile, the tap is dropped; otherwise a dialog or the
      // operator screen would appear over a place where nobody asked for it.
      if (!rootNavigator.isTop(page)) return;
      if (coolingDown) {
        void showTopUpTimeoutDialog(rootNavigator);
        return;
      }
      // Back from the operator screen the field is empty and every entry shows again.
      void rootNavigator.push(topUpVendorRoute(contact, reply?.vendors ?? [])).then(() => setText(''));
    });

  const arrowTap = () => {
    // Validates the text again at the moment of the tap, and does not lean on the arrow's enabled
    // state.
    if (!validateNumber(reply, text)) {
      console.log('Not Valid');
      return;
    }
    // The typed number is wrapped as a contact, so that `gate` and the screens after it handle a
    // single shape.
    void gate(typedEntry(text));
  };

  // Listed numbers go through a validation of their own, separate from that of typed text. One
  // that fails gets a dialog, because an entry, unlike the arrow, is not disabled beforehand.
  const entryTap = (contact: PhoneContact) => {
    if (validateContactNumber(reply, contact.number)) {
      void gate(contact);
      return;
    }
    void CommonDialog.showMessage('Invalid phone number');
  };

  const pick = () => {
    // Opened within the tap: the browser's picker needs it.
    void pickDeviceEntries(contacts.get()).then((device) => {
      // Without a result the list stays as it was. The updater merges into the list as it stands
      // when the picker closes, not as it was at the tap.
      if (device) setAll((a) => withDeviceEntries(a, device));
    });
  };

  const switchKeyboard = () => {
    void AmplitudeUtils.instance.logEvent('topup_keyboard', {});
    // On-screen keyboards commonly read `inputMode` when a field gains focus, so the field is
    // blurred, switched and focused again.
    field.current?.blur();
    setNumberKeyboard((n) => !n);
    // Waits for the next frame, by which time React has rendered the new `inputMode`; focusing at
    // once could bring the old keyboard back.
    requestAnimationFrame(() => field.current?.focus());
  };

  // Pushed directly, without the cool-down check or the in-flight guard that `gate` applies.
  const openHistory = () => {
    void AmplitudeUtils.instance.logEvent('topup_history', {});
    void rootNavigator.push(topUpHistoryRoute());
  };

  let content: ReactNode;
  // The phase is tested before the balance, so the low-balance view can appear only after the
  // settings have loaded.
  if (phase === 'loading') content = <LoadingView />;
  else if (phase === 'offline') content = <NoInternetView onRefresh={refresh} />;
  else if (phase === 'failed')
    content = <NoInternetView title={Constants.instance.genericError} hint="" onRefresh={refresh} />;
  else if (TopUpBundleData.balance.gte(lowBalanceLimit))
    content = (
      <div
        className={styles.contactView}
        style={{ paddingBottom: keyboardInset }}
        data-testid="topup-contacts"
      >
        <div className={styles.fieldBlock}>
          <label className={styles.caption} htmlFor={fieldId}>
            {t('topup.top_up_number')}
          </label>
          <div className={styles.fieldRow}>
            <input
              id={fieldId}
              ref={field}
              className={styles.field}
              type="text"
              inputMode={numberKeyboard ? 'numeric' : 'text'}
              autoComplete="off"
              spellCheck={false}
              maxLength={maxNumberLength}
              placeholder={t('topup.enter_name_or_number')}
              value={text}
              onChange={(e) => setText(e.target.value.slice(0, maxNumberLength))}
              onPaste={(e) => guardPaste(e, numberPaste)}
            />
            <ProceedArrow
              size={32}
              enabled={validNumber}
              disabledColor="rgb(53 63 223 / 20%)"
              label={t('topup.proceed')}
              testId="topup-number-arrow"
              onClick={arrowTap}
            />
          </div>
          <div className={styles.line} />
        </div>
        <div className={styles.list}>
          {all.length === 0 ? (
            <EmptyView message="No Contacts" />
          ) : shown.length === 0 ? (
            <EmptyView message="No Match" />
          ) : (
            <ul className={styles.entries}>
              {shown.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one number may be listed under two names
                <li key={i} className={styles.entry}>
                  {c.isSelf && <p className={styles.entryCaption}>{t('topup.my_account')}</p>}
                  {c.isFirstDeviceContact && <p className={styles.entryCaption}>{t('topup.all_contacts')}</p>}
                  <button type="button" className={styles.entryButton} onClick={() => entryTap(c)}>
                    <ContactRow contact={c} />
                  </button>
                  {c.isSelf && contacts.get().available && (
                    <button type="button" className={styles.pick} onClick={pick}>
                      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                        <path
                          fill="currentColor"
                          d="M20 0H4v2h16V0zM4 24h16v-2H4v2zM20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 2.75c1.24 0 2.25 1.01 2.25 2.25s-1.01 2.25-2.25 2.25S9.75 10.24 9.75 9 10.76 6.75 12 6.75zM17 17H7v-1.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5V17z"
                        />
                      </svg>
                      {t('topup.pick_contacts')}
                    </button>
                  )}
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className={styles.footer}>
          <button
            type="button"
            className={styles.keyboardType}
            aria-label={t('topup.keyboard_type')}
            onMouseDown={(e) => e.preventDefault()}
            onClick={switchKeyboard}
          >
            <img
              src={numberKeyboard ? keyboardTextImage : keyboardNumberImage}
              width={48}
              height={48}
              alt=""
            />
          </button>
          <button type="button" className={styles.history} lang="bn" onClick={openHistory}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                fill="currentColor"
                d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z"
              />
            </svg>
            {historyLabel}
          </button>
        </div>
      </div>
    );
  else
    content = (
      <div className={styles.lowBalance} lang="bn" data-testid="topup-low-balance">
        <img src={TopUpAssetUrl.LOW_BALANCE} width={52} height={52} alt="" />
        <p className={styles.lowTitle}>{lowBalanceTitle}</p>
        <p className={styles.lowHint}>{lowBalanceHint}</p>
        <button
          type="button"
          className={styles.buyPoints}
          onClick={() => void rootNavigator.push(route('/rechargePoint'))}
        >
          {buyPointsLabel}
        </button>
        <button
          type="button"
          className={styles.home}
          onClick={() => {
            // Popped, so the way in restores home's status bar and refreshes it.
            if (page) rootNavigator.remove(page);
          }}
        >
          {homeLabel}
        </button>
      </div>
    );

  // The app bar and the background stay in place through every phase, and only `content` is
  // exchanged. The phase is also exposed as a data attribute.
  return (
    <main className={frame.screen} data-testid="topup-home" data-phase={phase}>
      <AppBar title={t('topup.title')} actions={<TopUpAppBarView balance={TopUpBundleData.balance} />} />
      <TopUpCommonBackgroundView>{content}</TopUpCommonBackgroundView>
    </main>
  );
}

/**
 * Exported, so other modules can refer to this screen by the same name the route below uses.
 */
export const topUpHomeRouteName = '/topUpHome';

/**
 * Needs no arguments: the name, phone, picture and balance are read from the shared bundle data
 * when the screen runs.
 */
export function topUpHomeRoute(): RouteSpec {
  return { name: topUpHomeRouteName, build: () => <TopUpHome />, transition: 'standard' };
}
