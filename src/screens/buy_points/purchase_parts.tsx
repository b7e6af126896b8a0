import { imageAsset } from '../../utils/image_asset';
import styles from './buy_points.module.css';

/** Grey #9E9E9E at 30 %, the purchase screens' status bar. */
export const statusBarGrey = 'rgba(158, 158, 158, 0.3)';

/** The app bar's balance: rounded on its left side only, on translucent black. */
export function BalancePill({ text }: { text: string }) {
  return (
    <span className={styles.pill} data-testid="balance-pill">
      <img src={imageAsset('balance.png')} alt="" width={21} height={21} />
      <span>{text}</span>
    </span>
  );
}

/** A label and its figure at the right end. */
export function FigureRow({
  label,
  value,
  tone,
  testId,
}: {
  label: string;
  value: string;
  tone: 'green' | 'red' | 'strong';
  testId?: string;
}) {
  return (
    <div className={styles.figureRow} data-testid={testId}>
      <span>{label}</span>
      <span className={styles[tone]}>{value}</span>
    </div>
  );
}
