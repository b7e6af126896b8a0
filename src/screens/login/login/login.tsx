/*
 * Shows the PIN login screen and the dialog that explains a refused login. The screen holds the
 * PIN and the loading flag, while the presenter makes the requests and answers through the view
 * object, whose callbacks set that state or open the dialog. A full PIN turns the proceed button
 * on; a refusal empties the PIN and then opens the dialog. From there the agent can try again, go
 * back to the number check or ask for a code to set a new PIN.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { loadRoute, type RouteSpec } from '../../../platform/navigation/navigator';
import { useRoute } from '../../../platform/navigation/navigator_host';
import { statusBarTranslucentBlack, systemUi } from '../../../platform/system_ui/system_ui';
import { Repository } from '../../../repository';
import { AmplitudeUtils } from '../../../utils/amplitude_utils';
import { capServerText } from '../../../utils/helpers/server_text';
import { imageAsset } from '../../../utils/image_asset';
import { usePresenter, useStableView } from '../../../utils/view_binding';
import { LoadingView } from '../../../utils/widgets/lottie_view';
import { MaskedPinField } from '../../../utils/widgets/masked_pin_field';
import type { NavContext } from '../otp/nav_context';
import { useNavContext } from '../otp/use_nav_context';
import styles from './login.module.css';
import { LoginPresenter, type LoginViewInterface } from './login_presenter';
import { PinError } from './pin_error';

/**
 * Serves both as the field's maximum and as the length that turns the proceed button on, so the
 * two must stay the same number.
 */
const pinLength = 5;

/**
 * Typed as a record over PinError, so a new kind without a picture does not compile.
 */
const pictures: Record<PinError, string> = {
  [PinError.WrongPin]: imageAsset('wrong_pin.png'),
  [PinError.Blocked]: imageAsset('blocked.png'),
  [PinError.MultipleDeviceLoggedIn]: imageAsset('multiple_device_logged_in.png'),
};

function PinErrorDialog({
  message,
  error,
  onPrimary,
  onSetNewPin,
}: {
  message: string;
  error: PinError;
  /**
   * Both handlers receive the function that closes the dialog, so the caller decides whether
   * closing comes before or after its own work.
   */
  onPrimary: (dialog: () => void) => void;
  onSetNewPin: (dialog: () => void) => void;
}) {
  const { t } = useTranslation();
  const route = useRoute();
  const nav = useNavContext();
  const close = () => {
    // Removes this dialog's own route, whatever is on top at that moment.
    if (route) nav.navigator.remove(route);
  };
  return (
    <div className={styles.dialog} data-testid="pin-error-dialog" data-error={error}>
      <button type="button" className={styles.close} aria-label={t('common.close')} onClick={close}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
      <img className={styles.dialogPicture} src={pictures[error]} alt="" width={100} height={100} />
      <p className={styles.dialogMessage} data-overlay-name>
        {capServerText(message)}
      </p>
      <button type="button" className={styles.primary} onClick={() => onPrimary(close)}>
        {t(error === PinError.WrongPin ? 'login.pin_entry_repeat' : 'login.go_back')}
      </button>
      <button type="button" className={styles.setNewPin} onClick={() => onSetNewPin(close)}>
        {t('login.set_new_pin')}
      </button>
    </div>
  );
}

