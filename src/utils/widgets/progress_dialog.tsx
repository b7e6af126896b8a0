import { type RouteEntry, rootNavigator } from '../../platform/navigation/navigator';
import { Spinner } from './app_bar';

let shown: RouteEntry | undefined;

/** Interim modal progress dialog: one at a time, no outside tap or back closes it. */
export const ProgressDialog = {
  show(message: string): void {
    if (shown && rootNavigator.contains(shown)) return;
    rootNavigator.push({
      kind: 'dialog',
      name: '/progress',
      transition: 'none',
      barrierDismissible: false,
      backDismissible: false,
      build: () => (
        <div
          style={{
            background: '#fff',
            borderRadius: 8,
            padding: 20,
            display: 'flex',
            gap: 16,
            alignItems: 'center',
          }}
        >
          <Spinner />
          <span>{message}</span>
        </div>
      ),
    });
    shown = rootNavigator.top;
  },
  hide(): void {
    if (shown) rootNavigator.remove(shown);
    shown = undefined;
  },
};
