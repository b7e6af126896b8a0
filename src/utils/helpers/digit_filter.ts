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
