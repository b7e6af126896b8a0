import { type ComponentType, useSyncExternalStore } from 'react';
import { loadOnce } from '../load_once';
import type { Toast } from './toast';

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

/**
 * Toasts through the toast library, which loads with the first toast: the first screen shows none.
 * Messages often come from a server: `fit` (the app's cap of server texts) applies once, for every caller.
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
}

/** Where the app root puts the toasts; empty until the first one. */
export function ToastHost() {
  const Shown = useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    () => Layer,
  );
  return Shown ? <Shown /> : null;
}
