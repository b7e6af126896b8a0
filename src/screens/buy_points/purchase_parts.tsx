import { useCallback, useEffect, useState } from 'react';
import { useBackHandler } from '../../platform/navigation/navigator_host';
import type { Big } from '../../utils/helpers/money';
import { imageAsset } from '../../utils/image_asset';
import { SharedPreference } from '../../utils/shared_preference/shared_preference';
import styles from './buy_points.module.css';
import { storedBalance } from './recharge_figures';

/** Grey #9E9E9E at 30 %, the purchase screens' status bar. */
export const statusBarGrey = 'rgba(158, 158, 158, 0.3)';

/**
 * A gateway's picture, named by the server's "asset_name" in lower case and a suffix; the name stays one
 * segment of the address, never a path. A gateway without a picture shows none, not a broken one.
 */
export function GatewayPicture({
  assetName,
  suffix,
  width,
  height,
  alt = '',
}: {
  assetName: string | undefined;
  suffix: '_logo.png' | '.png';
  width: number;
  height: number;
  alt?: string;
}) {
  return (
    <img
      src={imageAsset(encodeURIComponent((assetName ?? '').toLowerCase()) + suffix)}
      alt={alt}
      width={width}
      height={height}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

/** The app bar's balance: rounded on its left side only, on translucent black. */
export function BalancePill({ text }: { text: string }) {
  return (
    <span className={styles.pill} data-testid="purchase-balance">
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

/** The stored "balance", read once after the first frame; 0 until then, or when it is not a number. */
export function useStoredBalance(): Big {
  const [balance, setBalance] = useState<Big>(() => storedBalance(undefined));
  useEffect(() => {
    let live = true;
    SharedPreference.getValue('balance').then(
      (v) => live && setBalance(storedBalance(v)),
      (e: unknown) => console.log('balance not read', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return balance;
}

/** The back key on a result page does what its way back does, and never pops by itself. */
export function useBackTo(action: () => void): void {
  useBackHandler(
    useCallback(() => {
      action();
      return true;
    }, [action]),
  );
}

/** A result page's two ways on: the main button and the text link under it. */
export function ResultButtons({
  main,
  onMain,
  link,
  onLink,
}: {
  main: string;
  onMain: () => void;
  link: string;
  onLink: () => void;
}) {
  return (
    <>
      <button type="button" className={styles.mainButton} data-enabled onClick={onMain}>
        {main}
      </button>
      <button type="button" className={styles.textLink} onClick={onLink}>
        {link}
      </button>
    </>
  );
}
