// Stand-in until the shared masked PIN field lands; replaced by it at merge.
import type { RefObject } from 'react';
import { filterDigits } from '../../screens/login/number_check/digits_field';

export const pinMask = '•';

export function MaskedPinField({
  label,
  value,
  onChange,
  max = 5,
  inputRef,
  testId,
}: {
  look?: 'outlined' | 'plain';
  label: string;
  value: string;
  onChange: (digits: string) => void;
  max?: number;
  inputRef?: RefObject<HTMLInputElement | null>;
  testId?: string;
}) {
  return (
    <input
      ref={inputRef}
      aria-label={label}
      placeholder={label}
      data-testid={testId}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      style={{ flex: 1, minWidth: 0, border: 0, outline: 0, fontSize: 16, padding: '6px 0' }}
      value={pinMask.repeat(value.length)}
      onChange={(e) => {
        const raw = e.target.value;
        const kept = value.slice(0, [...raw].filter((c) => c === pinMask).length);
        onChange(filterDigits(value, kept + raw.replaceAll(pinMask, ''), max));
      }}
    />
  );
}
