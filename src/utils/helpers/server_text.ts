/** Longest server text the app shows, ellipsis included. */
export const serverTextLimit = 300;

const lineBreaks = /[\t\n\v\f\r\u0085\u2028\u2029]/;
const controls = /\p{Cc}/u;

/**
 * A server's text made fit to show: at most 300 characters (the last an ellipsis when cut), control
 * characters removed and line breaks and tabs turned into blanks. Reads only as far as it keeps.
 */
export function capServerText(text: string): string {
  const kept: string[] = [];
  for (const ch of String(text ?? '')) {
    if (lineBreaks.test(ch)) kept.push(' ');
    else if (!controls.test(ch)) kept.push(ch);
    else continue;
    if (kept.length > serverTextLimit) return `${kept.slice(0, serverTextLimit - 1).join('')}…`;
  }
  return kept.join('');
}
