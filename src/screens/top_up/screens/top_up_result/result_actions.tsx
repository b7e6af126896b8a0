import { useTranslation } from 'react-i18next';
import styles from './top_up_result.module.css';

/** A result page's two ways on: a filled button labelled `againKey` over an unfilled one back home. */
export function ResultActions({
  againKey,
  onAgain,
  onHome,
}: {
  againKey: 'topup.top_up_again' | 'topup.try_again';
  onAgain: () => void;
  onHome: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.filled} onClick={onAgain}>
        {t(againKey)}
      </button>
      <button type="button" className={styles.outlined} onClick={onHome}>
        {t('topup.back_to_home')}
      </button>
    </div>
  );
}
