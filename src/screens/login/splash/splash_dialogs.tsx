/*
 * Builds the routes for the splash's two dialogs: an offer to update the app and an error that
 * blocks it. Both refuse the back key and outside taps and share one barrier colour. Neither
 * closes itself, so what happens next lies with the caller and its callbacks.
 */
import type { RouteSpec } from '../../../platform/navigation/navigator';
import type { JsonInt } from '../../../utils/helpers/json_kit';
import { capServerText } from '../../../utils/helpers/server_text';
import { imageAsset } from '../../../utils/image_asset';
import styles from './splash_screen.module.css';

/** Grey at 50 %: the splash's dialogs sit over an empty white page. */
const barrierColor = 'rgb(158 158 158 / 50%)';

/**
 * Both labels are fixed text and do not follow the app's language setting.
 */
export const updateLabel = 'আপডেট করুন';
export const laterLabel = 'এখনই নয়';

/** Only its own buttons close it: the back key and a tap outside are refused. */
export function appUpdateDialogRoute(o: {
  /**
   * Only the value 1 removes the later button: 1 leaves the update button alone, while 0 or
   * undefined shows both.
   */
  isCritical: JsonInt | undefined;
  title: string;
  body: string;
  /**
   * Runs straight from the click and the dialog stays open unless the callback closes it; the same
   * holds for onLater.
   */
  onUpdate: () => void;
  onLater: () => void;
}): RouteSpec {
  return {
    kind: 'dialog',
    transition: 'standard',
    barrierDismissible: false,
    backDismissible: false,
    barrierColor,
    build: () => (
      <div className={styles.card} data-testid="app-update-dialog">
        <img className={styles.picture} src={imageAsset('app_update_icon.png')} alt="" />
        <h2 className={styles.title}>{capServerText(o.title)}</h2>
        <p className={styles.body} data-overlay-description>
          {capServerText(o.body)}
        </p>
        <button type="button" className={styles.button} onClick={o.onUpdate}>
          {updateLabel}
        </button>
        {o.isCritical !== 1 && (
          <button type="button" className={styles.button} onClick={o.onLater}>
            {laterLabel}
          </button>
        )}
      </div>
    ),
  };
}

/** Blocks the app for good: no button, no way to close it. */
export function errorDialogRoute(message: string): RouteSpec {
  return {
    kind: 'dialog',
    transition: 'standard',
    barrierDismissible: false,
    backDismissible: false,
    barrierColor,
    build: () => (
      <div className={styles.card} data-testid="blocking-dialog">
        <img className={styles.picture} src={imageAsset('reset_pin_error.png')} alt="" />
        <p className={styles.message} data-overlay-name>
          {capServerText(message)}
        </p>
      </div>
    ),
  };
}
