import { type ChangeEvent, type ClipboardEvent, type RefObject, useId, useLayoutEffect, useRef } from 'react';
import styles from './digits_field.module.css';

export interface Selection {
  start: number;
  end: number;
}

/**
 * Keeps the digits 0-9 of an edit, at most `max`. An edit that would go past `max` on a full field
 * with a plain caret is refused; one that replaced a selection (or reached a field not yet full) is cut.
 */
export function filterDigits(previous: string, raw: string, max: number, selection?: Selection): string {
  const digits = raw.replace(/[^0-9]/g, '');
  if (digits.length <= max) return digits;
  const collapsed = !selection || selection.start === selection.end;
  return previous.length === max && collapsed ? previous : digits.slice(0, max);
}

/** A number written with the country code ("+8801712345678", 13 digits from "880") loses its leading "88". */
export function withoutCountryCode(digits: string): string {
  return digits.length === 13 && digits.startsWith('880') ? digits.slice(2) : digits;
}

/** The text after `pasted` replaces `selection`: its digits through `pasteRule`, then the typing rule. */
export function filterPaste(
  previous: string,
  pasted: string,
  max: number,
  selection: Selection,
  pasteRule: (digits: string) => string = (d) => d,
): string {
  const digits = pasteRule(pasted.replace(/[^0-9]/g, ''));
  const raw = previous.slice(0, selection.start) + digits + previous.slice(selection.end);
  return filterDigits(previous, raw, max, selection);
}

/**
 * An outlined text field for digits only, with a label that rises onto the border. `pasteRule` rewrites
 * the digits of a paste before the field's own rule applies.
 */
export function DigitsField({
  label,
  value,
  onChange,
  max,
  obscure = false,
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
  obscure?: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onFocusChange: (focused: boolean) => void;
  focused: boolean;
  testId?: string;
  pasteRule?: (digits: string) => string;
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
    caret.current = at.start + kept.length;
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
        type={obscure ? 'password' : 'tel'}
        inputMode={obscure ? 'numeric' : 'tel'}
        autoComplete={obscure ? 'current-password' : 'tel-national'}
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={change}
        onPaste={paste}
        onSelect={remember}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        onCopy={obscure ? (e) => e.preventDefault() : undefined}
        onCut={obscure ? (e) => e.preventDefault() : undefined}
      />
    </div>
  );
}
