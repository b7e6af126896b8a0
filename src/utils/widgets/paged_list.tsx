import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './paged_list.module.css';
import { type PageResult, PagingRule } from './paging';

export interface VirtualListProps<T> {
  rows: readonly T[];
  renderRow: (row: T, position: number) => ReactNode;
  /** Shown in place of the list while there are no rows (a loading or empty view). */
  empty?: ReactNode;
  /** A first guess at a row's size along the list; rows are measured once built. */
  estimateRowSize?: number;
  /** Rows side by side, scrolled sideways; they take the height of the tallest shown. */
  horizontal?: boolean;
  /** Space between rows, and before the first and after the last, along the list. */
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** The scroller's own look (its size, background and cross-axis padding). */
  className?: string;
  rowClassName?: string;
  testId?: string;
  /** A row came into the built set (again, after it scrolled away and back). */
  onRowBuilt?: (position: number) => void;
}

function Row({
  position,
  onBuilt,
  children,
}: {
  position: number;
  onBuilt?: (position: number) => void;
  children: ReactNode;
}) {
  useEffect(() => onBuilt?.(position), [onBuilt, position]);
  return children;
}

/** A list that builds only the rows near the view, however many it holds. */
export function VirtualList<T>({
  rows,
  renderRow,
  empty = null,
  estimateRowSize = 80,
  horizontal = false,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  className,
  rowClassName,
  testId = 'virtual-list',
  onRowBuilt,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: rows.length,
    horizontal,
    gap,
    paddingStart,
    paddingEnd,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateRowSize,
    overscan: 3,
    // Under another route the list is not displayed and its rows measure 0: keeping that size would put
    // every row near the view and build them all (and ask a paged list's next page).
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      if (size > 0) return size;
      return instance.measurementsCache[instance.indexFromElement(el)]?.size ?? estimateRowSize;
    },
  });

  if (rows.length === 0) return empty;
  const items = virtual.getVirtualItems();
  // Sideways the rows stay in the flow after a spacer, so the track is as high as the rows it holds.
  const track = horizontal
    ? { width: virtual.getTotalSize(), paddingLeft: items[0]?.start ?? 0, gap }
    : { height: virtual.getTotalSize() };
  return (
    <div
      ref={scroller}
      className={`${horizontal ? styles.sideways : styles.scroller} ${className ?? ''}`}
      data-testid={testId}
      // Focusable, so a keyboard can scroll rows that hold nothing to focus.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled
      tabIndex={0}
    >
      <ul className={horizontal ? styles.sidewaysTrack : styles.track} style={track}>
        {items.map((item) => (
          // Only the rows near the view are built: each says where it stands among those loaded.
          <li
            key={item.key}
            ref={virtual.measureElement}
            data-index={item.index}
            aria-setsize={rows.length}
            aria-posinset={item.index + 1}
            className={`${horizontal ? styles.sidewaysRow : styles.row} ${rowClassName ?? ''}`}
            style={horizontal ? undefined : { transform: `translateY(${item.start}px)` }}
          >
            <Row position={item.index} onBuilt={onRowBuilt}>
              {renderRow(rows[item.index] as T, item.index)}
            </Row>
          </li>
        ))}
      </ul>
    </div>
  );
}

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
  const [rowBuilt] = useState(() => (position: number) => rule.rowBuilt(position));
  useEffect(() => {
    if (ready) rule.start();
  }, [rule, ready]);

  return (
    <VirtualList
      rows={rows}
      renderRow={renderRow}
      empty={empty}
      estimateRowSize={estimateRowHeight}
      rowClassName={styles.separated}
      testId="paged-list"
      onRowBuilt={rowBuilt}
    />
  );
}
