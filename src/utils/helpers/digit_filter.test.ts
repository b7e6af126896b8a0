/*
 * Checks the digit and paste rules as pure functions, with plain strings and selections and no
 * DOM. Typing cases hand over the whole text after the edit, while paste cases hand over the old
 * text, the pasted piece and the selection it replaces. The first two groups expect a resulting
 * text, cut where needed; the last expects only a yes or no, since those rules never alter the
 * paste.
 */
import { describe, expect, it } from 'vitest';
import { filterDigits, filterPaste, wholeDigitsPaste, wholePaste, withoutCountryCode } from './digit_filter';

describe('filterDigits', () => {
  it.each([
    ['typed digits stay', '', '017', 11, undefined, '017'],
    ['letters, blanks and signs go', '', '01a7-1 2', 11, undefined, '01712'],
    [
      'a "+88" number in one edit loses its sign and is cut at 11',
      '',
      '+8801712345678',
      11,
      undefined,
      '88017123456',
    ],
    [
      'a digit typed into a full field is refused',
      '01712345678',
      '017123456789',
      11,
      { start: 11, end: 11 },
      '01712345678',
    ],
    [
      'a paste over a selection is cut',
      '01712345678',
      '01812345678999',
      11,
      { start: 0, end: 11 },
      '01812345678',
    ],
    [
      'a paste into a field not yet full is cut',
      '017',
      '01701712345678',
      11,
      { start: 3, end: 3 },
      '01701712345',
    ],
    ['a sixth PIN digit cannot be typed', '12345', '123456', 5, { start: 5, end: 5 }, '12345'],
  ])('%s', (_case, previous, raw, max, selection, expected) => {
    // `previous` matters only once `raw` holds more than `max` digits: a full field with a caret
    // keeps its text, otherwise the first `max` digits win. An undefined `selection` counts as a
    // caret.
    expect(filterDigits(previous, raw, max, selection)).toBe(expected);
  });
});

describe('a paste into the number field', () => {
  const empty = { start: 0, end: 0 };
  it.each([
    ['+8801712345678', '01712345678'],
    ['8801712345678', '01712345678'],
    ['01712345678', '01712345678'],
    // 12 digits are no number with its country code: the typing rule cuts them
    ['880171234567', '88017123456'],
    ['abc01712345678', '01712345678'],
  ])('"%s" gives "%s"', (pasted, expected) => {
    expect(filterPaste('', pasted, 11, empty, withoutCountryCode)).toBe(expected);
  });

  it('replaces the selection and leaves the rest of the field to the typing rule', () => {
    // All 11 old digits are replaced, so the shortened number fits exactly and nothing is cut.
    expect(filterPaste('01812345678', '+8801712345678', 11, { start: 0, end: 11 }, withoutCountryCode)).toBe(
      '01712345678',
    );
    // "017" plus the 11 shortened digits makes 14, and the field was not full, so the first 11
    // stay.
    expect(filterPaste('017', '+8801712345678', 11, { start: 3, end: 3 }, withoutCountryCode)).toBe(
      '01701712345',
    );
  });
});

describe('pastes taken whole or not at all', () => {
  // With `end` left out this is a caret, replacing nothing.
  const at = (start: number, end = start) => ({ start, end });
  it.each([
    ['digits that fit', '', '50', at(0), true],
    ['blanks dropped', '1', ' 0 0 ', at(1), true],
    ['a decimal point', '', '10.5', at(0), false],
    ['an exponent', '', '1e3', at(0), false],
    ['a sign', '', '-50', at(0), false],
    ['more than fits', '12', '345', at(2), false],
    ['over a selection, within the length', '1234', '99', at(1, 3), true],
  ])('digits field of 4: %s', (_, text, pasted, selection, taken) => {
    // In the last row "99" replaces "23", giving "1994", which just fits 4.
    expect(wholeDigitsPaste(4)(text, pasted, selection)).toBe(taken);
  });

  it.each([
    ['a number of 11', '', '01711111111', at(0), true],
    ['12 digits, never cut to 11', '', '017111111112', at(0), false],
    ['the rest of a number', '0171', '1111111', at(4), true],
    ['one character too many for the text already there', '0171', '11111111', at(4), false],
    ['a name', '', 'Karim', at(0), true],
  ])('number field of 11: %s', (_, text, pasted, selection, taken) => {
    // Only the resulting length counts, so "Karim" passes; "0171" plus eight digits makes 12 and
    // fails.
    expect(wholePaste(11)(text, pasted, selection)).toBe(taken);
  });
});
