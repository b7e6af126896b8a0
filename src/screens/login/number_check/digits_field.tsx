import { type ChangeEvent, type RefObject, useId } from 'react';
import { filterDigits } from '../../../utils/helpers/digit_filter';
import { digitsBefore, useCaret } from '../../../utils/widgets/use_caret';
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
  const caret = useCaret(inputRef);

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    const next = filterDigits(value, raw, max, caret.selection.current);
    // Keep the caret after the digits that stood before it, whatever was dropped around it.
    caret.placeCaret(digitsBefore(raw, e.target.selectionStart));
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
        onSelect={caret.remember}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
    </div>
  );
}
