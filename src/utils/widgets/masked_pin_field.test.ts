import { expect, it } from 'vitest';
import { maskedEdit } from './masked_pin_field';

// The field shows one bullet per digit: each case is the previous digits, the text after the edit, the
// caret after it and the selection before it.
it.each([
  ['a digit typed at the end', '123', '•••4', 4, { start: 3, end: 3 }, '1234', 4],
  ['a digit typed in the middle', '124', '••3•', 3, { start: 2, end: 2 }, '1234', 3],
  ['backspace at the end', '1234', '•••', 3, { start: 4, end: 4 }, '123', 3],
  ['backspace in the middle', '1234', '•••', 1, { start: 2, end: 2 }, '134', 1],
  ['a letter is dropped', '12', '••a', 3, { start: 2, end: 2 }, '12', 2],
  ['a pasted number keeps its digits', '', '+88 017-1', 9, { start: 0, end: 0 }, '88017', 5],
  ['a paste over every digit replaces them', '12345', '97531', 5, { start: 0, end: 5 }, '97531', 5],
  ['a paste over a selection in the middle', '12345', '•9•••', 2, { start: 1, end: 2 }, '19345', 2],
  ['a sixth digit cannot be typed', '12345', '•••••6', 6, { start: 5, end: 5 }, '12345', 5],
  ['a long paste into a short field is cut', '1', '•234567', 7, { start: 1, end: 1 }, '12345', 5],
  ['an emptied field', '12345', '', 0, { start: 0, end: 5 }, '', 0],
])('%s', (_, previous, raw, caret, selection, digits, caretAfter) => {
  expect(maskedEdit(previous, raw, caret, 5, selection)).toEqual({ digits, caret: caretAfter });
});
