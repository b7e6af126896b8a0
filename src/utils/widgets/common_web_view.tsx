import { useState } from 'react';
import { Spinner } from './app_bar';
import styles from './common_web_view.module.css';

/**
 * A web page inside the app. The sandbox keeps the page's scripts off; without an "autoplay"
 * permission its media waits for a tap. The spinner goes at the first finished load only.
 */
export function CommonWebView({ url }: { url: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <div className={styles.wrap}>
      <iframe
        className={styles.frame}
        src={url}
        title="web page"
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
