import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { installBrowserPlatform } from './platform/install_browser';
import { rootNavigator } from './platform/navigation/navigator';
import { installBackGuard } from './platform/navigation/navigator_host';
import { systemUi } from './platform/system_ui/system_ui';
import { splashRoute } from './screens/login/splash/splash_screen';
import { registerRootScreens } from './screens/root_screens';
import { Config } from './utils/config';
import { refusedInFrame } from './utils/framing';
import { isAllowedPageUrl } from './utils/helpers/page_url';
import { capServerText } from './utils/helpers/server_text';
import { initTranslations } from './utils/i18n';

async function main() {
  if (refusedInFrame()) return;
  installBrowserPlatform({ isAllowedPageUrl, capServerText });
  await initTranslations();
  await initFirebase();
  systemUi.get().lockPortrait();
  registerRootScreens();
  installBackGuard();
  rootNavigator.reset();
  rootNavigator.push(splashRoute());
  const root = document.getElementById('root')!;
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The build flag drops this import from production bundles altogether.
  if (import.meta.env.NUVARO_DEBUG && Config.isDebug) {
    const { installDebugHooks } = await import('./utils/debug_hooks');
    installDebugHooks();
  }
}

/** Firebase is an outside service: its connection is made only when the build carries its settings. */
async function initFirebase() {
  if (!import.meta.env.VITE_FIREBASE_API_KEY) return;
  const { initFirebaseApp } = await import('./platform/firebase');
  await initFirebaseApp();
}

main().catch((e) => {
  console.error('start-up failed', e);
  const root = document.getElementById('root');
  if (root) root.textContent = 'Nuvaro could not start. Please check your connection and open the app again.';
});