/** PIN login of a registered agent, opened by the number check with the number and the holder's name. */
export function Login({ mobile, name }: { mobile: string; name: string }) {
  const { t } = useTranslation();
  const context = useNavContext();
  const field = useRef<HTMLInputElement>(null);
  const [pin, setPin] = useState('');
  // Derived from the PIN's length but kept as separate state, so each place that sets the PIN must
  // set this too, as `clearData` and the field's `onChange` do.
  const [proceed, setProceed] = useState(false);
  const [loading, setLoading] = useState(false);

  const clearData = () => {
    setPin('');
    setProceed(false);
  };

  const view = useStableView<LoginViewInterface>({
    // While loading, the whole page including the PIN field is replaced by the loading view. The
    // PIN lives in this component's state, so it is still there when the page comes back after a
    // code request.
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    wrongPin: clearData,
    onFailed: (message, error) => {
      // The reply can arrive after the screen has closed; a dialog would then open over some other
      // screen.
      if (context.mounted) showAlertDialog(message, error);
    },
  });
  // The second callback focuses the PIN field and starts loading home's code. A failed preload is
  // swallowed, since it would otherwise be an unhandled rejection and typing the PIN does not
  // depend on it.
  const presenter = usePresenter(
    () => new LoginPresenter(view, new Repository()),
    () => {
      field.current?.focus();
      // Home comes after the login reply: its code arrives while the PIN is typed.
      loadRoute('/dashboard').catch(() => undefined);
    },
  );

  // The arrow has no braces, so what the call returns goes to React as the effect's cleanup;
  // adding braces would drop it.
  useEffect(() => systemUi.get().setStatusBarColor(statusBarTranslucentBlack), []);

  // The event is logged before the request, so it counts the tap whatever becomes of the request.
  // The dialog's own button for a new PIN calls the presenter directly and does not log it.
  const forgotPin = () => {
    if (!presenter) return;
    AmplitudeUtils.instance.logEvent('forget_pin', {});
    presenter.shootOtp(mobile, context);
  };

  // Neither the back key nor a tap outside dismisses this dialog, so the agent leaves it through
  // one of its buttons.
  function showAlertDialog(message: string, error: PinError) {
    context.navigator.push({
      kind: 'dialog',
      barrierDismissible: false,
      backDismissible: false,
      build: () => (
        <PinErrorDialog
          message={message}
          error={error}
          onPrimary={(closeDialog) => {
            // Blocked and MultipleDeviceLoggedIn lead back to the number check, matching the "go
            // back" label; only WrongPin stays on this screen for another try.
            if (error !== PinError.WrongPin) return popToNumberCheckPage(context, closeDialog);
            clearData();
            closeDialog();
          }}
          onSetNewPin={(closeDialog) => {
            // The dialog closes before the request starts, so it does not cover the loading view
            // or the code screen that follow.
            closeDialog();
            presenter?.shootOtp(mobile, context);
          }}
        />
      ),
    });
  }

  return (
    <>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t('common.back')}
          onClick={() => context.navigator.pop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
      </header>
      {loading ? (
        <LoadingView />
      ) : (
        <main className={styles.page} data-testid="login">
          <div className={styles.column}>
            <img className={styles.icon} src={imageAsset('znuvaro_icon.png')} alt="" width={72} height={72} />
            <h1 className={styles.greeting}>{`${t('login.welcome')}, ${name}!`}</h1>
            <p className={styles.label}>{t('login.mobile_number')}</p>
            <p className={styles.number}>{`+88${mobile}`}</p>
            <MaskedPinField
              label={t('login.pin_entry')}
              value={pin}
              onChange={(text) => {
                setPin(text);
                // With 4 digits the button is off, the fifth turns it on, and deleting one turns
                // it off again.
                setProceed(text.length === pinLength);
              }}
              max={pinLength}
              inputRef={field}
              testId="pin-field"
            />
            <button type="button" className={styles.forgot} onClick={forgotPin}>
              {t('login.forget_pin')}
            </button>
            <button
              type="button"
              className={styles.proceed}
              data-on={proceed || undefined}
              // Focusable while off: the refusal dialog, opened with the PIN emptied, gives the focus back here.
              aria-disabled={!proceed}
              onClick={() => proceed && presenter?.getLoginInfo(mobile, pin, context)}
            >
              {t('login.proceed')}
            </button>
          </div>
        </main>
      )}
    </>
  );
}

/** Closes the dialog and the login screen, which brings back the number check beneath them. */
function popToNumberCheckPage(context: NavContext, closeDialog: () => void) {
  // Dialog first, then the login route by name of its own object: a stack of number check, login
  // and dialog ends as the number check alone.
  closeDialog();
  context.navigator.remove(context.route);
}

/**
 * `mobile` comes without the country prefix, which the screen adds for display only: 01712345678
 * is shown as +8801712345678 but goes to the presenter unchanged.
 */
export function loginRoute(mobile: string, name: string): RouteSpec {
  return { name: '/login', build: () => <Login mobile={mobile} name={name} />, transition: 'slide' };
}
