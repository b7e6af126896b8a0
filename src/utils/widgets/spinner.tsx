import styles from './spinner.module.css';

/** The platform's standard circular progress spinner, in the theme colour. */
export function Spinner({ size = 36 }: { size?: number }) {
  return <span className={styles.spinner} style={{ width: size, height: size }} role="progressbar" />;
}
