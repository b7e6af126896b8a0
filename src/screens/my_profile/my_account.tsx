/*
 * Shows the loaded profile and collects corrections to it. The presenter fills two states through
 * the view callbacks: the details as the server gave them and the editable texts. Comparing the
 * two drives the Submit button, the NID error colour and the body of the update. An accepted
 * update loads the profile again, which refreshes both states. The two pages sit side by side in a
 * scroller, so the tab index has to follow tab presses as well as swipes.
 */
import { type ChangeEvent, type ReactNode, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProfileDetails } from '../../models/affiliate_profile_details_response';
import { NIDImageSide } from '../../models/nid_image_side';
import { type RouteSpec, rootNavigator } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { systemUi } from '../../platform/system_ui/system_ui';
import { Repository } from '../../repository';
import { formatDate } from '../../utils/helpers/date_format';
import { filterDigits } from '../../utils/helpers/digit_filter';
import { imageAsset } from '../../utils/image_asset';
import { openWhenLoaded } from '../../utils/open_when_loaded';
import { ColorUtils } from '../../utils/values/colors';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { AppBar } from '../../utils/widgets/app_bar';
import { pickDate } from '../../utils/widgets/date_picker';
import { LoadingView } from '../../utils/widgets/lottie_view';
import { NetworkImage } from '../../utils/widgets/network_image';
import { useTabBar } from '../../utils/widgets/tab_bar';
import { digitsBefore, useCaret } from '../../utils/widgets/use_caret';
import {
  type AccountFields,
  checkInfoUpdate,
  formatUpdateData,
  isVerified,
  loadedFields,
  nidMaxLength,
  nidTooShort,
} from './account_form';
import styles from './my_account.module.css';
import { MyAccountPresenter } from './my_account_presenter';
import type { MyAccountViewInterface } from './my_account_view_interface';

/** Fixed English labels, in both languages: the value sent is the label. */
const genderLabels = ['Male', 'Female'] as const;
const radioOn = imageAsset('radio_button_on.png');
const radioOff = imageAsset('radio_button_off.png');

/**
 * The active element may be null or lack a blur method, so both steps are optional. Giving up the
 * focus before a tab change keeps typing from going on in a page that has scrolled out of view.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The agent's account details in two tabs; the name, NID and birth date can be corrected until verified. */
