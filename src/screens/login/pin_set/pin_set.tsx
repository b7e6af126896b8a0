/*
 * Lets a person choose a PIN by typing it twice, and starts the chain of calls that stores it and
 * logs in. Each edit goes through change to PinSetPresenter, which judges the pair and reports
 * back whether to enable the button and show an error. Pressing proceed hands the number,
 * authorization code and PIN to the presenter, which ends by opening the dashboard or the personal
 * info form, or by a failure dialog. This component holds what is shown, while the presenter keeps
 * its own copies of both entries and the rules.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteSpec, rootNavigator, route } from '../../../platform/navigation/navigator';
import { useRoute } from '../../../platform/navigation/navigator_host';
import { statusBarTranslucentBlack, systemUi } from '../../../platform/system_ui/system_ui';
import { Repository } from '../../../repository';
import { capServerText } from '../../../utils/helpers/server_text';
import { imageAsset } from '../../../utils/image_asset';
import { TrackingUtils } from '../../../utils/tracking/tracking_utils';
import { usePresenter, useStableView } from '../../../utils/view_binding';
import { LightAppBar } from '../../../utils/widgets/light_app_bar';
import { LoadingView } from '../../../utils/widgets/lottie_view';
import { MaskedPinField } from '../../../utils/widgets/masked_pin_field';
import type { OtpJourney } from '../otp/otp_journey';
import { registrationPersonalInfoRoute } from '../registration/registration_personal_info';
import type { PinRuleSet } from './pin_rules';
import styles from './pin_set.module.css';
import { pinSetErrorDialogRoute } from './pin_set_error_dialog';
import { PinSetPresenter, pinLength } from './pin_set_presenter';
import type { PinFieldState, PinSetViewInterface } from './pin_set_view_interface';

/**
 * These labels are fixed Bengali text and do not follow the language used by t. The heading names
 * the PIN length in words, so it has to change together with pinLength.
 */
const heading = 'আপনার ৫ সংখ্যার গোপন পিন লিখুন';
const firstLabel = 'পিন লিখুন';
const secondLabel = 'পুনরায় পিন লিখুন';
const proceedLabel = 'এগিয়ে যান';
const dontSharePinImage = imageAsset('dont_share_pin.png');

