import { describe, expect, it } from 'vitest';
import { filterDigits } from './digit_filter';

describe('filterDigits', () => {
  it.each([
    ['typed digits stay', '', '017', 11, undefined, '017'],
    ['letters, blanks and signs go', '', '01a7-1 2', 11, undefined, '01712'],
    [
      'a pasted "+88" number loses its sign and is cut at 11',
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
    expect(filterDigits(previous, raw, max, selection)).toBe(expected);
  });
});
