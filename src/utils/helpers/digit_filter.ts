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
