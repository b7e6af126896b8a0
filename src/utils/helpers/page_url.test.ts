/*
 * Checks which page addresses may open, passing the debug flag explicitly so the result does not
 * depend on the build's configuration.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPageUrl } from './page_url';

describe('isAllowedPageUrl', () => {
  // "undefined/terms-and-condition" has no scheme, so the URL constructor throws and the answer is
  // false.
  it.each([
    ['https://example.com/terms-and-condition', false, true],
    ['http://example.com/terms-and-condition', true, false],
    ['http://127.0.0.1:4177/terms-and-condition', true, true],
    ['http://localhost:4177/terms-and-condition', true, true],
    ['http://127.0.0.1:4177/terms-and-condition', false, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,hi', true, false],
    ['undefined/terms-and-condition', true, false],
  ])('%s in a build with debug %s: %s', (url, debug, allowed) => {
    expect(isAllowedPageUrl(url, debug)).toBe(allowed);
  });
});
