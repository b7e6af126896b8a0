/*
 * Collects a mobile number and passes it on once it has eleven characters and the presenter
 * accepts it. Typing goes through onPhoneChange, which stores both the text and the verdict; the
 * button runs proceed, which checks again and calls getProfileInfo with the navigation context.
 * The presenter answers through the view object, whose callbacks switch the loading view or empty
 * the form. Until the presenter exists, no number counts as valid.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { route } from '../../../platform/navigation/navigator';
import { statusBarTranslucentBlack, systemUi } from '../../../platform/system_ui/system_ui';
import { Repository } from '../../../repository';
import { withoutCountryCode } from '../../../utils/helpers/digit_filter';
import { imageAsset } from '../../../utils/image_asset';
import { TrackingUtils } from '../../../utils/tracking/tracking_utils';
import { usePresenter, useStableView } from '../../../utils/view_binding';
import { LoadingView } from '../../../utils/widgets/lottie_view';
import { useNavContext } from '../otp/use_nav_context';
import { DigitsField } from './digits_field';
import styles from './number_check.module.css';
import { NumberCheckPresenter, type NumberCheckViewInterface } from './number_check_presenter';

const phoneLength = 11;

/** Where a person who is not logged in types a mobile number; always under the route name "/numberCheck". */
export function NumberCheck() {
  const { t } = useTranslation();
  const context = useNavContext();
  const field = useRef<HTMLInputElement>(null);
  const [phone, setPhone] = useState('');
  const [valid, setValid] = useState(false);
  const [loading, setLoading] = useState(false);
  const [focused, setFocused] = useState(false);

  const view = useStableView<NumberCheckViewInterface>({
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    reloadScreen: () => {},
    // The verdict is stored, not worked out from the text, so both are reset; with the text alone
    // emptied, the button would stay enabled over an empty field.
    clearData: () => {
      setPhone('');
      setValid(false);
    },
  });
  const presenter = usePresenter(
    () => new NumberCheckPresenter(view, new Repository()),
    () => {
      field.current?.focus();
      TrackingUtils.updateTrackingData();
    },
  );

  useEffect(() => systemUi.get().setStatusBarColor(statusBarTranslucentBlack), []);

  const onPhoneChange = (text: string) => {
    setPhone(text);
    // The length test comes first, so ten digits leave the button off without validateNumber being
    // called.
    setValid(text.length === phoneLength && presenter !== null && presenter.validateNumber(text));
  };

  const proceed = () => {
    if (!valid || !presenter) return;
    if (phone.length !== phoneLength || !presenter.validateNumber(phone)) return;
    // Done while the input is still in the page: once loading is set, LoadingView replaces the
    // form and the ref is null.
    field.current?.blur();
    presenter.getProfileInfo(phone, context);
  };

  // Stands below the hooks, since React needs the same hooks in the same order on every render.
  // The typed number survives the swap because its state lives in this component.
  if (loading) return <LoadingView />;
  return (
    <main className={styles.page} data-testid="number-check">
      <img
        className={styles.picture}
        src={imageAsset('number_check_image.png')}
        alt=""
        width={120}
        height={120}
      />
      <h1 className={styles.title}>{t('login.login_with_mobile')}</h1>
      <DigitsField
        label={t('login.mobile_number')}
        value={phone}
        onChange={onPhoneChange}
        max={phoneLength}
        inputRef={field}
        focused={focused}
        onFocusChange={setFocused}
        testId="phone-field"
        pasteRule={withoutCountryCode}
      />
      <button
        type="button"
        className={styles.proceed}
        data-on={valid || undefined}
        disabled={!valid}
        onClick={proceed}
      >
        {t('login.proceed')}
      </button>
      <button
        type="button"
        className={styles.footer}
        lang="en"
        onClick={() => context.navigator.push(route('/terms'))}
      >
        {'By logging in or registering, you agree to our\n '}
        <span className={styles.link}>Terms of Services</span>
        {' and '}
        <span className={styles.link}>Privacy Policy</span>
      </button>
    </main>
  );
}
