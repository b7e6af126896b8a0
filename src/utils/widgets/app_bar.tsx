import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { rootNavigator } from '../../platform/navigation/navigator';
import styles from './app_bar.module.css';

/** The theme-coloured app bar with a back arrow; `onBack` defaults to popping the route. */
export function AppBar({
  title,
  onBack,
  showBack = true,
  color,
  actions,
}: {
  title: ReactNode;
  onBack?: () => void;
  showBack?: boolean;
  color?: string;
  actions?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <header className={styles.bar} style={color ? { background: color } : undefined}>
      {showBack && (
        <button
          type="button"
          className={styles.back}
          aria-label={t('common.back')}
          onClick={() => (onBack ? onBack() : rootNavigator.pop())}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
      {actions}
    </header>
  );
}

// The spinner lives on its own, so the first screen's code takes it without the app bar.
export { Spinner } from './spinner';
