import { type AppNavigator, type RouteEntry, rootNavigator } from '../../platform/navigation/navigator';
import { Spinner } from './app_bar';
import styles from './progress_dialog.module.css';

function ProgressCard({ message }: { message: string }) {
  return (
    <div className={styles.card} data-testid="progress-dialog" aria-busy="true">
      <Spinner size={32} />
      <p className={styles.message} data-overlay-name>
        {message}
      </p>
    </div>
  );
}

let shown: { entry: RouteEntry; nav: AppNavigator } | undefined;

/** The modal "please wait" dialog; one at a time in the whole app, closed only by `hide()`. */
export class ProgressDialog {
  /** Whether the dialog is on a stack; a route dropped by someone else (a logout) no longer counts. */
  static get isShowing(): boolean {
    if (shown && !shown.nav.contains(shown.entry)) shown = undefined;
    return shown !== undefined;
  }

  /** Does nothing while one shows, so overlapping loads open one dialog. */
  static show(message: string, context: AppNavigator = rootNavigator): void {
    if (ProgressDialog.isShowing) return;
    const done = context.push({
      kind: 'dialog',
      transition: 'standard',
      barrierDismissible: false,
      backDismissible: false,
      build: () => <ProgressCard message={message} />,
    });
    const mine = { entry: context.top!, nav: context };
    shown = mine;
    // However the route leaves (hide, a logout's stack replacement), a later show must be able to show.
    done.then(() => {
      if (shown === mine) shown = undefined;
    });
  }

  /** Removes this dialog's own route wherever it is, never a route pushed above it. */
  static hide(): void {
    const mine = shown;
    shown = undefined;
    mine?.nav.remove(mine.entry);
  }
}
