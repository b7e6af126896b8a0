/*
 * Shows a failure message over the PIN screen. The cross and the retry button both run the same
 * close, which takes the dialog's own route off the stack; retrying sends nothing by itself but
 * leaves the user at the form underneath.
 */
import { useTranslation } from 'react-i18next';
import { type RouteSpec, rootNavigator } from '../../../platform/navigation/navigator';
import { useRoute } from '../../../platform/navigation/navigator_host';
import { capServerText } from '../../../utils/helpers/server_text';
import { imageAsset } from '../../../utils/image_asset';
import styles from './pin_set.module.css';

const retryLabel = 'পুনরায় পিন লিখুন ';
const errorImage = imageAsset('reset_pin_error.png');

function PinSetErrorDialog({ message }: { message: string }) {
  const { t } = useTranslation();
  const route = useRoute();
  // Removes this dialog's own entry instead of whatever is on top, so a route opened above it is
  // not closed by mistake.
  const close = () => {
    if (route) rootNavigator.remove(route);
  };
  return (
    <div className={styles.dialog} data-testid="pin-set-error">
      <button type="button" className={styles.dialogClose} aria-label={t('common.close')} onClick={close}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
      <img className={styles.dialogImage} src={errorImage} alt="" width={100} height={100} />
      <p className={styles.dialogMessage} data-overlay-name>
        {capServerText(message)}
      </p>
      <button type="button" className={styles.dialogButton} onClick={close}>
        {retryLabel}
      </button>
    </div>
  );
}

/** A tap on the backdrop closes it; the back key does not. */
export function pinSetErrorDialogRoute(message: string): RouteSpec {
  // After an emptied form, the PIN screen waits for the promise of this route's push before it
  // focuses the first field.
  return {
    kind: 'dialog',
    transition: 'standard',
    barrierDismissible: true,
    backDismissible: false,
    build: () => <PinSetErrorDialog message={message} />,
  };
}
