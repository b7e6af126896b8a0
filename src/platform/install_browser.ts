import { BrowserPreferences, preferences } from './preferences/preferences';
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
}
