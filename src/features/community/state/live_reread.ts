import type { PageFetch } from "@/core/widgets/paged_list_model";

// Rereads driven by live events: at most one run at a time, and any number of
// asks during a run give exactly one more run right after it.

type Action = () => Promise<unknown>;

export class LiveReread {
  private running = false;
  private dirty = false;

  constructor(private readonly action: Action) {}

  /** Asks for a reread; returns at once. */
  call(): void {
    if (this.running) {
      this.dirty = true;
      return;
    }
    // A failed run ends quietly: its action reports failures itself (a list shows its
    // error), and the next ask starts afresh.
    this.run().catch(() => undefined);
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      do {
        this.dirty = false;
        await this.action();
      } while (this.dirty);
    } finally {
      this.running = false;
    }
  }
}

/** The reread of a paged list, dropped while the list has gone beyond its first page. */
export class ListReread {
  private paged = false;

  constructor(readonly reread: LiveReread) {}

  static of(action: Action): ListReread {
    return new ListReread(new LiveReread(action));
  }

  call(): void {
    if (!this.paged) this.reread.call();
  }

  /** The list's fetch, noting whether its latest page request went past the first page. */
  track<T>(fetch: PageFetch<T>): PageFetch<T> {
    return (offset, limit) => {
      this.paged = offset > 0;
      return fetch(offset, limit);
    };
  }
}
