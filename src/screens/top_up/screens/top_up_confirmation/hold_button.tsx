import { type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import styles from './hold_button.module.css';
import { HoldProgress } from './hold_progress';

const ring = 110;
const stroke = 5;
/**
 * The stroke is centred on the circle's edge, so half of it on each side has to fit: (110 - 5) / 2
 * = 52.5 keeps the ring inside its box.
 */
const radius = (ring - stroke) / 2;
/**
 * Used as both dash length and full offset: at value 0 the dash is shifted wholly out of sight, at
 * 0.5 half the ring shows, at 1 all of it.
 */
const circumference = 2 * Math.PI * radius;

/** What a screen reader user is told: the hold completed, it was let go too early, or a click that holds nothing. */
export type HoldNotice = 'completed' | 'released' | 'clicked';

/**
 * The round top-up button inside its progress ring: held for the whole second it completes, let go earlier
 * the ring runs back and nothing happens. Completion is reported once per press. A click alone never
 * completes: it only asks for the hint to be told. The ring is exposed as a progress bar.
 */
export function HoldButton({
  label,
  progressLabel,
  describedBy,
  onComplete,
  onNotice,
}: {
  label: string;
  progressLabel: string;
  /** The id of the hint that tells how to use the button. */
  describedBy: string;
  onComplete: () => void;
  onNotice: (notice: HoldNotice) => void;
}) {
  const [progress] = useState(() => new HoldProgress());
  const [value, setValue] = useState(0);
  const frame = useRef(0);
  const completedThisPress = useRef(false);
  const holder = useRef<number | 'key' | undefined>(undefined);
  const complete = useRef(onComplete);
  complete.current = onComplete;
  const notice = useRef(onNotice);
  notice.current = onNotice;

  const tick = () => {
    frame.current = 0;
    const now = performance.now();
    const v = progress.value(now);
    setValue(v);
    if (progress.forward && v >= 1) {
      if (!completedThisPress.current) {
        completedThisPress.current = true;
        console.log('Completed');
        notice.current('completed');
        complete.current();
      }
      return;
    }
    if (progress.moving(now)) frame.current = requestAnimationFrame(tick);
  };
  const animate = () => {
    if (!frame.current) frame.current = requestAnimationFrame(tick);
  };

  useEffect(
    () => () => {
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [],
  );

  const press = (by: number | 'key') => {
    if (holder.current !== undefined) return;
    holder.current = by;
    completedThisPress.current = false;
    progress.press(performance.now());
    animate();
  };
  const release = (by: number | 'key', diagnostic: string) => {
    if (holder.current !== by) return;
    holder.current = undefined;
    console.log(diagnostic);
    progress.release(performance.now());
    animate();
    if (!completedThisPress.current) notice.current('released');
  };

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0 || holder.current !== undefined) return;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: its up or cancel still arrives.
    }
    console.log('Tap Down');
    press(e.pointerId);
  };
  // A click from a finger or a mouse ends a press that has told its own outcome; one without a pointer (a
  // screen reader's activation) held nothing.
  const click = (e: MouseEvent<HTMLButtonElement>) => {
    if (e.detail === 0) notice.current('clicked');
  };
  const key = (e: KeyboardEvent<HTMLButtonElement>, isDown: boolean) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    if (isDown) {
      if (e.repeat || holder.current !== undefined) return;
      console.log('Tap Down');
      press('key');
    } else release('key', 'Tap Up');
  };

  return (
    <div className={styles.ring} style={{ width: ring, height: ring }}>
      <svg
        className={styles.track}
        viewBox={`0 0 ${ring} ${ring}`}
        role="progressbar"
        aria-label={progressLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
      >
        <circle
          cx={ring / 2}
          cy={ring / 2}
          r={radius}
          fill="none"
          className={styles.progress}
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - value)}
        />
      </svg>
      <button
        type="button"
        className={styles.button}
        data-testid="topup-hold"
        data-progress={value.toFixed(3)}
        aria-describedby={describedBy}
        onPointerDown={down}
        onPointerUp={(e) => release(e.pointerId, 'Tap Up')}
        onPointerCancel={(e) => release(e.pointerId, 'Tap Cancel')}
        // Capture lost without an up (the button covered or gone): the hold ends, or it would stay held.
        onLostPointerCapture={(e) => release(e.pointerId, 'Tap Cancel')}
        onKeyDown={(e) => key(e, true)}
        onKeyUp={(e) => key(e, false)}
        onClick={click}
        onBlur={() => release('key', 'Tap Cancel')}
        onContextMenu={(e) => e.preventDefault()}
      >
        {label}
      </button>
    </div>
  );
}
