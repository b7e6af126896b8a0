import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isAllowedPageUrl } from '../helpers/page_url';
import styles from './common_web_view.module.css';
import { Spinner } from './spinner';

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
