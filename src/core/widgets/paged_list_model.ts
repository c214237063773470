// The filling logic of a paged list, kept apart from the view so that it runs in Node.
import type { PagedController } from "./paged_controller";

export type PageFetch<T> = (offset: number, limit: number) => Promise<readonly T[]>;

export const MAX_FETCHES_PER_FILL = 10;

export interface PagedState<T> {
  readonly items: readonly T[];
  /** Service rows consumed so far, filtered-out ones included: the offset of the next fetch. */
  readonly offset: number;
  readonly error: unknown;
  readonly loading: boolean;
  readonly done: boolean;
  /** A quiet reload is under way and `items` still holds the old rows. */
  readonly replacing: boolean;
  readonly generation: number;
}

export interface PagedOptions<T> {
  fetch: PageFetch<T>;
  pageSize: number;
  filter?: ((item: T) => boolean) | null;
  /**
   * A row's identity: a row whose key the list already shows is dropped, so a row
   * that moved between two pages on the service shows once. A page still counts as
   * short (the last) by the rows the service sent.
   */
  distinctBy?: ((item: T) => string) | null;
}

const initial: PagedState<never> = {
  items: [],
  offset: 0,
  error: null,
  loading: false,
  done: false,
  replacing: false,
  generation: 0,
};

export class PagedListModel<T> {
  private current: PagedState<T> = initial;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private controller: PagedController | null = null;
  /** The offset before a quiet reload, restored when that reload fails. */
  private offsetBeforeReplace = 0;

  constructor(private options: PagedOptions<T>) {}

  get state(): PagedState<T> {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): PagedState<T> => this.current;

  /** A rebuild with another fetch, filter or page size does not reload; later fills use them. */
  setOptions(options: PagedOptions<T>): void {
    this.options = options;
  }

  /** Attaches to a controller, leaving any previous one. */
  bindController(controller: PagedController | null): void {
    if (controller === this.controller) return;
    this.controller?.detach(this.reload);
    this.controller = controller;
    controller?.attach(this.reload);
  }

  /** Called when the view is mounted: starts the first fill once. */
  activate(): void {
    this.disposed = false;
    const s = this.current;
    if (s.generation === 0 && s.offset === 0 && !s.loading && !s.done && s.error === null)
      void this.loadMore();
  }

  dispose(): void {
    this.disposed = true;
    this.controller?.detach(this.reload);
    this.controller = null;
    this.listeners.clear();
  }

  private set(patch: Partial<PagedState<T>>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** One fill: fetches until a page is short, the batch is full or the fetch cap is reached. */
  readonly loadMore = async (): Promise<void> => {
    if (this.disposed || this.current.loading || this.current.done) return;
    const g = this.current.generation;
    const startOffset = this.current.offset;
    const { fetch, pageSize, filter, distinctBy } = this.options;
    this.set({ loading: true, error: null });
    const batch: T[] = [];
    const seen = distinctBy ? this.keysShown(distinctBy) : null;
    let offset = startOffset;
    let ended = false;
    try {
      for (let n = 0; n < MAX_FETCHES_PER_FILL; n++) {
        const rows = await fetch(offset, pageSize);
        if (this.disposed || this.current.generation !== g) return;
        offset += rows.length;
        for (const row of rows) {
          if (filter && !filter(row)) continue;
          if (seen && distinctBy) {
            const key = distinctBy(row);
            if (seen.has(key)) continue;
            seen.add(key);
          }
          batch.push(row);
        }
        ended = rows.length < pageSize;
        if (ended || !filter || batch.length >= pageSize) break;
      }
    } catch (error) {
      if (this.disposed || this.current.generation !== g) return;
      // The batch is dropped, so the offset goes back to where this fill began (or, after a
      // quiet reload, to where the old rows ended): a retry neither skips nor repeats rows.
      const s = this.current;
      this.set({
        offset: s.replacing ? this.offsetBeforeReplace : startOffset,
        replacing: false,
        error: error ?? new Error("The page could not be loaded."),
        loading: false,
      });
      return;
    }
    const s = this.current;
    this.set({
      items: s.replacing ? batch : [...s.items, ...batch],
      offset,
      replacing: false,
      done: ended,
      loading: false,
    });
    // A filter can leave a capped fill with nothing to show; with no row on screen
    // nothing else would ask for more, so go on at once instead of waiting forever.
    if (!ended && this.current.items.length === 0) void this.loadMore();
  };

  /** The keys of the rows that stay on screen after this fill: none when it replaces them. */
  private keysShown(distinctBy: (item: T) => string): Set<string> {
    const s = this.current;
    return new Set(s.replacing ? [] : s.items.map(distinctBy));
  }

  /** Starts again from offset 0; a quiet reload keeps the old rows until its first fill merges. */
  readonly reload = (quiet = false): Promise<void> => {
    if (this.disposed) return Promise.resolve();
    const s = this.current;
    const keep = quiet && s.items.length > 0;
    if (keep && !s.replacing) this.offsetBeforeReplace = s.offset;
    this.set({
      generation: s.generation + 1,
      items: quiet ? s.items : [],
      replacing: keep,
      offset: 0,
      error: null,
      done: false,
      loading: false,
    });
    return this.loadMore();
  };

  /** Whether the list shows a footer row below its rows. */
  static hasFooter(s: PagedState<unknown>): boolean {
    return s.error !== null || (s.loading && !s.replacing) || (!s.done && !s.replacing);
  }

  /** What the list shows while it has no rows. */
  static emptyView(s: PagedState<unknown>): "error" | "skeleton" | "empty" {
    if (s.error !== null) return "error";
    if (s.loading) return "skeleton";
    return s.done ? "empty" : "skeleton";
  }
}
