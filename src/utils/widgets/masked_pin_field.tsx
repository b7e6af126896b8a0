import { type ChangeEvent, type Ref, type RefObject, useId, useRef, useState } from 'react';
import { filterDigits, type Selection } from '../helpers/digit_filter';
import styles from './masked_pin_field.module.css';
import { digitsBefore, useCaret } from './use_caret';

export const pinMask = '•';

/**
 * The digits after an edit of a masked field whose text was `previous` as one "•" per digit: the bullets
 * left before and after the caret are the digits kept, what was typed or pasted in between gives only its
 * digits. `caret` is where the caret stands after the edit; the result tells where it goes.
 */
export function maskedEdit(
  previous: string,
  raw: string,
  caret: number,
  max: number,
  selection?: Selection,
): { digits: string; caret: number } {
  const before = raw.slice(0, caret);
  const keptBefore = countMask(before);
  const keptAfter = countMask(raw.slice(caret));
  const typed = before.replace(/[^0-9]/g, '');
  const candidate =
    keptBefore + keptAfter <= previous.length
      ? previous.slice(0, keptBefore) + typed + previous.slice(previous.length - keptAfter)
      : raw.replace(/[^0-9]/g, '');
  const digits = filterDigits(previous, candidate, max, selection);
  if (digits === previous && candidate !== previous) return { digits, caret: selection?.start ?? caret };
  return { digits, caret: Math.min(keptBefore + typed.length, digits.length) };
}

function countMask(text: string): number {
  let n = 0;
  for (const ch of text) if (ch === pinMask) n++;
  return n;
}

/**
 * PIN field: digits only (at most `max`), each shown as "•" unless `toggleLabel` is given and the eye shows
 * them, numeric keyboard, no autocomplete; never a password input, so no browser offers to save the PIN.
 */
export function MaskedPinField({
  label,
  value,
  onChange,
  max = 5,
  toggleLabel,
  inputRef,
  onFocusChange,
  testId,
  look = 'outlined',
}: {
  label: string;
  value: string;
  onChange: (digits: string) => void;
  max?: number;
  toggleLabel?: string;
  inputRef?: Ref<HTMLInputElement>;
  onFocusChange?: (focused: boolean) => void;
  testId?: string;
  /** 'plain': no box, the label as the empty field's hint (the top-up PIN beside its lock). */
  look?: 'outlined' | 'plain';
}) {
  const id = useId();
  const plain = look === 'plain';
  const own = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useState(false);
  const text = shown ? value : pinMask.repeat(value.length);
  const caret = useCaret(own);

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    const at = e.target.selectionStart ?? raw.length;
    const before = caret.selection.current;
    // Shown digits are edited as they stand; masked ones through their bullets.
    const next = shown
      ? { digits: filterDigits(value, raw, max, before), caret: digitsBefore(raw, at) }
      : maskedEdit(value, raw, at, max, before);
    caret.placeCaret(next.caret);
    onChange(next.digits);
  };

  return (
    <div className={plain ? styles.plain : styles.field} data-filled={value !== '' || undefined}>
      <input
        id={id}
        ref={(el) => {
          own.current = el;
          assignRef(inputRef, el);
        }}
        className={plain ? styles.plainInput : styles.input}
        data-testid={testId}
        placeholder={plain ? label : undefined}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={text}
        onChange={change}
        onSelect={caret.remember}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        onDragStart={(e) => e.preventDefault()}
      />
      <label htmlFor={id} className={plain ? styles.hiddenLabel : styles.label}>
        {label}
      </label>
      {toggleLabel && (
        <button
          type="button"
          className={styles.eye}
          aria-label={toggleLabel}
          aria-pressed={shown}
          onClick={() => setShown((s) => !s)}
        >
          <EyeIcon open={shown} />
        </button>
      )}
    </div>
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as RefObject<T | null>).current = value;
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      {open ? (
        <path
          fill="currentColor"
          d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
        />
      ) : (
        <path
          fill="currentColor"
          d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z"
        />
      )}
    </svg>
  );
}
