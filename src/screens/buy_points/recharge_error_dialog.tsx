import { useTranslation } from 'react-i18next';
import { rootNavigator } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import styles from './buy_points.module.css';

// Stand-in for the shared picture dialog until it lands on main.
function ErrorCard({ title, message }: { title: string; message: string }) {
  const { t } = useTranslation();
  const route = useRoute();
  return (
    <div className={styles.errorCard} data-testid="recharge-error-dialog">
      <button
        type="button"
        className={styles.errorClose}
        aria-label={t('common.close')}
        onClick={() => route && rootNavigator.remove(route)}
      >
        ×
      </button>
      <h2>{title}</h2>
      <p>{message}</p>
    </div>
  );
}

/** The options screen's own error dialog: the back key closes it, a tap outside does not. */
export function showRechargeErrorDialog(title: string, message: string): Promise<unknown> {
  return rootNavigator.push({
    kind: 'dialog',
    transition: 'standard',
    barrierDismissible: false,
    build: () => <ErrorCard title={title} message={message} />,
  });
}
