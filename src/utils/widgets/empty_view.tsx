import styles from './empty_view.module.css';

export const emptyBoxImage = 'assets/images/empty_box.png';

/** An empty list: the box picture and, when given, one grey line cut with an ellipsis. */
export function EmptyView({ message }: { message?: string | null }) {
  return (
    <div className={styles.column} data-testid="empty-view">
      <img className={styles.picture} src={`${import.meta.env.BASE_URL}${emptyBoxImage}`} alt="" />
      {message ? (
        <p className={styles.message} title={message}>
          {message}
        </p>
      ) : null}
    </div>
  );
}