export function MyAccount() {
  const accountRoute = useRoute();
  const { t } = useTranslation();
  const [details, setDetails] = useState<ProfileDetails>();
  const [loading, setLoading] = useState(false);
  const [tab, setTab] = useState(0);
  const [genderIndex, setGenderIndex] = useState(0);
  // Held here and not in the inputs, because the loader replaces the whole form during an update.
  // When a failed update brings the form back, the typed texts are still there.
  const [fields, setFields] = useState<AccountFields>({ name: '', nid_no: '', dob: '', gender: '' });
  const pages = useRef<HTMLDivElement>(null);

  const view = useStableView<MyAccountViewInterface>({
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    setProfileData: (d) => {
      const info = d.personalInfo;
      // A reply without personal info changes nothing, so details, once set, has that part.
      if (!info) return;
      setDetails(d);
      // An absent value leaves the field's text as it was.
      setFields((f) => ({
        name: info.name ?? f.name,
        nid_no: info.nidNo ?? f.nid_no,
        dob: info.dob ?? f.dob,
        gender: info.gender?.en ?? f.gender,
      }));
    },
  });

  // This starts the first load; the presenter itself repeats it after an accepted update. Offline,
  // the first load ends before any view call, so details stays undefined and only the app bar
  // shows.
  const presenter = usePresenter(
    () => {
      systemUi.get().setStatusBarColor(ColorUtils.appThemeStatusBar);
      return new MyAccountPresenter(view, new Repository());
    },
    (p) => void p.getProfileDetailsData(),
  );

  const verified = isVerified(details);
  const loaded = loadedFields(details?.personalInfo);
  // A loaded NID of 1234567890 cut to 123456789 has 9 digits, under the minimum of 10, so this is
  // false even if the name was edited too.
  const changed = details !== undefined && checkInfoUpdate(fields, loaded);
  // Merges into the latest state, so a value that arrives late from the gender dialog or the date
  // picker does not overwrite the other fields with older texts.
  const set = (change: Partial<AccountFields>) => setFields((f) => ({ ...f, ...change }));

  // A tab press sets the index and also scrolls the page into place: with pages 360 pixels wide,
  // index 1 scrolls to 360.
  const showTab = (i: number) => {
    blurFocus();
    setTab(i);
    const el = pages.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // Works the opposite way from showTab: the scroll position sets the index, and nothing is
  // scrolled from here. At a width of 360, a scrollLeft of 200 gives about 0.56, which rounds to
  // 1, so the tab changes around the halfway point.
  const onSwipe = () => {
    const el = pages.current;
    // Without a layout the width is 0, and the division would yield NaN or Infinity as the tab
    // index.
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== tab) setTab(i);
  };

  const showGenderList = () => {
    void rootNavigator.push(
      genderDialogRoute(genderIndex, t('my_profile.gender'), (i) => {
        setGenderIndex(i);
        // The index comes from mapping the same genderLabels array, so it is in range and the
        // non-null assertion holds.
        set({ gender: genderLabels[i]! });
      }),
    );
  };

  const showDatePickerCalendar = async () => {
    const today = new Date();
    // Months count from zero, so the earliest day is 1 January 1950. Today is both the latest day
    // allowed and the one the picker starts on.
    const picked = await pickDate({ mode: 'day', first: new Date(1950, 0, 1), last: today, initial: today });
    // Without a picked date the field keeps its text. The result looks like 2001-02-03 and is
    // compared with the loaded value as plain text, so picking the same day counts as unchanged
    // only if the loaded date is written the same way.
    if (picked) set({ dob: formatDate(picked, 'yyyy-MM-dd', 'en') });
  };

  // Both cards start with the front side; after a successful front upload the capture screen leads
  // on to the back.
  const navigateToNIDInfoPage = () =>
    void openWhenLoaded(accountRoute, '/nidInfo', { side: NIDImageSide.Front });

  const submit = () => {
    // The button is only marked aria-disabled, which does not stop clicks, so the check has to
    // stand here.
    if (!changed) return;
    // If only the name was edited, the body holds the single key "name".
    presenter?.updateProfileInfoData(formatUpdateData(fields, loaded));
  };

  // The header takes its name from here, so it shows the loaded name and not the one being typed.
  const info = details?.personalInfo;
  // One element shared by the name, NID and birth date rows; it stays grey until the account is
  // verified.
  const tick = (
    <img src={imageAsset(verified ? 'check_icon.png' : 'check_grey.png')} alt="" width={20} height={20} />
  );

  // Tab presses go through showTab so that the pages scroll along; setting the index alone would
  // leave the old page in view.
  const tabs = useTabBar(2, tab, showTab);

  // Only the name and the NID are typed. Birth date and gender are read-only inputs filled by a
  // picker, and the rows below them show loaded values that take no part in the update.
  const content = () => (
    <>
      <div className={styles.top} data-testid="account-top">
        <NetworkImage
          src={info?.profileImage}
          fallback={imageAsset('placeholder.png')}
          fit="cover"
          className={styles.picture}
          testId="account-picture"
        />
        <div className={styles.who}>
          <span className={styles.name}>{info?.name ?? ''}</span>
          <span className={styles.joined}>{`${t('my_profile.joined')} ${details?.memberSince ?? ''}`}</span>
        </div>
      </div>
      <div className={styles.tabs} {...tabs.list}>
        {['my_profile.personal_info', 'my_profile.document_upload'].map((key, i) => (
          <button key={key} type="button" {...tabs.tab(i)} className={styles.tab}>
            {t(key)}
          </button>
        ))}
      </div>
      <div className={styles.pages} ref={pages} onScroll={onSwipe}>
        <section className={styles.page} {...tabs.panel(0)}>
          <TextRow
            label={t('my_profile.your_name')}
            value={fields.name}
            readOnly={verified}
            onChange={(name) => set({ name })}
            end={tick}
            testId="account-name"
          />
          <NidRow
            label={t('my_profile.nid_number')}
            value={fields.nid_no}
            readOnly={verified}
            invalid={!verified && nidTooShort(fields, loaded)}
            onChange={(nid_no) => set({ nid_no })}
            end={tick}
          />
          <TextRow
            label={t('my_profile.dob')}
            value={fields.dob}
            readOnly
            onPick={verified ? undefined : () => void showDatePickerCalendar()}
            end={tick}
            testId="account-dob"
          />
          <TextRow
            label={t('my_profile.gender')}
            value={fields.gender}
            readOnly
            onPick={showGenderList}
            end={
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path fill="currentColor" d="M7 10l5 5 5-5z" />
              </svg>
            }
            testId="account-gender"
          />
          <TextRow label={t('my_profile.father')} value={info?.fatherName ?? ''} readOnly />
          <TextRow label={t('my_profile.mother')} value={info?.motherName ?? ''} readOnly />
          <TextRow label={t('my_profile.address')} value={info?.permanentAddress ?? ''} readOnly />
          <TextRow label={t('my_profile.present_address')} value={info?.address ?? ''} readOnly />
          <TextRow label={t('my_profile.post_code')} value={info?.postCode ?? ''} readOnly />
          <TextRow label={t('my_profile.post_office')} value={info?.postOffice ?? ''} readOnly noCaret />
          <button
            type="button"
            className={styles.submit}
            data-enabled={changed || undefined}
            aria-disabled={!changed}
            onClick={submit}
          >
            {t('my_profile.submit')}
          </button>
        </section>
        <section className={styles.page} {...tabs.panel(1)}>
          <h2 className={styles.docTitle}>{t('document_upload.title')}</h2>
          <div className={styles.cards}>
            <NidCard
              picture={details?.nationalIdCard?.frontImage}
              fit="contain"
              label={t('document_upload.front')}
              onTap={verified ? undefined : navigateToNIDInfoPage}
              testId="nid-front"
            >
              {verified && (
                <span className={styles.verified} data-testid="nid-verified">
                  <img src={imageAsset('verify_icon.png')} alt="" width={16} height={16} />
                  <span>{t('document_upload.verified')}</span>
                </span>
              )}
            </NidCard>
            <NidCard
              picture={details?.nationalIdCard?.backImage}
              fit="fill"
              label={t('document_upload.back')}
              onTap={verified ? undefined : navigateToNIDInfoPage}
              testId="nid-back"
            />
          </div>
        </section>
      </div>
    </>
  );

  // data-verified is left out until details arrive, so an account not yet loaded is not marked as
  // unverified.
  return (
    <div className={styles.screen} data-testid="my-account" data-verified={details ? verified : undefined}>
      <AppBar title="My Profile" />
      {loading ? <LoadingView /> : details ? content() : null}
    </div>
  );
}

