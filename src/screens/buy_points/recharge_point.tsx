/*
 * Takes a whole number of points from the agent and carries it, with the gateways on offer, to the
 * payment options route. Two separate loads start on mount: the stored balance for the app bar,
 * and the gateways, whose state picks the body. Typed text passes the digit filter in the field,
 * goes up to the screen, and checkAmount then sets message, error and proceed together. The button
 * and the Enter key share one handler, which needs both an accepted amount and a loaded list.
 */
import { type ChangeEvent, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PaymentGateways } from '../../models/payment_option_response';
import { rootNavigator } from '../../platform/navigation/navigator';
import { systemUi } from '../../platform/system_ui/system_ui';
import { Repository } from '../../repository';
import { AmplitudeUtils } from '../../utils/amplitude_utils';
import { filterDigits, guardPaste, wholeDigitsPaste } from '../../utils/helpers/digit_filter';
import { EmptyDataException } from '../../utils/helpers/exceptions';
import { imageAsset } from '../../utils/image_asset';
import { Constants } from '../../utils/values/constants';
import { AppBar } from '../../utils/widgets/app_bar';
import { EmptyView } from '../../utils/widgets/empty_view';
import { LoadingView } from '../../utils/widgets/lottie_view';
import { digitsBefore, useCaret } from '../../utils/widgets/use_caret';
import styles from './buy_points.module.css';
import { BalancePill, GatewayPicture, statusBarGrey, useStoredBalance } from './purchase_parts';
import { amountDigits, amountText, checkAmount, offeredGateways } from './recharge_figures';
import { rechargePointPaymentOptionsRoute } from './recharge_point_payment_options';

/**
 * The list exists in the loaded state alone, so code must check the state before reading it. A
 * loaded list can still have no entries, when offeredGateways drops them all; the form then shows
 * without logos.
 */
type Gateways =
  | { state: 'loading' }
  | { state: 'empty' }
  | { state: 'failed' }
  | { state: 'loaded'; list: PaymentGateways[] };

const amountPaste = wholeDigitsPaste(amountDigits);

/**
 * A rejected request passes through to the caller, which tells an empty reply from a failure.
 */
async function getPaymentMethodsData(): Promise<PaymentGateways[]> {
  return offeredGateways(await new Repository().getPaymentOptionData());
}

