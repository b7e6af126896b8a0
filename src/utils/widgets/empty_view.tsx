import { imageAsset } from '../image_asset';
import styles from './empty_view.module.css';

/** An empty list: the box picture and, when given, one grey line cut with an ellipsis. */
export function EmptyView({ message }: { message?: string | null }) {
  return (
    <div className={styles.column} data-testid="empty-view">
      <img className={styles.picture} src={imageAsset('empty_box.png')} alt="" />
      {message ? (
        <p className={styles.message} title={message}>
          {message}
        </p>
      ) : null}
    </div>
  );
}
