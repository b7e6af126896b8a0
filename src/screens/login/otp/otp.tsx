/*
 * Shows the screen where a four-digit code is typed, checked or asked for again. otpRoute carries
 * the journey, token, number and first wait into Otp, which hands them to OtpPresenter as the
 * buttons are pressed. Results come back through the view object: a wrong code opens a dialog and
 * empties the boxes, an accepted resend also restarts the countdown, and a correct code makes the
 * presenter replace this route with the PIN step. The resend button takes the timer's place when
 * the countdown reaches zero.
 */
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../../platform/navigation/navigator';
import { statusBarTranslucentBlack, systemUi } from '../../../platform/system_ui/system_ui';
import { Repository } from '../../../repository';
import { imageAsset } from '../../../utils/image_asset';
import { usePresenter, useStableView } from '../../../utils/view_binding';
import { CommonDialog } from '../../../utils/widgets/common_dialog';
import { LoadingView } from '../../../utils/widgets/lottie_view';
import styles from './otp.module.css';
import type { OtpJourney } from './otp_journey';
import { OtpPresenter, type OtpViewInterface } from './otp_presenter';
import { somethingWentWrong } from './otp_shoot_manager';
import { useNavContext } from './use_nav_context';

/**
 * Sets both how many characters the input takes and the length at which the proceed button turns
 * on, so the two cannot drift apart.
 */
const codeLength = 4;

/** The wait as MM:SS, or H:MM:SS once it is an hour or more. */
export function remainingTimeText(seconds: number): string {
  // Fractions are dropped and negative waits become zero: 59.9 gives "00:59" and -3 gives "00:00".
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  // Minutes wrap at sixty because whole hours are written separately: 3725 seconds are 62 minutes,
  // shown here as "02:05", and the next line makes it "1:02:05".
  const mmss = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return s >= 3600 ? `${Math.floor(s / 3600)}:${mmss}` : mmss;
}

/** Counts the wait down once a second from the first frame; `restart` begins again from a new wait. */
function useCountdown(initial: number): [number, (wait: number) => void] {
  // The epoch counts restarts. Without it the timer effect could not tell a restart from a tick,
  // and a new wait would share the old interval and might lose part of its first second.
  const [state, setState] = useState({ remaining: initial, epoch: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new epoch is what restarts the timer
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form reads the current state, as the callback keeps the values of the render
      // that started the interval. At zero it returns the same object, so React has nothing to
      // redraw although the interval goes on until a restart or unmount.
      setState((s) => (s.remaining <= 0 ? s : { ...s, remaining: s.remaining - 1 }));
    }, 1000);
    return () => clearInterval(timer);
  }, [state.epoch]);
  return [state.remaining, (wait) => setState((s) => ({ remaining: wait, epoch: s.epoch + 1 }))];
}

/**
 * Keying the digit by its character makes React mount a new span when 3 becomes 7, rather than
 * edit the text in place. An inactive box gets undefined instead of false, which leaves the
 * data-active attribute out altogether.
 */
function CodeBox({ slot }: { slot: SlotProps }) {
  return (
    <div className={styles.box} data-active={slot.isActive || undefined}>
      {slot.char !== null && (
        <span key={slot.char} className={styles.digit}>
          {slot.char}
        </span>
      )}
    </div>
  );
}

