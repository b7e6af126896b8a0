import Big from 'big.js';

// Stand-ins for the shared money helpers until they land on main.
export function readAsNumber(value: unknown): Big | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(text) || !Number.isFinite(Number(text)))
    return undefined;
  return new Big(text);
}

export function amountText(value: Big | number): string {
  const s = (value instanceof Big ? value : new Big(value)).toString();
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

export { Big };
