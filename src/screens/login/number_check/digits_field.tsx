import { type ChangeEvent, type ClipboardEvent, type RefObject, useId } from 'react';
import { filterDigits, filterPaste } from '../../../utils/helpers/digit_filter';
import { digitsBefore, useCaret } from '../../../utils/widgets/use_caret';
import styles from './digits_field.module.css';

/**
 * An outlined phone-number field for digits only, with a label that rises onto the border. `pasteRule`
 * rewrites the digits of a paste before the field's own rule applies.
 */
export function DigitsField({
  label,
  value,
  onChange,
  max,
  inputRef,
  onFocusChange,
  focused,
  testId,
  pasteRule,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  max: number;
  inputRef: RefObject<HTMLInputElement | null>;
  onFocusChange: (focused: boolean) => void;
  focused: boolean;
  testId?: string;
  pasteRule?: (digits: string) => string;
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

  const paste = (e: ClipboardEvent<HTMLInputElement>) => {
    if (!pasteRule) return;
    const pasted = e.clipboardData.getData('text');
    const digits = pasted.replace(/[^0-9]/g, '');
    const kept = pasteRule(digits);
    // Every other paste is the browser's own, filtered by `change` like typing.
    if (kept === digits) return;
    e.preventDefault();
    const el = e.currentTarget;
    const at = { start: el.selectionStart ?? value.length, end: el.selectionEnd ?? value.length };
    caret.placeCaret(at.start + kept.length);
    onChange(filterPaste(value, pasted, max, at, pasteRule));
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
        onPaste={paste}
        onSelect={caret.remember}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
    </div>
  );
}
