import i18next from 'i18next';
import { useEffect } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Toaster } from 'sonner';
import './my_app.css';
import { NavigatorHost } from './platform/navigation/navigator_host';

export const appTitle = 'Nuvaro';

function Root() {
  // Subscribing here re-renders the root on a locale change; the routes on the stack stay where they are.
  const { i18n, t } = useTranslation();
  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => {
    // The rotate cover is static markup outside the root, so it can show before the script runs.
    const cover = document.getElementById('rotate-cover');
    if (cover) cover.textContent = t('common.rotate_phone');
  }, [t]);
  return (
    <div className="app-root" lang={i18n.language}>
      <NavigatorHost />
      <Toaster position="bottom-center" duration={2500} />
    </div>
  );
}

/** The app root: theme, title, locales and the navigator every screen runs in. */
export function MyApp() {
  return (
    <I18nextProvider i18n={i18next}>
      <Root />
    </I18nextProvider>
  );
}
