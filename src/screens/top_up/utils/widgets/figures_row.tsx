import styles from './figures_row.module.css';

export interface Figure {
  caption: string;
  value: string;
  testId?: string;
}

/** Two figures side by side, a caption over each, with a grey line between them. */
export function FiguresRow({ left, right }: { left: Figure; right: Figure }) {
  return (
    <dl className={styles.figures}>
      {[left, right].map((f) => (
        <div key={f.caption} className={styles.figure}>
          <dt>{f.caption}</dt>
          <dd data-testid={f.testId}>{f.value}</dd>
        </div>
      ))}
    </dl>
  );
}
