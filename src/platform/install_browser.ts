import { installByName, installOnFirstUse, loadOnFirstUse } from './adapter';
import { AmplitudeAnalytics } from './analytics/amplitude_analytics';
import { analytics } from './analytics/analytics';
import { appEvents, FacebookAppEvents } from './app_events/app_events';
import { BrowserConnectivity, connectivity } from './connectivity/connectivity';
import { BrowserContacts, contacts, FakeContacts, MissingContacts } from './contacts/contacts';
import { BrowserCrashReporting, crashReporting } from './crash_reporting/crash_reporting';
import { BrowserDevice, device } from './device/device';
import { FirebaseHttpMetrics } from './http_metrics/firebase_http_metrics';
import { httpMetrics } from './http_metrics/http_metrics';
import { localNotifications } from './local_notifications/local_notifications';
import { BrowserPreferences, preferences } from './preferences/preferences';
import { browserPush, push } from './push/push';
import { BrowserSecureStore } from './secure_store/browser_secure_store';
import { secureStore } from './secure_store/secure_store';
import { applyStartSeed } from './start_seed';
import { BrowserStorePage, storePage } from './store_page/store_page';
import { BrowserSystemUi, systemUi } from './system_ui/system_ui';
import { BrowserToast } from './toast/browser_toast';
import { toast } from './toast/toast';
import { LoadingVideoPlayer, videoPlayer } from './video_player/video_player';
import type { WebView } from './web_view/web_view';

/** What the app decides for the platform: which outside pages may open, how a toast's text is made fit. */
export interface PlatformRules {
  isAllowedPageUrl: (url: string) => boolean;
  capServerText: (text: string) => string;
}

/**
 * Picks the browser implementation of each platform interface, once, at start. Those the first screen does
 * not use (camera, position, notifications, video, image tools) load with their first call.
 */
export function installBrowserPlatform(rules: PlatformRules): void {
  preferences.set(new BrowserPreferences());
  secureStore.set(new BrowserSecureStore());
  if (import.meta.env.NUVARO_DEBUG) applyStartSeed(secureStore.get());
  toast.set(new BrowserToast(rules.capServerText));
  systemUi.set(new BrowserSystemUi());
  connectivity.set(new BrowserConnectivity());
  device.set(new BrowserDevice());
  installOnFirstUse('location', () =>
    import('./location/browser_location').then((m) => new m.BrowserLocation()),
  );
  push.set(browserPush());
  localNotifications.set(
    loadOnFirstUse(() =>
      Promise.all([
        import('./local_notifications/browser_local_notifications'),
        import('./service_worker/app_service_worker'),
      ]).then(([m, worker]) => new m.BrowserLocalNotifications(worker.appServiceWorker)),
    ),
  );
  storePage.set(new BrowserStorePage(import.meta.env.VITE_STORE_URL, rules.isAllowedPageUrl));
  videoPlayer.set(
    new LoadingVideoPlayer(() =>
      import('./video_player/youtube_frame_player').then((m) => new m.YoutubeFramePlayer()),
    ),
  );
  // The payment window must open within the agent's tap, with no fetch before it: its code comes once the
  // first screen has been painted (installAfterFirstScreen), long before any purchase can start.
  installByName<WebView>('webView', () => ({
    openBlank: () => {
      // Then the app says that no window could open, and sends nothing.
      console.warn('the payment window is not ready yet');
      return null;
    },
  }));
  // Outside services only when the build carries their settings; otherwise the recording fakes stay.
  if (import.meta.env.VITE_ANALYTICS_KEY) analytics.set(new AmplitudeAnalytics());
  if (import.meta.env.VITE_FIREBASE_API_KEY) httpMetrics.set(new FirebaseHttpMetrics());
  if (import.meta.env.VITE_CRASH_ENDPOINT) {
    const reporter = new BrowserCrashReporting(import.meta.env.VITE_CRASH_ENDPOINT);
    reporter.install();
    crashReporting.set(reporter);
  }
  // The chat SDK reaches the service as soon as it loads: never in the stand-in or test builds.
  const standIn = ['sandbox', 'production-sandbox', 'test'].includes(import.meta.env.MODE);
  if (import.meta.env.VITE_CRISP_WEBSITE_ID && !standIn)
    installOnFirstUse('helpChat', () =>
      import('./help_chat/crisp_help_chat').then((m) => new m.CrispHelpChat()),
    );
  installOnFirstUse('camera', () => import('./camera/browser_camera').then((m) => new m.BrowserCamera()));
  installOnFirstUse('imageTools', () =>
    import('./image_tools/browser_image_tools').then((m) => new m.BrowserImageTools()),
  );
  // Without a picker, development builds pick from a seeded list so the stand-in mode can show contacts.
  if (BrowserContacts.supported()) contacts.set(new BrowserContacts());
  else contacts.set(import.meta.env.NUVARO_DEBUG ? new FakeContacts() : new MissingContacts());
  if (import.meta.env.VITE_FB_APP_ID) appEvents.set(new FacebookAppEvents(import.meta.env.VITE_FB_APP_ID));
}

/** What the first screen does not use but a tap must find in place: loaded once that screen has painted. */
export async function installAfterFirstScreen(rules: PlatformRules): Promise<void> {
  const [{ BrowserWebView }, { webView }] = await Promise.all([
    import('./web_view/browser_web_view'),
    import('./web_view/web_view'),
  ]);
  webView.set(new BrowserWebView(rules.isAllowedPageUrl));
}
