import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { installAfterFirstScreen, installBrowserPlatform } from './platform/install_browser';
import { rootNavigator } from './platform/navigation/navigator';
import { installBackGuard } from './platform/navigation/navigator_host';
import { systemUi } from './platform/system_ui/system_ui';
import { preloadToasts } from './platform/toast/browser_toast';
import { splashRoute } from './screens/login/splash/splash_screen';
import { Config } from './utils/config';
import { afterFirstScreen } from './utils/first_screen';
import { refusedInFrame } from './utils/framing';
import { isAllowedPageUrl } from './utils/helpers/page_url';
import { capServerText } from './utils/helpers/server_text';
import { initTranslations } from './utils/i18n';

async function main() {
  if (refusedInFrame()) return;
  const platformRules = { isAllowedPageUrl, capServerText };
  installBrowserPlatform(platformRules);
  // Neither is awaited before the first frame, which shows no text: the splash waits for the translation
  // layer before it routes, and push messaging, crash reports and HTTP metrics wait for the Firebase
  // connection themselves.
  const translationsReady = initTranslations();
  initFirebase().catch((e: unknown) => console.error('Firebase could not start', e));
  systemUi.get().lockPortrait();
  // The table names every screen's code, which makes it a download of its own: it comes beside the first
  // screen's, and the splash waits for it before it routes.
  const routesReady = import('./app_routes').then((m) => m.registerAppRoutes());
  // The data layer's test handle brings every operation: it waits until the first screen has been painted.
  // The build flag drops it from production bundles.
  if (import.meta.env.NUVARO_DEBUG) {
    afterFirstScreen(async () => (await import('./debug_hook')).installDebugHook());
  }
  installBackGuard();
  rootNavigator.reset();
  rootNavigator.push(splashRoute());
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  Promise.all([translationsReady, routesReady]).catch((e: unknown) => {
    root.unmount();
    startFailed(e);
  });
  // The first screen paints in the system's faces (on Android, Noto Sans Bengali is one); the app's own
  // faces come after it and take over without moving the text.
  afterFirstScreen(() => import('./fonts.css'));
  afterFirstScreen(preloadToasts);
  afterFirstScreen(() => installAfterFirstScreen(platformRules));
  afterFirstScreen(async () =>
    (await import('./platform/service_worker/app_service_worker')).registerAppServiceWorker(),
  );
  // The build flag drops this import from production bundles altogether.
  if (import.meta.env.NUVARO_DEBUG && Config.isDebug) {
    afterFirstScreen(async () => {
      const { installDebugHooks } = await import('./debug_hooks');
      installDebugHooks();
    });
  }
}

/** Firebase is an outside service: its connection is made only when the build carries its settings. */
async function initFirebase() {
  if (!import.meta.env.VITE_FIREBASE_API_KEY) return;
  const { initFirebaseApp } = await import('./platform/firebase');
  await initFirebaseApp();
}

function startFailed(e: unknown) {
  console.error('start-up failed', e);
  const root = document.getElementById('root');
  if (root) root.textContent = 'Nuvaro could not start. Please check your connection and open the app again.';
}

main().catch(startFailed);
