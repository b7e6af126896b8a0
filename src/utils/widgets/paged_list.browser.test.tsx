/*
 * Runs the paged list in a real layout, since which rows get built depends on measured heights and
 * scroll positions. The owner screen feeds the list from a counted source and records each
 * requested offset and each built position; the tests scroll or hide the host and compare those
 * records with the rows in the DOM. Both records live outside React, so they survive re-renders
 * and strict mode's repeated calls.
 */
import { StrictMode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from './paged_list';
import type { PageResult } from './paging';

// A real browser: React renders on its own schedule and the tests wait for what it shows.
let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  root?.unmount();
  host?.remove();
});

/** An owner screen 360×800 over a server of `total` rows of 100 px. */
function Screen({ total, requests, built }: { total: number; requests: number[]; built: Set<number> }) {
  const [rows, setRows] = useState<number[]>([]);
  const loadPage = async (offset: number): Promise<PageResult> => {
    requests.push(offset);
    // The last page may be short and a page past the end is empty: with 100 rows, offset 90 gives
    // 10 rows and offset 105 gives none.
    const page = Array.from({ length: Math.max(0, Math.min(15, total - offset)) }, (_, i) => offset + i);
    setRows((old) => [...old, ...page]);
    return page.length;
  };
  return (
    <div style={{ height: 800, width: 360, display: 'flex', flexDirection: 'column' }}>
      <PagedList
        rows={rows}
        loadPage={loadPage}
        empty={<p data-testid="empty">none</p>}
        renderRow={(row, position) => {
          built.add(position);
          return <div style={{ height: 100 }}>row {row}</div>;
        }}
      />
    </div>
  );
}

/** Mounts the screen under strict mode; returns its page requests, the rows built and a scroll step. */
function mountList(total: number) {
  const requests: number[] = [];
  const built = new Set<number>();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <StrictMode>
      <Screen total={total} requests={requests} built={built} />
    </StrictMode>,
  );
  // Looked up on each call because the scroller does not exist until the first page has brought
  // rows.
  const scroller = () => host!.querySelector<HTMLElement>('[data-testid="paged-list"]')!;
  const shown = () =>
    [...host!.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index')));
  const scrollTo = async (top: number) => {
    scroller().scrollTop = top;
    // One frame plus 50 ms lets the scroll event, the render and the effects that may request a
    // page run before the test looks.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
  };
  return { requests, built, shown, scroller, scrollTo, host };
}

describe('PagedList', () => {
  it('builds only the rows near the view and asks for a page when the 15th row is first built', async () => {
    const list = mountList(100);
    await vi.waitFor(() => expect(list.shown().length).toBeGreaterThan(0));
    // Strict mode runs mount effects twice, yet the first page must be requested once.
    expect(list.requests).toEqual([0]);
    // About eight 100 px rows fill the 800 px view and three more are built beyond it, so row 14
    // stays unbuilt.
    expect(list.shown().length).toBeLessThan(15);
    expect(list.built.has(14)).toBe(false);

    // The browser clamps this to the end of the list, which brings row 14 into view.
    await list.scrollTo(1e6);
    await vi.waitFor(() => expect(list.requests).toEqual([0, 15]));
    // Fifteen rows are only about 1500 px high, so passing 2000 means the second page was
    // appended.
    await vi.waitFor(() => expect(list.scroller().scrollHeight).toBeGreaterThan(2000));
    expect(list.shown()).not.toContain(0);
    expect(list.shown().length).toBeLessThan(20);

    // Back to the top and down over row 14 again: it is built anew but asks nothing.
    await list.scrollTo(0);
    // Rows are separated by one line, the first has none.
    const row = (i: number) => getComputedStyle(list.host.querySelector(`[data-index="${i}"]`)!);
    expect(row(0).borderTopWidth).toBe('0px');
    expect(row(1).borderTop).toBe('1px solid rgb(235, 235, 235)');
    await list.scrollTo(1400);
    expect(list.shown()).toContain(14);
    expect(list.requests).toEqual([0, 15]);
  });

  it('shows the empty view while no page brought rows, and asks for no other page', async () => {
    const list = mountList(0);
    await vi.waitFor(() => expect(list.requests).toEqual([0]));
    expect(list.host.querySelector('[data-testid="empty"]')).not.toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    expect(list.requests).toEqual([0]);
  });

  it('hidden under another page and shown again, it builds no further rows and asks for nothing', async () => {
    const list = mountList(100);
    await vi.waitFor(() => expect(list.shown().length).toBeGreaterThan(0));
    const before = list.shown();
    // Hiding the host makes its rows measure 0; if that size were kept, all 15 rows would fit the
    // view and row 14 would request a page.
    list.host.hidden = true;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
    list.host.hidden = false;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
    expect(list.requests).toEqual([0]);
    expect(list.built.has(14)).toBe(false);
    expect(list.shown()).toEqual(before);
  });
});
