import { imageAsset } from '../image_asset';
import styles from './no_internet_view.module.css';

// Fixed texts, the same in both languages.
const fixedTitle = 'You seem to be offline';
const fixedHint = 'Check your wi-fi connection or \ncellular data and try again';
const refreshLabel = 'Refresh';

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
      <img className={styles.picture} src={imageAsset('no_internet.png')} alt="" />
      <p className={styles.title}>{title ?? fixedTitle}</p>
      {hint !== '' && <p className={styles.hint}>{hint ?? fixedHint}</p>}
      <button type="button" className={styles.refresh} onClick={refresh}>
        {refreshLabel}
      </button>
    </div>
  );
}
