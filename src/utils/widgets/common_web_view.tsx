import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Config } from '../config';
import { Spinner } from './app_bar';
import styles from './common_web_view.module.css';

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Pages open only over https; development builds may also show the stand-in on loopback. */
export function isAllowedPageUrl(url: string, debug = Config.isDebug): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return debug && u.protocol === 'http:' && loopback.has(u.hostname);
}

/**
 * A web page inside the app. The sandbox keeps the page's scripts off; without an "autoplay"
 * permission its media waits for a tap. The spinner goes at the first finished load only.
 */
export function CommonWebView({ url }: { url: string }) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  if (!isAllowedPageUrl(url)) {
    return (
      <div className={styles.wrap}>
        <p className={styles.refused}>{t('common.page_unavailable')}</p>
      </div>
    );
  }
  return (
    <div className={styles.wrap}>
      <iframe
        className={styles.frame}
        src={url}
        title={t('common.web_page')}
        sandbox=""
        allow=""
        referrerPolicy="no-referrer"
        onLoad={() => setLoading(false)}
      />
      {loading && (
        <div className={styles.spinner}>
          <Spinner />
        </div>
      )}
    </div>
  );
}
