import { AmplitudeAnalytics } from './analytics/amplitude_analytics';
import { analytics } from './analytics/analytics';
import { appEvents, FacebookAppEvents } from './app_events/app_events';
import { BrowserCamera } from './camera/browser_camera';
import { camera } from './camera/camera';
import { BrowserConnectivity, connectivity } from './connectivity/connectivity';
import { BrowserContacts, contacts, FakeContacts, MissingContacts } from './contacts/contacts';
import { BrowserCrashReporting, crashReporting } from './crash_reporting/crash_reporting';
import { BrowserDevice, device } from './device/device';
import { CrispHelpChat } from './help_chat/crisp_help_chat';
import { helpChat } from './help_chat/help_chat';
import { FirebaseHttpMetrics } from './http_metrics/firebase_http_metrics';
import { httpMetrics } from './http_metrics/http_metrics';
import { BrowserImageTools } from './image_tools/browser_image_tools';
import { imageTools } from './image_tools/image_tools';
import { BrowserLocalNotifications, localNotifications } from './local_notifications/local_notifications';
import { BrowserLocation, deviceLocation } from './location/location';
import { BrowserPreferences, preferences } from './preferences/preferences';
import { browserPush, push } from './push/push';
import { pushServiceWorker } from './push/push_service_worker_registration';
import { BrowserSecureStore } from './secure_store/browser_secure_store';
import { secureStore } from './secure_store/secure_store';
import { applyStartSeed } from './start_seed';
import { BrowserStorePage, storePage } from './store_page/store_page';
import { BrowserSystemUi, systemUi } from './system_ui/system_ui';
import { BrowserToast } from './toast/browser_toast';
import { toast } from './toast/toast';
import { videoPlayer, YoutubeFramePlayer } from './video_player/video_player';

/** What the app decides for the platform: which outside pages may open, how a toast's text is made fit. */
export interface PlatformRules {
  isAllowedPageUrl: (url: string) => boolean;
  capServerText: (text: string) => string;
}

/** Picks the browser implementation of each platform interface, once, at start. */
export function installBrowserPlatform(rules: PlatformRules): void {
  preferences.set(new BrowserPreferences());
  secureStore.set(new BrowserSecureStore());
  if (import.meta.env.NUVARO_DEBUG) applyStartSeed(secureStore.get());
  toast.set(new BrowserToast(rules.capServerText));
  systemUi.set(new BrowserSystemUi());
  connectivity.set(new BrowserConnectivity());
  device.set(new BrowserDevice());
  deviceLocation.set(new BrowserLocation());
  push.set(browserPush());
  localNotifications.set(new BrowserLocalNotifications(pushServiceWorker));
  storePage.set(new BrowserStorePage(import.meta.env.VITE_STORE_URL, rules.isAllowedPageUrl));
  videoPlayer.set(new YoutubeFramePlayer());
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
  if (import.meta.env.VITE_CRISP_WEBSITE_ID && !standIn) helpChat.set(new CrispHelpChat());
  camera.set(new BrowserCamera());
  imageTools.set(new BrowserImageTools());
  // Without a picker, development builds pick from a seeded list so the stand-in mode can show contacts.
  if (BrowserContacts.supported()) contacts.set(new BrowserContacts());
  else contacts.set(import.meta.env.NUVARO_DEBUG ? new FakeContacts() : new MissingContacts());
  if (import.meta.env.VITE_FB_APP_ID) appEvents.set(new FacebookAppEvents(import.meta.env.VITE_FB_APP_ID));
}
