import type { ReactNode, Ref } from 'react';
import styles from './outlined_field.module.css';

/**
 * An outlined text field whose label sits inside while it is empty and rises onto the border once it
 * has the focus or a value; border and label take the theme colour while it has the focus.
 * A read-only field with `onClick` opens a picker: by tap, Enter or Space, announced as a combobox
 * whose `expanded` says the picker is open and `controls` names the picker's list.
 */
export function OutlinedField({
  label,
  value,
  onChange,
  onDone,
  onClick,
  expanded = false,
  controls,
  onFocusChange,
  end,
  inputRef,
  readOnly,
  disabled,
  maxLength,
  enterKeyHint = 'done',
  testId,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  onDone?: () => void;
  onClick?: () => void;
  expanded?: boolean;
  controls?: string;
  onFocusChange?: (focused: boolean) => void;
  end?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  readOnly?: boolean;
  disabled?: boolean;
  maxLength?: number;
  enterKeyHint?: 'done' | 'next';
  testId?: string;
}) {
  const picker = readOnly === true && onClick !== undefined;
  const pickerProps = picker
    ? ({
        role: 'combobox',
        'aria-haspopup': 'dialog',
        'aria-expanded': expanded,
        'aria-controls': expanded ? controls : undefined,
      } as const)
    : {};
  return (
    <label
      className={styles.field}
      data-filled={value !== '' || undefined}
      data-disabled={disabled || undefined}
      onClick={
        disabled || !onClick
          ? undefined
          : (e) => {
              // A tap beside the input would reach the label a second time, as the click it passes on to
              // the input: one tap, one action.
              if (e.target !== e.currentTarget.querySelector('input')) e.preventDefault();
              onClick();
            }
      }
    >
      <input
        ref={inputRef}
        className={styles.input}
        value={value}
        type="text"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        maxLength={maxLength}
        readOnly={readOnly}
        disabled={disabled}
        enterKeyHint={enterKeyHint}
        data-testid={testId}
        {...pickerProps}
        onChange={(e) => onChange?.(e.target.value)}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        onKeyDown={(e) => {
          if (picker && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault();
            if (!disabled) onClick?.();
          } else if (e.key === 'Enter' && onDone) {
            e.preventDefault();
            onDone();
          }
        }}
      />
      <span className={styles.label}>{label}</span>
      {end && <span className={styles.end}>{end}</span>}
    </label>
  );
}

export function DownArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M7 10l5 5 5-5z" />
    </svg>
  );
}
