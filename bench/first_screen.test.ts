/*
 * Checks the arithmetic that turns Lighthouse reports into the bench's figures, without starting a
 * browser or Lighthouse. A small report with known times and sizes is built in memory, and the
 * tests pass it through figuresOf, some with a paint time replaced or taken away or a runtime
 * error added. The results are then compared directly or handed on to medianFigures.
 */
import { describe, expect, it } from 'vitest';
import { figuresOf, type LighthouseReport, median, medianFigures } from './first_screen.bench';

/** A report as Lighthouse writes it, with requests ending at the given times (ms after the first one). */
function report(over: Partial<Record<'fcp' | 'lcp', number | undefined>> = {}): LighthouseReport {
  // An undefined value gives an audit that has an error message but no number. The 'in' tests
  // below tell a key passed as undefined from one left out, which gets the default time.
  const audit = (v: number | undefined, title: string) =>
    v === undefined ? { title, errorMessage: 'NO_LCP' } : { title, numericValue: v };
  return {
    categories: { performance: { score: 0.91 } },
    audits: {
      'first-contentful-paint': audit('fcp' in over ? over.fcp : 700, 'First Contentful Paint'),
      'largest-contentful-paint': audit('lcp' in over ? over.lcp : 2100, 'Largest Contentful Paint'),
      'total-blocking-time': { numericValue: 12 },
      'cumulative-layout-shift': { numericValue: 0.02 },
      metrics: { details: { items: [{ observedLargestContentfulPaintTs: 1_000_000 + 300_000 }] } },
      'network-requests': {
        details: {
          debugData: { networkStartTimeTs: 1_000_000 },
          items: [
            { url: '/', resourceType: 'Document', transferSize: 1000, networkEndTime: 10 },
            { url: '/a.js', resourceType: 'Script', transferSize: 80_000, networkEndTime: 100 },
            { url: '/a.css', resourceType: 'Stylesheet', transferSize: 2000, networkEndTime: 90 },
            { url: '/f.woff2', resourceType: 'Font', transferSize: 16_000, networkEndTime: 250 },
            { url: '/late.js', resourceType: 'Script', transferSize: 9000, networkEndTime: 301 },
            { url: '/never.js', resourceType: 'Script', transferSize: 5000, finished: false },
          ],
        },
      },
    },
  };
}

describe('a Lighthouse run', () => {
  it('counts the bytes that arrived before the LCP, code and style apart', () => {
    // The LCP falls at 300 ms, so four requests count: 80,000 + 2,000 bytes of code and style, and
    // 99,000 with the document and font. /late.js ends 1 ms too late, and /never.js has no end
    // time.
    expect(figuresOf(report(), 'app')).toEqual({
      score: 91,
      fcpMs: 700,
      lcpMs: 2100,
      tbtMs: 12,
      cls: 0.02,
      scriptAndStyleBytes: 82_000,
      allBytes: 99_000,
      requestsBeforeLcp: 4,
    });
  });

  it.each([
    ['no LCP', { lcp: undefined }, /app: no Largest Contentful Paint \(NO_LCP\)/],
    ['no FCP', { fcp: undefined }, /app: no First Contentful Paint/],
  ])('without %s fails the bench with the reason', (_, over, reason) => {
    expect(() => figuresOf(report(over), 'app')).toThrow(reason);
  });

  it('that Lighthouse itself could not finish fails the bench', () => {
    // The report is otherwise complete, so only the runtimeError check can throw here.
    expect(() =>
      figuresOf({ ...report(), runtimeError: { code: 'NO_FCP', message: 'no paint' } }, 'react-2'),
    ).toThrow('react-2: Lighthouse NO_FCP no paint');
  });
});

it('takes the median of each figure apart', () => {
  expect(median([3, 1, 2])).toBe(2);
  expect(median([4, 1, 3, 2])).toBe(2.5);
  const runs = [report({ lcp: 3000 }), report({ lcp: 1000 }), report({ lcp: 2000 })].map((r) =>
    figuresOf(r, 'x'),
  );
  expect(medianFigures(runs).lcpMs).toBe(2000);
});