/** One side of the identity card; a verified account's cards do nothing when tapped. */
function NidCard({
  picture,
  fit,
  label,
  onTap,
  testId,
  children,
}: {
  picture: string | undefined;
  fit: 'contain' | 'fill';
  label: string;
  onTap: (() => void) | undefined;
  testId: string;
  children?: ReactNode;
}) {
  // Without onTap the button can still take the focus and is announced as disabled, while a click
  // finds no handler.
  return (
    <button
      type="button"
      className={styles.card}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
      data-testid={testId}
    >
      <NetworkImage
        src={picture}
        fallback={imageAsset('placeholder.png')}
        fit={fit}
        className={styles.cardImage}
      />
      <span className={styles.cardLabel}>{label}</span>
      {children}
    </button>
  );
}

function Row({
  label,
  id,
  invalid,
  children,
}: {
  label: string;
  id: string;
  invalid?: boolean;
  children: ReactNode;
}) {
  // False becomes undefined because React writes a false data attribute out as the text "false",
  // which a selector testing only for the attribute's presence would still match.
  return (
    <div className={styles.row} data-invalid={invalid || undefined}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.box}>{children}</div>
    </div>
  );
}

/** A typed field, or a read-only one; `onPick` makes a read-only field open a picker by tap, Enter or Space. */
function TextRow({
  label,
  value,
  readOnly,
  onChange,
  onPick,
  end,
  noCaret,
  testId,
}: {
  label: string;
  value: string;
  readOnly?: boolean;
  onChange?: (text: string) => void;
  onPick?: () => void;
  end?: ReactNode;
  noCaret?: boolean;
  testId?: string;
}) {
  // Ties the label to its input. Each row generates its own id, since many rows share one page and
  // a repeated id would link labels to the wrong field.
  const id = useId();
  return (
    <Row label={label} id={id}>
      <input
        id={id}
        className={styles.input}
        value={value}
        type="text"
        autoComplete="off"
        spellCheck={false}
        readOnly={readOnly}
        data-picker={onPick ? true : undefined}
        data-no-caret={noCaret || undefined}
        aria-haspopup={onPick ? 'dialog' : undefined}
        data-testid={testId}
        onChange={(e) => onChange?.(e.target.value)}
        onClick={onPick}
        onKeyDown={(e) => {
          // Without onPick the keys keep their usual effect, so a space can be typed into the
          // name. With it, the key's default action is stopped before the picker opens.
          if (onPick && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault();
            onPick();
          }
        }}
      />
      {end && <span className={styles.end}>{end}</span>}
    </Row>
  );
}

