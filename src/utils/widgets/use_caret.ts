import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { Selection } from '../helpers/digit_filter';

/**
 * For a field that filters its edits: `selection` is the selection before the edit (kept by `remember` on
 * each select event), and `placeCaret(at)` puts the caret there once React has written the filtered text.
 */
export function useCaret(inputRef: RefObject<HTMLInputElement | null>) {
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

  return {
    selection,
    remember: () => {
      const el = inputRef.current;
      if (el) selection.current = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
    },
    placeCaret: (at: number) => {
      caret.current = at;
    },
  };
}

/** How many digits stand before the caret in a field's raw text. */
export const digitsBefore = (raw: string, caret: number | null) =>
  raw.slice(0, caret ?? raw.length).replace(/[^0-9]/g, '').length;
