import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './paged_list.module.css';
import { type PageResult, PagingRule } from './paging';

export interface PagedListProps<T> {
  rows: readonly T[];
  /** Asks for the page at `offset`; the owner appends its rows and resolves to how many came, or 'failed'. */
  loadPage: (offset: number) => Promise<PageResult>;
  renderRow: (row: T, position: number) => ReactNode;
  /** Shown in place of the list while there are no rows (a loading or empty view). */
  empty?: ReactNode;
  /** The first page is asked for after the first frame in which this is true (the owner's presenter exists). */
  ready?: boolean;
  /** A first guess at a row's height; rows are measured once built. */
  estimateRowHeight?: number;
}

function Row({ position, rule, children }: { position: number; rule: PagingRule; children: ReactNode }) {
  useEffect(() => rule.rowBuilt(position), [rule, position]);
  return children;
}

/** A list whose rows are built only near the view, asking for pages of 15 as the agent scrolls. */
export function PagedList<T>({
  rows,
  loadPage,
  renderRow,
  empty = null,
  ready = true,
  estimateRowHeight = 80,
}: PagedListProps<T>) {
  const load = useRef(loadPage);
  load.current = loadPage;
  const [rule] = useState(() => new PagingRule((offset) => load.current(offset)));
  useEffect(() => {
    if (ready) rule.start();
  }, [rule, ready]);

  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateRowHeight,
    overscan: 3,
    // Under another route the list is not displayed and its rows measure 0: keeping that size would put
    // every row near the view, build them all and ask for the next page.
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      if (size > 0) return size;
      return instance.measurementsCache[instance.indexFromElement(el)]?.size ?? estimateRowHeight;
    },
  });

  if (rows.length === 0) return empty;
  return (
    // Focusable, so a keyboard can scroll rows that hold nothing to focus.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled
    <div ref={scroller} className={styles.scroller} data-testid="paged-list" tabIndex={0}>
      <ul className={styles.track} style={{ height: virtual.getTotalSize() }}>
        {virtual.getVirtualItems().map((item) => (
          // Only the rows near the view are built: each says where it stands among those loaded.
          <li
            key={item.key}
            ref={virtual.measureElement}
            data-index={item.index}
            aria-setsize={rows.length}
            aria-posinset={item.index + 1}
            className={styles.row}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <Row position={item.index} rule={rule}>
              {renderRow(rows[item.index] as T, item.index)}
            </Row>
          </li>
        ))}
      </ul>
    </div>
  );
}
