/*
 * Renders two buttons of the home header: a pill that reveals the wallet figure for a moment, and
 * a bell with a count badge. The pill runs on two flags: `shown` turns at once on a tap or when
 * the 2 s timer fires, and `settled` takes the same value 200 ms later. The bell keeps no state of
 * its own.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from '../../platform/toast/toast';
import type { JsonInt } from '../../utils/helpers/json_kit';
import { imageAsset } from '../../utils/image_asset';
import styles from './dashboard_screen.module.css';
import { badgeText } from './home_rules';

/**
 * Tapped, it opens for 2 s; the figure shows once the 200 ms opening has ended and the hint returns once
 * the closing has ended. Taps while it is open change nothing.
 */
export function BalancePill({ wallet }: { wallet: string }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  const [settled, setSettled] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // A tap at 0 ms gives the figure from 200 ms to 2000 ms, and the hint is back at 2200 ms.
    const settle = setTimeout(() => setSettled(shown), 200);
    return () => clearTimeout(settle);
  }, [shown]);
  // The ref is read at unmount, not at mount, so the timer of the latest tap is the one cleared.
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  // The figure shows for 2 s only, and with no sign: a screen reader hears it as it comes, as an amount.
  const spoken = `৳${wallet}`;
  const figureShown = shown && settled;
  useEffect(() => {
    // Speaks when the figure appears, and again if the wallet changes while it is visible.
    if (figureShown) toast.get().announce(spoken);
  }, [figureShown, spoken]);

  const tap = () => {
    // This also keeps a single close timer pending, so the ref never loses track of one.
    if (shown) return;
    setShown(true);
    closeTimer.current = setTimeout(() => setShown(false), 2000);
  };

  return (
    <button
      type="button"
      className={styles.pill}
      data-testid="balance-pill"
      data-shown={shown || undefined}
      aria-label={figureShown ? spoken : t('dashboard.balance_message')}
      onClick={tap}
    >
      <span className={styles.pillValue} style={{ width: shown ? '45vw' : 0 }} hidden={!shown}>
        {figureShown ? wallet : ''}
      </span>
      <img src={imageAsset('balance.png')} alt="" width={21} height={21} />
      <span className={styles.pillHint} style={{ width: shown ? 0 : '45vw' }} hidden={shown}>
        {!shown && !settled ? t('dashboard.balance_message') : ''}
      </span>
    </button>
  );
}

export function NotificationBell({ count, onTap }: { count: JsonInt | undefined; onTap: () => void }) {
  const { t } = useTranslation();
  // A count of 120 gives "99+" in both the badge and the spoken label; a count of 0 gives
  // undefined, which leaves the plain label and no badge.
  const badge = badgeText(count);
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={badge ? `${t('dashboard.notifications')} ${badge}` : t('dashboard.notifications')}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
        <path
          fill="#fff"
          d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
        />
      </svg>
      {badge && (
        <span className={styles.badge} data-testid="notification-badge">
          {badge}
        </span>
      )}
    </button>
  );
}