function NidRow({
  label,
  value,
  readOnly,
  invalid,
  onChange,
  end,
}: {
  label: string;
  value: string;
  readOnly: boolean;
  invalid: boolean;
  onChange: (text: string) => void;
  end: ReactNode;
}) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const caret = useCaret(input);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    // The filter receives the old text, the raw text now in the input, the limit of 17 and the
    // selection remembered through onSelect. Only its result goes up to the parent, so the raw
    // text never enters the form state.
    const next = filterDigits(value, raw, nidMaxLength, caret.selection.current);
    // The caret position is taken from the raw text before onChange leads React to write the
    // filtered value; a value written by code can otherwise throw the caret to the end.
    caret.placeCaret(digitsBefore(raw, e.target.selectionStart));
    onChange(next);
  };
  return (
    <Row label={label} id={id} invalid={invalid}>
      <input
        id={id}
        ref={input}
        className={styles.input}
        value={value}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        spellCheck={false}
        readOnly={readOnly}
        aria-invalid={invalid || undefined}
        data-testid="account-nid"
        onChange={change}
        onSelect={caret.remember}
      />
      <span className={styles.end}>{end}</span>
    </Row>
  );
}

function GenderDialog({ current, onPick }: { current: number; onPick: (index: number) => void }) {
  // Read inside the dialog, so it is the dialog's own route, and a pick removes that one and not
  // the account page below.
  const route = useRoute();
  return (
    <ul className={styles.genders} data-testid="gender-dialog">
      {genderLabels.map((label, i) => (
        <li key={label}>
          <button
            type="button"
            className={styles.genderRow}
            aria-pressed={i === current}
            onClick={() => {
              // The pick is handed over before the dialog goes. The radio mark does not move in
              // between, because current was fixed when the route was made.
              onPick(i);
              if (route) rootNavigator.remove(route);
            }}
          >
            <img src={i === current ? radioOn : radioOff} alt="" width={20} height={20} />
            <span lang="en">{label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The two gender labels; a tap outside or the back key closes it without a pick. */
function genderDialogRoute(current: number, title: string, onPick: (index: number) => void): RouteSpec {
  return {
    kind: 'dialog',
    transition: 'standard',
    build: () => (
      <div className={styles.genderDialog}>
        <h2 className={styles.srOnly}>{title}</h2>
        <GenderDialog current={current} onPick={onPick} />
      </div>
    ),
  };
}
