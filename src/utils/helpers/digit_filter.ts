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

/** The text with `inserted` in place of `selection`. */
const spliced = (text: string, inserted: string, selection: Selection) =>
  text.slice(0, selection.start) + inserted + text.slice(selection.end);

/** The text after `pasted` replaces `selection`: its digits through `pasteRule`, then the typing rule. */
export function filterPaste(
  previous: string,
  pasted: string,
  max: number,
  selection: Selection,
  pasteRule: (digits: string) => string = (d) => d,
): string {
  const digits = pasteRule(pasted.replace(/[^0-9]/g, ''));
  return filterDigits(previous, spliced(previous, digits, selection), max, selection);
}

/** Whether a paste is taken: `fieldText` is the field's text, `selection` what the paste replaces. */
export type PasteRule = (fieldText: string, pasted: string, selection: Selection) => boolean;

/**
 * A paste into a digits field, taken only whole: blanks dropped, nothing but digits, and within `max` once
 * in place. "10.5" or "1e3" would otherwise keep their digits and mean another amount.
 */
export const wholeDigitsPaste =
  (max: number): PasteRule =>
  (fieldText, pasted, selection) => {
    const digits = pasted.replace(/\s/g, '');
    return /^[0-9]*$/.test(digits) && spliced(fieldText, digits, selection).length <= max;
  };

/** A paste taken only when the field's text with it stays within `max`: never cut to fit. */
export const wholePaste =
  (max: number): PasteRule =>
  (fieldText, pasted, selection) =>
    spliced(fieldText, pasted, selection).length <= max;

/**
 * For a paste event of an input (or of an element around one): a paste the rule refuses is cancelled, so
 * the field keeps its text; one it takes goes on as the browser's own, through the field's typing rule.
 */
export function guardPaste(
  e: { target: EventTarget | null; clipboardData: DataTransfer | null; preventDefault(): void },
  takes: PasteRule,
): void {
  const field = e.target as HTMLInputElement | null;
  if (typeof field?.value !== 'string') return;
  const text = field.value;
  const selection = { start: field.selectionStart ?? text.length, end: field.selectionEnd ?? text.length };
  if (!takes(text, e.clipboardData?.getData('text') ?? '', selection)) e.preventDefault();
}
