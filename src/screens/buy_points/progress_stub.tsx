/*
 * Keeps at most one progress dialog on the root navigator, by holding its route entry in a module
 * variable that show sets and hide clears.
 */
import { type RouteEntry, rootNavigator } from '../../platform/navigation/navigator';

// Stand-in for the shared progress dialog until it lands on main.
let shown: RouteEntry | undefined;

export class ProgressDialog {
  static show(message: string): void {
    if (shown && rootNavigator.contains(shown)) return;
    void rootNavigator.push({
      kind: 'dialog',
      barrierDismissible: false,
      backDismissible: false,
      transition: 'none',
      build: () => <p data-testid="progress-dialog">{message}</p>,
    });
    // Read straight after the push, with no await between, so that the top entry is this dialog's
    // and hide removes the right one.
    shown = rootNavigator.top;
  }
  static hide(): void {
    if (shown) rootNavigator.remove(shown);
    shown = undefined;
  }
}
