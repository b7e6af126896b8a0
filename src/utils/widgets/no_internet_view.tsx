import { useTranslation } from 'react-i18next';
import styles from './no_internet_view.module.css';

export const noInternetImage = 'assets/images/no_internet.png';

/**
 * The no-connection page; its button only runs `onRefresh`. `title` and `hint` replace the fixed texts,
 * so a failed load can show its own message on the same page.
 */
export function NoInternetView({
  onRefresh,
  title,
  hint,
}: {
  onRefresh: () => unknown;
  title?: string;
  hint?: string;
}) {
  const { t } = useTranslation();
  const refresh = () => {
    try {
      const r = onRefresh();
      if (r instanceof Promise) r.catch((e: unknown) => console.error('refresh failed', e));
    } catch (e) {
      console.error('refresh failed', e);
    }
  };
  return (
    <div className={styles.column} data-testid="no-internet-view">
      <img className={styles.picture} src={`${import.meta.env.BASE_URL}${noInternetImage}`} alt="" />
      <p className={styles.title}>{title ?? t('common.no_internet_title')}</p>
      {hint !== '' && <p className={styles.hint}>{hint ?? t('common.no_internet_hint')}</p>}
      <button type="button" className={styles.refresh} onClick={refresh}>
        {t('common.refresh')}
      </button>
    </div>
  );
}
