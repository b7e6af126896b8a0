/*
 * Compares the whole result of capServerText for each row, so one row pins the length, the cut
 * point and the filtering together.
 */
import { expect, it } from 'vitest';
import { capServerText } from './server_text';

// The emoji row holds 301 characters in 304 code units: 298 letters and one emoji make the 299
// kept, and the ellipsis is the 300th.
it.each([
  ['a short text stays as it is', 'Wrong PIN. 2 more tries.', 'Wrong PIN. 2 more tries.'],
  ['exactly 300 characters are not cut', 'a'.repeat(300), 'a'.repeat(300)],
  ['301 characters end in an ellipsis at 300', 'a'.repeat(301), `${'a'.repeat(299)}…`],
  ['a megabyte is cut the same way', 'b'.repeat(1_000_000), `${'b'.repeat(299)}…`],
  ['control characters go', 'a\u0000b\u001bc\u007fd\u009fe', 'abcde'],
  ['line breaks and tabs become blanks', 'one\r\ntwo\tthree', 'one  two three'],
  ['a cut never splits a character of two code units', `${'a'.repeat(298)}😀😀😀`, `${'a'.repeat(298)}😀…`],
  ['Bengali text is kept', 'আপনার পিন ভুল', 'আপনার পিন ভুল'],
  ['removed characters do not count', `${'\u0007'.repeat(500)}ok`, 'ok'],
])('%s', (_, text, shown) => {
  expect(capServerText(text)).toBe(shown);
});
