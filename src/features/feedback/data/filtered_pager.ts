export const MAX_FETCHES = 10;

/**
 * Fills a page of a paged list with rows that pass `keep`, fetching the service's
 * pages in turn (at most 10 a fill). The list's own offset is only read as "start
 * over"; the service's offset is the pager's.
 */
export class FilteredPager<T> {
  private nextOffset = 0;
  private exhausted = false;
  /** Raised by every start-over: a fill of an older list stops and leaves the offsets alone. */
  private generation = 0;

  constructor(
    private readonly fetch: (offset: number, limit: number) => Promise<readonly T[]>,
    private readonly keep: (row: T) => boolean,
    private readonly maxFetches = MAX_FETCHES,
  ) {}

  async page(offset: number, limit: number): Promise<T[]> {
    if (offset === 0) {
      this.generation++;
      this.nextOffset = 0;
      this.exhausted = false;
    }
    const mine = this.generation;
    const out: T[] = [];
    for (let fetches = 0; !this.exhausted && out.length < limit && fetches < this.maxFetches; fetches++) {
      const rows = await this.fetch(this.nextOffset, limit);
      if (mine !== this.generation) return out;
      this.nextOffset += rows.length;
      if (rows.length < limit) this.exhausted = true;
      for (const row of rows) if (this.keep(row)) out.push(row);
    }
    return out;
  }
}
