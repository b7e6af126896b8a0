import { keepRestMessage } from './precache';

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

/** How often, at most, the app asks for a newer build when it comes back to the foreground. */
const recheckMs = 15 * 60_000;

/**
 * The app's one service worker (kept files and, with Firebase settings, push messages), registered once.
 * Built apps only: the development server has no worker to serve.
 */
export function appServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !navigator.serviceWorker) {
    return Promise.resolve(undefined);
  }
  registration ??= navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' })
    .catch((e: unknown) => {
      console.log('service worker not registered', e);
      registration = undefined;
      return undefined;
    });
  return registration;
}

/**
 * Settles once no download of the page has ended for `quietMs` (the page's own requests are done, the agent
 * reads or types), or after `latestMs` at most.
 */
function networkQuiet(quietMs = 2000, latestMs = 30_000): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      clearTimeout(latest);
      observer?.disconnect();
      resolve();
    };
    const latest = setTimeout(done, latestMs);
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    };
    if (typeof PerformanceObserver === 'function') {
      observer = new PerformanceObserver(restart);
      observer.observe({ type: 'resource' });
    }
    restart();
  });
}

/**
 * Registers the worker after the first screen. The browser looks for a newer build at every start; the
 * app also looks when it comes back to the foreground, so a build deployed while it was in the background
 * is ready for the next start. The running build is never replaced during a flow. Once the page's own
 * downloads have gone quiet, the worker may keep the rest of its build.
 */
export function registerAppServiceWorker(): void {
  void appServiceWorker().then((reg) => {
    if (!reg) return;
    void navigator.serviceWorker.ready
      .then(async (ready) => {
        await networkQuiet();
        ready.active?.postMessage(keepRestMessage);
      })
      .catch((e: unknown) => console.log('service worker not ready', e));
    let lastCheck = Date.now();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || Date.now() - lastCheck < recheckMs) return;
      lastCheck = Date.now();
      reg.update().catch((e: unknown) => console.log('no newer build found', e));
    });
  });
}
