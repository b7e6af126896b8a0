/**
 * Money figures as exact decimals (big.js): a balance or amount comes from the server as a JSON number or
 * a text, and floating point would turn 0.1 + 0.2 into a figure an agent can see is wrong.
 */
import Big from 'big.js';
import { isLosslessNumber } from './json_kit';

export { Big };

const decimalLexeme = /^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/**
 * "Read as a number": the value's text form parsed as a decimal (optional "-", digits, optional fraction
 * and exponent, blanks around ignored). NaN, Infinity, a figure beyond the range of a double and anything
 * else give undefined.
 */
export function readAsNumber(value: unknown): Big | undefined {
  let text: string;
  if (value instanceof Big) return value;
  if (isLosslessNumber(value)) text = value.value;
  else if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else return undefined;
  if (!decimalLexeme.test(text)) return undefined;
  // The figures are doubles at their source: one no double can hold is no figure (and no endless digits).
  if (!Number.isFinite(Number(text))) return undefined;
  return new Big(text);
}

/** The amount text: shortest decimal with at least one digit after the point (50 → "50.0", "49.50" → "49.5"). */
export function amountText(value: Big | number): string {
  const s = (value instanceof Big ? value : new Big(value)).toString();
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** Exactly two decimals, half-up, Western digits, no grouping: 99.999 → "100.00", −3.5 → "-3.50". */
export function twoDecimalText(value: Big | number): string {
  return (value instanceof Big ? value : new Big(value)).toFixed(2, Big.roundHalfUp);
}
