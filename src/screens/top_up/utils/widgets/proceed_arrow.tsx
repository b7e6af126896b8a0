import { ColorUtils } from '../../../../utils/values/colors';
import styles from './proceed_arrow.module.css';

/**
 * The round theme-coloured button with a white forward arrow; while not enabled it takes `disabledColor`.
 * Taps always reach `onClick`, which decides what a tap does then.
 */
export function ProceedArrow({
  size = 64,
  enabled,
  disabledColor,
  label,
  onClick,
  className,
  testId,
}: {
  size?: number;
  enabled: boolean;
  disabledColor: string;
  label: string;
  onClick: () => void;
  className?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.arrow} ${className ?? ''}`}
      style={{ width: size, height: size, background: enabled ? ColorUtils.appTheme : disabledColor }}
      aria-label={label}
      aria-disabled={!enabled}
      data-enabled={enabled || undefined}
      data-testid={testId}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" width={size / 2} height={size / 2} aria-hidden="true">
        <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
      </svg>
    </button>
  );
}