/** The code screen: four digits, resend once the wait is over, or back to change the number. */
export function Otp({
  journey,
  token,
  mobile,
  wait,
}: {
  journey: OtpJourney;
  token: string;
  mobile: string;
  /**
   * Seconds for the first countdown. It is read as initial state, so a later change of this prop
   * has no effect; a resend sets its wait through restartTimer.
   */
  wait: number;
}) {
  const { t } = useTranslation();
  const context = useNavContext();
  const input = useRef<HTMLInputElement>(null);
  const hintId = useId();
  const [remaining, restartTimer] = useCountdown(wait);
  const [code, setCode] = useState('');
  const [proceed, setProceed] = useState(false);
  const [loading, setLoading] = useState(false);

  // The code check can end after the person has gone back, and a dialog opened then would cover
  // some other screen.
  const showError = (message: string) => {
    if (context.mounted) void CommonDialog.showMessage(message, 'Error', context.navigator);
  };
  const resetOtp = () => {
    setCode('');
    setProceed(false);
  };

  const view = useStableView<OtpViewInterface>({
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    onFailed: () => showError(somethingWentWrong),
    // The typed digits belong to the earlier code, so they are cleared together with the restart.
    // A wait of 0 shows the resend button again at once.
    canRetryAfter: (seconds) => {
      resetOtp();
      restartTimer(seconds);
    },
    // The dialog is not awaited, so the boxes are emptied behind it and not after it closes. They
    // are emptied even when the route has gone and no dialog opens.
    wrongOtp: (message) => {
      showError(message);
      resetOtp();
    },
    resetOtp,
  });
  const presenter = usePresenter(() => new OtpPresenter(view, new Repository(), journey));

  useEffect(() => systemUi.get().setStatusBarColor(statusBarTranslucentBlack), []);

  // The fourth digit enables the button and drops focus but sends nothing; the check waits for a
  // press on proceed. Deleting a digit turns the button off again.
  const onCode = (value: string) => {
    setCode(value);
    setProceed(value.length === codeLength);
    if (value.length === codeLength) input.current?.blur();
  };

  // Goes down to the number screen by its fixed route name, while the back button in the header
  // pops just this route.
  const popToNumberCheckPage = () => context.navigator.popUntil('/numberCheck');

  // The header stays outside the loading branch, so going back is possible during a request. The
  // countdown also runs on then, because its state belongs to Otp and not to the part that is
  // swapped out.
  return (
    <>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t('common.back')}
          onClick={() => context.navigator.pop()}
        >
          <svg viewBox="0 0 24 24" width="35" height="35" aria-hidden="true">
            <path fill="currentColor" d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
          </svg>
        </button>
      </header>
      {loading ? (
        <LoadingView />
      ) : (
        <main className={styles.page} data-testid="otp">
          <img
            className={styles.picture}
            src={imageAsset('number_check_image.png')}
            alt=""
            width={120}
            height={120}
          />
          <h1 className={styles.title}>{t('login.verify_number')}</h1>
          <div className={styles.numberRow}>
            <span data-testid="otp-number">{`${t('login.number')} +88${mobile}`}</span>
            <button type="button" className={styles.change} onClick={popToNumberCheckPage}>
              {t('login.change_number')}
            </button>
          </div>
          <OTPInput
            ref={input}
            maxLength={codeLength}
            value={code}
            onChange={onCode}
            pattern={REGEXP_ONLY_DIGITS}
            inputMode="numeric"
            autoComplete="one-time-code"
            autoFocus
            aria-labelledby={hintId}
            data-testid="otp-input"
            containerClassName={styles.boxes}
            render={({ slots }) =>
              // biome-ignore lint/suspicious/noArrayIndexKey: a box is its position
              slots.map((slot, i) => <CodeBox key={i} slot={slot} />)
            }
          />
          <p className={styles.hint} id={hintId}>
            {t('login.enter_code')}
          </p>
          {remaining > 0 ? (
            <p className={styles.timer} data-testid="otp-timer">
              {`${t('login.send_again')} : ${remainingTimeText(remaining)}`}
            </p>
          ) : (
            <button
              type="button"
              className={styles.resend}
              onClick={() => presenter?.resendOtp(token, mobile)}
              data-testid="otp-resend"
            >
              {t('login.send_again')}
            </button>
          )}
          <button
            type="button"
            className={styles.proceed}
            data-on={proceed || undefined}
            disabled={!proceed}
            onClick={() => presenter?.validateOtp(token, mobile, code, context)}
          >
            {t('login.proceed')}
          </button>
        </main>
      )}
    </>
  );
}

/**
 * The caller that pushes this route waits for it to leave the stack and then clears its own form,
 * so the route returns no value of its own.
 */
export function otpRoute(journey: OtpJourney, token: string, mobile: string, wait: number): RouteSpec {
  return {
    name: '/otp',
    build: () => <Otp journey={journey} token={token} mobile={mobile} wait={wait} />,
    transition: 'slide',
  };
}
