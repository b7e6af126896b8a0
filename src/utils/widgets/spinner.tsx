import { useText } from '../i18n';
import styles from './spinner.module.css';

/** The platform's standard circular progress spinner, in the theme colour. */
export function Spinner({ size = 36 }: { size?: number }) {
  // The splash's wait shows it before the translation library is there.
  const label = useText('common.loading', 'Loading');
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
    />
  );
}
