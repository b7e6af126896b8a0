import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteEntry, type RouteSpec, rootNavigator } from '../../../platform/navigation/navigator';
import { useRoute } from '../../../platform/navigation/navigator_host';
import { statusBarTranslucentBlack, systemUi } from '../../../platform/system_ui/system_ui';
import { Repository } from '../../../repository';
import { imageAsset } from '../../../utils/image_asset';
import { TrackingUtils } from '../../../utils/tracking/tracking_utils';
import { usePresenter, useStableView } from '../../../utils/view_binding';
import { LoadingView } from '../../../utils/widgets/lottie_view';
import { dashboardRoute } from '../../dashboard/dashboard_view';
import type { OtpJourney } from '../otp/otp_journey';
import { LightAppBar } from '../registration/light_app_bar';
import { OutlinedField } from '../registration/outlined_field';
import { registrationPersonalInfoRoute } from '../registration/registration_personal_info';
import type { PinRuleSet } from './pin_rules';
import styles from './pin_set.module.css';
import { pinSetErrorDialogRoute } from './pin_set_error_dialog';
import { PinSetPresenter, pinLength } from './pin_set_presenter';
import type { PinFieldState, PinSetViewInterface } from './pin_set_view_interface';

const heading = 'আপনার ৫ সংখ্যার গোপন পিন লিখুন';
const firstLabel = 'পিন লিখুন';
const secondLabel = 'পুনরায় পিন লিখুন';
const proceedLabel = 'এগিয়ে যান';
const dontSharePinImage = imageAsset('dont_share_pin.png');

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '').slice(0, pinLength);

/** Replaces the given route when it is still on the stack. */
function replaceRoute(route: RouteEntry | null, next: RouteSpec) {
  if (!route || !rootNavigator.contains(route)) return;
  if (rootNavigator.top?.id === route.id) rootNavigator.pushReplacement(next);
  else {
    rootNavigator.remove(route);
    rootNavigator.push(next);
  }
}

export function PinSet({
  journey,
  mobile,
  authorizationCode,
}: {
  journey: OtpJourney;
  mobile: string;
  authorizationCode: string;
}) {
  const { t } = useTranslation();
  const route = useRoute();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [rules, setRules] = useState<PinRuleSet | undefined>();
  const [fields, setFields] = useState<PinFieldState>({ proceed: false, errorHidden: true });
  const [errorText, setErrorText] = useState('');
  const [showFirst, setShowFirst] = useState(false);
  const [showSecond, setShowSecond] = useState(false);
  const [loading, setLoading] = useState(false);
  const firstRef = useRef<HTMLInputElement>(null);

  const view = useStableView<PinSetViewInterface>({
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    onFailed: (message) => {
      setFirst('');
      setSecond('');
      setFields({ proceed: false, errorHidden: true });
      // The page under the dialog takes no focus; the first field gets it when the dialog closes.
      void rootNavigator.push(pinSetErrorDialogRoute(message)).then(() => firstRef.current?.focus());
    },
    onLoginFailed: (message, pin) => {
      setFirst(pin);
      setSecond(pin);
      void rootNavigator.push(pinSetErrorDialogRoute(message));
    },
    onPinValid: () => setErrorText(''),
    onPinInvalid: (message) => setErrorText(message),
    onPinRegexGetSuccess: (r) => setRules(r),
    onPinChecked: (state) => setFields(state),
    openRegistrationPersonalInfo: (m, pin) => replaceRoute(route, registrationPersonalInfoRoute(m, pin)),
    openDashboard: () => rootNavigator.pushAndRemoveUntil(dashboardRoute()),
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

  const change = (nextFirst: string, nextSecond: string) => {
    setFirst(nextFirst);
    setSecond(nextSecond);
    presenter?.onPinChanged(nextFirst, nextSecond);
  };

  const proceed = () => {
    if (!fields.proceed || !presenter) return;
    presenter.onProceed(mobile, authorizationCode, first, rootNavigator);
  };

  const guideline = rules?.guideline;
  const errorShown = !fields.errorHidden && errorText !== '';

  return (
    <div className={styles.screen} data-testid="pin-set" data-journey={journey}>
      <LightAppBar title={t('login.pin_set')} />
      {loading ? (
        <LoadingView />
      ) : (
        <main className={styles.body}>
          <h2 className={styles.heading}>{heading}</h2>
          <OutlinedField
            label={firstLabel}
            value={first}
            inputRef={firstRef}
            numeric
            obscured={!showFirst}
            maxLength={pinLength}
            testId="pin-first"
            onChange={(v) => change(digitsOnly(v), second)}
            end={
              <EyeToggle
                shown={showFirst}
                onToggle={() => setShowFirst((s) => !s)}
                label={t('login.show_pin')}
              />
            }
          />
          <OutlinedField
            label={secondLabel}
            value={second}
            numeric
            obscured={!showSecond}
            maxLength={pinLength}
            testId="pin-second"
            onChange={(v) => change(first, digitsOnly(v))}
            end={
              <EyeToggle
                shown={showSecond}
                onToggle={() => setShowSecond((s) => !s)}
                label={t('login.show_pin')}
              />
            }
          />
          {errorShown && (
            <p className={styles.error} role="alert">
              {errorText}
            </p>
          )}
          <img className={styles.warning} src={dontSharePinImage} alt="" />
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

function EyeToggle({ shown, onToggle, label }: { shown: boolean; onToggle: () => void; label: string }) {
  return (
    <button type="button" className={styles.eye} aria-label={label} aria-pressed={shown} onClick={onToggle}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        {shown ? (
          <path
            fill="currentColor"
            d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
          />
        ) : (
          <path
            fill="currentColor"
            d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z"
          />
        )}
      </svg>
    </button>
  );
}

export function pinSetRoute(journey: OtpJourney, mobile: string, authorizationCode: string): RouteSpec {
  return {
    name: '/pinSet',
    build: () => <PinSet journey={journey} mobile={mobile} authorizationCode={authorizationCode} />,
    transition: 'standard',
  };
}
