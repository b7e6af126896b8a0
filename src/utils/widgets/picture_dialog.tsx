import { useTranslation } from 'react-i18next';
import type { AppNavigator, RouteEntry } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { capServerText } from '../helpers/server_text';
import { CloseIcon } from './close_icon';
import styles from './picture_dialog.module.css';

export interface PictureDialogContent {
  /** The picture's address, shown square. */
  picture: string;
  pictureSize?: number;
  title?: string;
  message: string;
  /** The app's own message, not a server's: shown as written, its line breaks kept. */
  fixedMessage?: boolean;
  /** The language of the message and the button label, where it is not the screens' own. */
  lang?: string;
  /** Semi-bold unless told otherwise. */
  messageWeight?: 400 | 600;
  /** Without a label the dialog has no button, only its close cross. */
  buttonLabel?: string;
  /** Both default to closing the dialog. */
  onButton?: () => unknown;
  onClose?: () => unknown;
  testId?: string;
}

export interface PictureDialogOptions {
  /** Whether a tap outside closes it (default false). */
  barrierDismissible?: boolean;
  /** Whether the back key closes it (default true). */
  backDismissible?: boolean;
}

function run(action: () => unknown, which: string): void {
  try {
    const r = action();
    if (r instanceof Promise) r.catch((e: unknown) => console.error(`dialog ${which} action failed`, e));
  } catch (e) {
    console.error(`dialog ${which} action failed`, e);
  }
}

function PictureDialogCard({
  content: c,
  close,
}: {
  content: PictureDialogContent;
  close: (e: RouteEntry) => void;
}) {
  const { t } = useTranslation();
  const route = useRoute();
  const closeSelf = () => {
    if (route) close(route);
  };
  const size = c.pictureSize ?? 100;
  return (
    <div className={styles.card} data-testid={c.testId ?? 'picture-dialog'}>
      <button
        type="button"
        className={styles.close}
        aria-label={t('common.close')}
        onClick={() => run(c.onClose ?? closeSelf, 'close')}
      >
        <CloseIcon />
      </button>
      <img className={styles.picture} src={c.picture} width={size} height={size} alt="" />
      {c.title !== undefined && <h2 className={styles.title}>{capServerText(c.title)}</h2>}
      <p
        className={`${styles.message} ${c.buttonLabel === undefined ? styles.last : ''}`}
        // Without a title the message names the dialog.
        {...(c.title === undefined ? { 'data-overlay-name': '' } : { 'data-overlay-description': '' })}
        style={{ fontWeight: c.messageWeight ?? 600 }}
        lang={c.lang}
      >
        {c.fixedMessage ? c.message : capServerText(c.message)}
      </p>
      {c.buttonLabel !== undefined && (
        <button
          type="button"
          className={styles.button}
          lang={c.lang}
          onClick={() => run(c.onButton ?? closeSelf, 'button')}
        >
          {c.buttonLabel}
        </button>
      )}
    </div>
  );
}

/**
 * The modal dialog with a picture, a message, an optional button and a close cross, as wide as the screen
 * less 32 with corners of 5. Settles once the dialog has left the stack, however it left.
 */
export function showPictureDialog(
  context: AppNavigator,
  content: PictureDialogContent,
  { barrierDismissible = false, backDismissible = true }: PictureDialogOptions = {},
): Promise<void> {
  return context
    .push({
      kind: 'dialog',
      transition: 'standard',
      barrierDismissible,
      backDismissible,
      build: () => <PictureDialogCard content={content} close={(e) => context.remove(e)} />,
    })
    .then(() => undefined);
}
