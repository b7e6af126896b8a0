import type { ReactNode } from 'react';
import styles from './top_up_common_background_view.module.css';

/** The top-up home's frame: a theme band across the top with a white card over it holding the content. */
export function TopUpCommonBackgroundView({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={styles.band} />
      <div className={styles.card}>{children}</div>
    </div>
  );
}
