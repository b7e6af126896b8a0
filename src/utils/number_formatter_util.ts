const bengaliDigits = ['০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'];

export class NumberFormatterUtil {
  /** A whole number in Bengali digits, without grouping; the minus sign of a negative number stays. */
  static convertNumberIntoBangali(number: number | bigint): string {
    // BigInt keeps large whole numbers in plain digits where String() would switch to "1e+21".
    const text =
      typeof number === 'number' && Number.isInteger(number) ? BigInt(number).toString() : String(number);
    let out = '';
    for (const ch of text) {
      if (ch >= '0' && ch <= '9') out += bengaliDigits[ch.charCodeAt(0) - 48];
      else if (ch === '-') out += '-';
      else out += '0';
    }
    return out;
  }
}
