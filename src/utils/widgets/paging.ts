export const pageSize = 15;

/** What a page request came to: how many rows it brought (0 when empty or offline), or a failure. */
export type PageResult = number | 'failed';

/**
 * When a lazily built list asks for its next page: the first time the row at position p is built and
 * p + 1 is a multiple of the page size, the offset grows by one page and that page is asked for. There
 * is no test of whether more rows exist; a short, empty, offline or failed page ends the paging.
 */
export class PagingRule {
  private offset = 0;
  private started = false;
  private ended = false;
  /** Rows unmounted by a virtual list are built again: each position asks once. */
  private readonly asked = new Set<number>();

  constructor(private readonly request: (offset: number) => Promise<PageResult>) {}

  /** The offset of the last page asked for. */
  get lastOffset(): number {
    return this.offset;
  }

  /** Asks for the first page; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.ask(0);
  }

  rowBuilt(position: number): void {
    if (!this.started || this.ended || (position + 1) % pageSize !== 0 || this.asked.has(position)) return;
    this.asked.add(position);
    this.offset += pageSize;
    this.ask(this.offset);
  }

  private ask(offset: number): void {
    const end = (e: unknown) => {
      console.error(`page at ${offset} failed`, e);
      this.ended = true;
    };
    try {
      this.request(offset).then((r) => {
        if (r === 'failed' || !(r >= pageSize)) this.ended = true;
      }, end);
    } catch (e) {
      end(e);
    }
  }
}
