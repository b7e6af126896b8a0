import { useTranslation } from 'react-i18next';
import { type AppNavigator, rootNavigator } from '../../platform/navigation/navigator';
import { capServerText } from '../helpers/server_text';
import styles from './common_dialog.module.css';

/** The action's word is fixed, the same in both languages. */
const okLabel = 'Ok';

/** A caller's dialog action; a missing one counts as a failing action. */
export type DialogAction = (() => unknown) | null | undefined;

function run(action: DialogAction, which: string): void {
  try {
    if (typeof action !== 'function') throw new TypeError(`dialog has no ${which} action`);
    const r = action();
    if (r instanceof Promise) r.catch((e: unknown) => console.error(`dialog ${which} action failed`, e));
  } catch (e) {
    // The dialog stays open: only the caller's own action may close it.
    console.error(`dialog ${which} action failed`, e);
  }
}

function DialogCard({
  title,
  message,
  onOk,
  onClose,
}: {
  title: string;
  message: string;
  onOk: DialogAction;
  onClose: DialogAction;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.card} data-testid="common-dialog">
      <button
        type="button"
        className={styles.close}
        aria-label={t('common.close')}
        onClick={() => run(onClose, 'close')}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
      <h2 className={styles.title}>{capServerText(title)}</h2>
      <p className={styles.message} data-overlay-description>
        {capServerText(message)}
      </p>
      <button type="button" className={styles.ok} onClick={() => run(onOk, 'ok')}>
        {okLabel}
      </button>
    </div>
  );
}

export class CommonDialog {
  /**
   * Opens the modal message dialog over `context`. Neither the back key nor a tap outside closes it;
   * the caller's actions do. Settles once the dialog has left the stack.
   */
  static createDialog(
    onOk: DialogAction,
    context: AppNavigator | undefined = rootNavigator,
    message: string,
    onClose: DialogAction,
    title: string,
  ): Promise<void> {
    return context
      .push({
        kind: 'dialog',
        transition: 'standard',
        barrierDismissible: false,
        backDismissible: false,
        build: () => <DialogCard title={title} message={message} onOk={onOk} onClose={onClose} />,
      })
      .then(() => undefined);
  }

  /** The dialog whose close icon and "Ok" both just close it. */
  static showMessage(message: string, title = 'Error', context: AppNavigator = rootNavigator): Promise<void> {
    const close = () => context.pop();
    return CommonDialog.createDialog(close, context, message, close, title);
  }
}
