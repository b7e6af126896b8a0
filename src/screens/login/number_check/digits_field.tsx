import { type ChangeEvent, type RefObject, useId, useLayoutEffect, useRef } from 'react';
import { filterDigits, type Selection } from '../../../utils/helpers/digit_filter';
import styles from './digits_field.module.css';

/** An outlined phone-number field for digits only, with a label that rises onto the border. */
export function DigitsField({
  label,
  value,
  onChange,
  max,
  inputRef,
  onFocusChange,
  focused,
  testId,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  max: number;
  inputRef: RefObject<HTMLInputElement | null>;
  onFocusChange: (focused: boolean) => void;
  focused: boolean;
  testId?: string;
}) {
  const id = useId();
  const selection = useRef<Selection | undefined>(undefined);
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = inputRef.current;
    if (caret.current === null || !el || document.activeElement !== el) return;
    const at = Math.min(caret.current, el.value.length);
    caret.current = null;
    el.setSelectionRange(at, at);
    selection.current = { start: at, end: at };
  });

  const remember = () => {
    const el = inputRef.current;
    if (el) selection.current = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
  };

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    const next = filterDigits(value, raw, max, selection.current);
    // Keep the caret after the digits that stood before it, whatever was dropped around it.
    const before = raw.slice(0, e.target.selectionStart ?? raw.length).replace(/[^0-9]/g, '').length;
    caret.current = before;
    onChange(next);
  };

  return (
    <div
      className={styles.field}
      data-focused={focused || undefined}
      data-floating={focused || value !== '' || undefined}
    >
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        ref={inputRef}
        className={styles.input}
        data-testid={testId}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={change}
        onSelect={remember}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
    </div>
  );
}