/** How many points to buy; the gateways on offer show under the field. */
export function RechargePoint() {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // Starts false although checkAmount('') reports an error: an untouched field is not red, one the
  // agent has emptied is.
  const [error, setError] = useState(false);
  const [proceed, setProceed] = useState(false);
  // Holds the translation key, not the text; t() turns it into words at render.
  const [message, setMessage] = useState('buy_points.amount_message');
  const balance = useStoredBalance();
  const [gateways, setGateways] = useState<Gateways>({ state: 'loading' });

  useEffect(() => {
    systemUi.get().setStatusBarColor(statusBarGrey);
  }, []);

  useEffect(() => {
    // Cleared on unmount, so a late reply does not set state on a page that is gone.
    let live = true;
    getPaymentMethodsData().then(
      (list) => live && setGateways({ state: 'loaded', list }),
      (e: unknown) => {
        console.log('gateways not loaded', e);
        if (live) setGateways({ state: e instanceof EmptyDataException ? 'empty' : 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // With '5' the minimum message shows and proceed is off; '500' clears the error and turns
  // proceed on; '10001' brings the maximum message.
  const onChange = (next: string) => {
    setText(next);
    const check = checkAmount(next);
    setMessage(check.message);
    setError(check.error);
    setProceed(check.proceed);
  };

  const onProceed = () => {
    // This guard does the blocking: aria-disabled leaves the button clickable, and Enter in the
    // field comes here without the button.
    if (!proceed || gateways.state !== 'loaded') return;
    void AmplitudeUtils.instance.logEvent('point_recharge_amount', { amount: text });
    // proceed holds only for text that checkAmount accepted, so this is a number from 10 to 10000;
    // '0050' gives 50.
    const amount = Number(text);
    void rootNavigator.push(rechargePointPaymentOptionsRoute(gateways.list, amount)).then(() => {
      // Back from the options, however it closed: an empty field, proceed off, no error shown.
      setText('');
      // proceed is a state of its own: left on, it would let the emptied field through as
      // Number('') = 0. Calling onChange('') instead would turn the field red.
      setProceed(false);
    });
  };

  // The last branch is reached in the loaded state alone, which is what lets it read
  // gateways.list.
  let body: React.ReactNode;
  if (gateways.state === 'loading') body = <LoadingView />;
  else if (gateways.state === 'empty') body = <EmptyView message={Constants.instance.genericError} />;
  else if (gateways.state === 'failed') body = <p className={styles.centredError}>Error</p>;
  else
    body = (
      <main className={styles.form}>
        <div className={styles.band} />
        <img className={styles.buyPicture} src={imageAsset('buy_points.png')} alt="" width={48} height={48} />
        <h2 className={styles.heading}>{t('buy_points.buy_point')}</h2>
        <AmountField
          label={t('buy_points.enter_amount')}
          value={text}
          message={t(message)}
          error={error}
          onChange={onChange}
          onDone={onProceed}
        />
        <p className={styles.methodMessage}>{t('buy_points.payment_method_message')}</p>
        <div className={styles.logos} data-testid="gateway-logos">
          {gateways.list.map((g, i) => (
            <GatewayPicture
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the screen's life
              key={i}
              assetName={g.assetName}
              suffix="_logo.png"
              alt={g.nameEn ?? ''}
              width={120}
              height={48}
            />
          ))}
        </div>
        <div className={styles.grow} />
        <button
          type="button"
          className={styles.mainButton}
          data-enabled={proceed || undefined}
          aria-disabled={!proceed}
          onClick={onProceed}
        >
          {t('buy_points.proceed')}
        </button>
      </main>
    );

  return (
    <div className={styles.screen} data-testid="recharge-point">
      <AppBar
        light
        title={t('buy_points.title')}
        actions={<BalancePill text={`৳${amountText(balance)}`} />}
      />
      {body}
    </div>
  );
}

/** The outlined amount field: digits only, at most five, the message under it; red while in error. */
function AmountField({
  label,
  value,
  message,
  error,
  onChange,
  onDone,
}: {
  label: string;
  value: string;
  message: string;
  error: boolean;
  onChange: (value: string) => void;
  onDone: () => void;
}) {
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  // An edit is judged against the selection that stood before it, so remember has to run before
  // the text changes.
  const { selection, remember, placeCaret } = useCaret(inputRef);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    // The caret stays after the digits that stood before it, whatever was dropped around it.
    placeCaret(digitsBefore(raw, e.target.selectionStart));
    // value is still the text before this edit and raw is what the browser made of it; the
    // filtered result comes back as the new value.
    onChange(filterDigits(value, raw, amountDigits, selection.current));
  };
  return (
    <div className={styles.amount} data-error={error || undefined}>
      <div className={styles.amountBox} data-filled={value !== '' || undefined}>
        <input
          id={id}
          ref={inputRef}
          className={styles.amountInput}
          data-testid="amount-field"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          value={value}
          aria-invalid={error}
          aria-describedby={`${id}-message`}
          onChange={change}
          onPaste={(e) => guardPaste(e, amountPaste)}
          onSelect={remember}
          onKeyDown={(e) => {
            // Key down fires before the input's text changes, so this stores the selection the key
            // is about to act on.
            remember();
            if (e.key === 'Enter') onDone();
          }}
        />
        <label htmlFor={id} className={styles.amountLabel}>
          {label}
        </label>
      </div>
      {/* Said as it changes: the amount's error comes while the agent types. */}
      <p
        id={`${id}-message`}
        className={styles.amountMessage}
        data-testid="amount-message"
        aria-live="polite"
      >
        {message}
      </p>
    </div>
  );
}
