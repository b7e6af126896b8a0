import { useEffect, useSyncExternalStore } from 'react';
import './my_app.css';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { ToastHost } from './platform/toast/browser_toast';
import { onLocaleChange, shownLocale, translations } from './utils/i18n';

export const appTitle = 'Nuvaro';

/**
 * The app root: theme, title, locales and the navigator every screen runs in. A locale change re-renders
 * every screen that shows text (each follows the translation layer); the routes on the stack stay.
 */
export function MyApp() {
  const locale = useSyncExternalStore(onLocaleChange, shownLocale);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => {
    if (!locale) return;
    // The rotate cover is static markup outside the root, so it can show before the script runs.
    translations().then(
      (t) => {
        const cover = document.getElementById('rotate-cover');
        if (cover) cover.textContent = t.t('common.rotate_phone');
      },
      () => undefined,
    );
  }, [locale]);
  return (
    <div className="app-root" lang={locale}>
      <NavigatorHost />
      <ToastHost />
    </div>
  );
}
