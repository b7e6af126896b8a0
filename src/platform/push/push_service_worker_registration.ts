import workerUrl from './push_service_worker.ts?worker&url';

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

/**
 * The push service worker, registered once when the build carries Firebase settings. The worker is built
 * apart from the app, so the (public) Firebase web settings reach it in its address.
 */
export function pushServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  const env = import.meta.env;
  if (!env.VITE_FIREBASE_API_KEY || typeof navigator === 'undefined' || !navigator.serviceWorker) {
    return Promise.resolve(undefined);
  }
  registration ??= (async () => {
    const q = new URLSearchParams({
      apiKey: env.VITE_FIREBASE_API_KEY ?? '',
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
      appId: env.VITE_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.VITE_FIREBASE_SENDER_ID ?? '',
    });
    try {
      return await navigator.serviceWorker.register(`${workerUrl}?${q}`);
    } catch (e) {
      console.log('push service worker not registered', e);
      registration = undefined;
      return undefined;
    }
  })();
  return registration;
}
