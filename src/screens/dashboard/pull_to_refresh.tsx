/*
 * Turns a downward drag that begins at the top of a scrolling column into a call of `onRefresh`.
 * The touch's start decides whether the gesture counts, its moves store a damped distance, and its
 * end compares that distance with `trigger` and resets it. The parent owns `refreshing`, which
 * overrides the distance when the indicator is drawn.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Spinner } from '../../utils/widgets/app_bar';
import styles from './dashboard_screen.module.css';

const trigger = 64;

/** A scrolling column that reloads when pulled down from its top; `refreshing` keeps the indicator up. */
export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  // The distance is read at the touch's end, which may come before a render of the last move.
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const setPulled = (d: number) => {
    pulled.current = d;
    setPull(d);
  };

  const onTouchStart = (e: React.TouchEvent) => {
    // An undefined start switches the gesture off, so a drag begun further down the column or
    // during a refresh stays plain scrolling.
    startY.current = (box.current?.scrollTop ?? 0) <= 0 && !refreshing ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (startY.current === undefined) return;
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    // Half the finger's travel, kept within 0 to 96: 128 px down gives 64 and just reaches
    // `trigger`, 300 px gives 96, an upward drag gives 0.
    setPulled(Math.max(0, Math.min(dy / 2, trigger * 1.5)));
  };
  const onTouchEnd = () => {
    if (startY.current !== undefined && pulled.current >= trigger) onRefresh();
    startY.current = undefined;
    setPulled(0);
  };

  const shown = refreshing ? trigger : pull;
  return (
    <div
      ref={box}
      className={styles.scroll}
      data-testid="home-scroll"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div className={styles.pullIndicator} style={{ height: shown }} aria-hidden={!refreshing}>
        {shown > 0 && (
          <span
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / trigger) }}
            data-testid="pull-indicator"
          >
            <Spinner size={26} />
          </span>
        )}
      </div>
      {children}
    </div>
  );
}
