import { AmplitudeAnalytics } from './analytics/amplitude_analytics';
import { analytics } from './analytics/analytics';
import { BrowserCamera } from './camera/browser_camera';
import { camera } from './camera/camera';
import { BrowserConnectivity, connectivity } from './connectivity/connectivity';
import { BrowserDevice, device } from './device/device';
import { FirebaseHttpMetrics } from './http_metrics/firebase_http_metrics';
import { httpMetrics } from './http_metrics/http_metrics';
import { BrowserImageTools } from './image_tools/browser_image_tools';
import { imageTools } from './image_tools/image_tools';
import { BrowserLocation, deviceLocation } from './location/location';
import { BrowserPreferences, preferences } from './preferences/preferences';
import { BrowserPush, push } from './push/push';
import { BrowserSecureStore } from './secure_store/browser_secure_store';
import { secureStore } from './secure_store/secure_store';
import { BrowserSystemUi, systemUi } from './system_ui/system_ui';
import { BrowserToast } from './toast/browser_toast';
import { toast } from './toast/toast';

/** Picks the browser implementation of each platform interface, once, at start. */
export function installBrowserPlatform(): void {
  preferences.set(new BrowserPreferences());
  secureStore.set(new BrowserSecureStore());
  toast.set(new BrowserToast());
  systemUi.set(new BrowserSystemUi());
  connectivity.set(new BrowserConnectivity());
  device.set(new BrowserDevice());
  deviceLocation.set(new BrowserLocation());
  push.set(new BrowserPush());
  // Outside services only when the build carries their settings; otherwise the recording fakes stay.
  if (import.meta.env.VITE_ANALYTICS_KEY) analytics.set(new AmplitudeAnalytics());
  if (import.meta.env.VITE_FIREBASE_API_KEY) httpMetrics.set(new FirebaseHttpMetrics());
  camera.set(new BrowserCamera());
  imageTools.set(new BrowserImageTools());
}
