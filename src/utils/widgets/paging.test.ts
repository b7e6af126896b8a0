/*
 * Drives `PagingRule` with an in-memory request function and checks which offsets it asks for.
 * Rows are "built" by calling `rowBuilt` with their positions, and the requests are noted in an
 * array that the expectations compare. Results land through promises, so the tests wait with
 * `flush` where the next step depends on a page having arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PageResult, PagingRule } from './paging';

const flush = () => new Promise((r) => setTimeout(r));

/**
 * A list over a server of `total` rows: the agent scrolls to the end (rows built one by one, pages
 * landing between), back to the top, and down again. `broken` offsets fail, or reject when 'throw'.
 */
async function scrollThrough(total: number, broken: Record<number, 'failed' | 'throw'> = {}) {
  const rows: number[] = [];
  const requests: number[] = [];
  const rule = new PagingRule(async (offset): Promise<PageResult> => {
    requests.push(offset);
    if (broken[offset] === 'throw') throw new Error('dropped');
    if (broken[offset]) return 'failed';
    const page = Array.from({ length: Math.max(0, Math.min(15, total - offset)) }, (_, i) => offset + i);
    rows.push(...page);
    return page.length;
  });
  // A trigger row built before `start` must ask nothing, and the second `start` must not ask for
  // offset 0 again.
  rule.rowBuilt(14);
  rule.start();
  rule.start();
  await flush();
  for (let pass = 0; pass < 2; pass++) {
    // `rows.length` is read afresh on every turn, so the loop runs on into rows that a page added
    // during `flush`.
    for (let p = 0; p < rows.length; p++) {
      rule.rowBuilt(p);
      await flush();
    }
    for (let p = rows.length - 1; p >= 0; p--) rule.rowBuilt(p);
  }
  return { requests, rows: rows.length, lastOffset: rule.lastOffset };
}

describe('PagingRule', () => {
  // With exactly 30 rows, row 29 still asks for offset 30, since a full page says nothing of what
  // follows; the empty answer then ends the paging.
  it.each([
    ['no rows', 0, {}, [0], 0],
    ['a first page of 7', 7, {}, [0], 7],
    ['15, then an empty page', 15, {}, [0, 15], 15],
    ['15 + 15 + 7', 37, {}, [0, 15, 30], 37],
    ['exactly 30: no fourth request', 30, {}, [0, 15, 30], 30],
    ['a failed second page', 40, { 15: 'failed' }, [0, 15], 15],
    ['a second page whose request throws', 40, { 15: 'throw' }, [0, 15], 15],
    ['a failed first page', 40, { 0: 'failed' }, [0], 0],
  ] as const)('%s: offsets %j, %i rows, scrolled over twice', async (_, total, broken, requests, rows) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const out = await scrollThrough(total, broken);
    expect(out).toEqual({ requests, rows, lastOffset: requests[requests.length - 1] });
  });

  it('scrolling back over row 15 while more pages exist asks nothing', async () => {
    const requests: number[] = [];
    const rule = new PagingRule(async (offset) => {
      requests.push(offset);
      return 15;
    });
    rule.start();
    const down = [...Array(21).keys()];
    for (const p of [...down, ...[...down].reverse(), ...down]) {
      rule.rowBuilt(p);
      await flush();
    }
    expect(requests).toEqual([0, 15]);
    // The rule calls its request inside `rowBuilt`, so offset 30 is noted without a `flush`.
    rule.rowBuilt(29);
    expect(requests).toEqual([0, 15, 30]);
  });

  it('an offline or failed page ends paging even if a trigger row is built afterwards', async () => {
    const requests: number[] = [];
    const results: PageResult[] = [15, 0];
    const rule = new PagingRule(async (offset) => {
      requests.push(offset);
      return results.shift() ?? 15;
    });
    rule.start();
    await flush();
    rule.rowBuilt(14);
    await flush();
    // The empty page has landed by now, so row 29 finds the paging ended.
    rule.rowBuilt(29);
    expect(requests).toEqual([0, 15]);
  });
});
