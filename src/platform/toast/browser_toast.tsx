import { type ComponentType, useSyncExternalStore } from 'react';
import { loadOnce } from '../load_once';
import type { Toast } from './toast';
import styles from './toast.module.css';

const loadLayer = loadOnce(() => import('./toast_layer'));

/**
 * Fetches the toast library ahead of its first toast, which often says that something else could not be
 * loaded: by then the connection may be gone. The app calls it once its first screen has been painted.
 */
export function preloadToasts(): void {
  // A failure is told by the first toast, which fetches again.
  loadLayer().catch(() => undefined);
}

let Layer: ComponentType | null = null;
const listeners = new Set<() => void>();

/** The newest message said with nothing shown; each one a new element, so the same message twice is said twice. */
let said: { id: number; text: string } | null = null;
const sayListeners = new Set<() => void>();

/**
 * Toasts through the toast library, fetched after the first paint (or by the first toast, if it comes first).
 * Messages often come from a server: `fit` (the app's cap of server texts) applies once, for every caller.
 * They appear inside the app's own live region, there from the start, so a screen reader hears the first one too.
 */
export class BrowserToast implements Toast {
  constructor(private readonly fit: (message: string) => string = (m) => m) {}

  show(raw: string) {
    const message = this.fit(raw);
    loadLayer().then(
      (m) => {
        if (!Layer) {
          Layer = m.ToastLayer;
          for (const l of [...listeners]) l();
        }
        // A toast shown before its layer is mounted appears once the layer is there.
        m.showToast(message);
      },
      (e: unknown) => console.log('toast not shown:', message, e),
    );
  }

  announce(message: string) {
    said = { id: (said?.id ?? 0) + 1, text: this.fit(message) };
    for (const l of [...sayListeners]) l();
  }
}

const subscribeTo = (set: Set<() => void>) => (fn: () => void) => {
  set.add(fn);
  return () => set.delete(fn);
};
const subscribeLayer = subscribeTo(listeners);
const subscribeSaid = subscribeTo(sayListeners);

/**
 * Where the app root puts the toasts (the library's layer, once loaded) and the messages said with nothing
 * shown, in one live region that is there from the start.
 */
export function ToastHost() {
  const Shown = useSyncExternalStore(subscribeLayer, () => Layer);
  const spoken = useSyncExternalStore(subscribeSaid, () => said);
  return (
    <div aria-live="polite" data-testid="live-region">
      {spoken && (
        <p key={spoken.id} className={styles.unseen}>
          {spoken.text}
        </p>
      )}
      {Shown ? <Shown /> : null}
    </div>
  );
}