export function PinSet({
  journey,
  mobile,
  authorizationCode,
}: {
  /**
   * Registration creates the account before setting the PIN; the other journeys set the PIN
   * directly. After login ForgotPin leads to the dashboard, the rest to the personal info form.
   */
  journey: OtpJourney;
  mobile: string;
  /**
   * The same code is sent for creating the account and for setting the PIN.
   */
  authorizationCode: string;
}) {
  const { t } = useTranslation();
  const page = useRoute();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  // Undefined until the rules arrive, and the form is usable meanwhile: the presenter then tests
  // length and equality alone, and no guideline is shown.
  const [rules, setRules] = useState<PinRuleSet | undefined>();
  const [fields, setFields] = useState<PinFieldState>({ proceed: false, errorHidden: true });
  const [errorText, setErrorText] = useState('');
  const [loading, setLoading] = useState(false);
  const firstRef = useRef<HTMLInputElement>(null);

  const view = useStableView<PinSetViewInterface>({
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    // The setters are called directly and not through change, because the presenter has already
    // emptied its own copies. It also stops the loading view first, so the first field is back in
    // the page to take focus when the dialog closes.
    onFailed: (message) => {
      setFirst('');
      setSecond('');
      setFields({ proceed: false, errorHidden: true });
      // The page under the dialog takes no focus; the first field gets it when the dialog closes.
      void rootNavigator.push(pinSetErrorDialogRoute(message)).then(() => firstRef.current?.focus());
    },
    // Here the PIN has been stored and only the login failed. Both fields are filled with it again
    // and the presenter has enabled the button, so another press goes straight to the login.
    onLoginFailed: (message, pin) => {
      setFirst(pin);
      setSecond(pin);
      void rootNavigator.push(pinSetErrorDialogRoute(message));
    },
    // Called when a rule check begins, not when it has passed: it wipes the previous message, and
    // onPinInvalid may set a new one right after.
    onPinValid: () => setErrorText(''),
    onPinInvalid: (message) => setErrorText(message),
    onPinRegexGetSuccess: (r) => setRules(r),
    onPinChecked: (state) => setFields(state),
    // Replaces this page's own entry, so going back from the personal info form does not return to
    // the PIN fields.
    openRegistrationPersonalInfo: (m, pin) =>
      rootNavigator.replace(page, registrationPersonalInfoRoute(m, pin)),
    openDashboard: () => rootNavigator.pushAndRemoveUntil(route('/dashboard')),
  });

  const presenter = usePresenter(
    () => new PinSetPresenter(view, new Repository(), journey),
    (p) => {
      firstRef.current?.focus();
      TrackingUtils.updateTrackingData();
      p.getRegexData();
    },
  );

  useEffect(() => {
    systemUi.get().setStatusBarColor(statusBarTranslucentBlack);
  }, []);

  // Both values are passed on because the state read in this render is still the old one. With
  // 12345 in both fields, cutting the first to 1234 has the pair judged again, which shows the
  // mismatch and turns the button off.
  const change = (nextFirst: string, nextSecond: string) => {
    setFirst(nextFirst);
    setSecond(nextSecond);
    presenter?.onPinChanged(nextFirst, nextSecond);
  };

  const proceed = () => {
    // The button is marked with aria-disabled, which does not stop clicks, so this test has to.
    if (!fields.proceed || !presenter) return;
    // One entry is enough, since proceed is enabled only for two equal ones; the presenter
    // compares it with its copy of the second once more.
    presenter.onProceed(mobile, authorizationCode, first, rootNavigator);
  };

  const guideline = rules?.guideline;
  // The flag hides a leftover message while the second field is still short. The text test avoids
  // an empty alert when a broken rule has no Bengali message.
  const errorShown = !fields.errorHidden && errorText !== '';

  return (
    <div className={styles.screen} data-testid="pin-set" data-journey={journey}>
      <LightAppBar title={t('login.pin_set')} />
      {loading ? (
        <LoadingView />
      ) : (
        <main className={styles.body}>
          <h2 className={styles.heading}>{heading}</h2>
          <MaskedPinField
            label={firstLabel}
            value={first}
            inputRef={firstRef}
            max={pinLength}
            toggleLabel={t('login.show_pin')}
            testId="pin-first"
            onChange={(v) => change(v, second)}
          />
          <MaskedPinField
            label={secondLabel}
            value={second}
            max={pinLength}
            toggleLabel={t('login.show_pin')}
            testId="pin-second"
            onChange={(v) => change(first, v)}
          />
          {errorShown && (
            <p className={styles.error} role="alert">
              {capServerText(errorText)}
            </p>
          )}
          <img className={styles.warning} src={dontSharePinImage} alt={t('login.dont_share_pin_picture')} />
          <button
            type="button"
            className={styles.proceed}
            data-enabled={fields.proceed || undefined}
            aria-disabled={!fields.proceed}
            onClick={proceed}
          >
            {proceedLabel}
          </button>
          {guideline && presenter && (
            <ul className={styles.guideline} data-testid="pin-guideline">
              {presenter.getHintLines(guideline).map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the screen's life
                <li key={i}>{line}</li>
              ))}
            </ul>
          )}
        </main>
      )}
    </div>
  );
}

export function pinSetRoute(journey: OtpJourney, mobile: string, authorizationCode: string): RouteSpec {
  return {
    name: '/pinSet',
    // The values are held by this closure, so they reach the screen without being part of the
    // route name.
    build: () => <PinSet journey={journey} mobile={mobile} authorizationCode={authorizationCode} />,
    transition: 'standard',
  };
}
