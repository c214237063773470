/**
 * A source read one network chunk at a time: `pull` hands that chunk's items to `emit`
 * synchronously and resolves false once the source has ended; `close` stops it early.
 */
export interface ChunkSource<T> {
  pull(emit: (item: T) => void): Promise<boolean>;
  close(): void;
}

/**
 * A stream of items that arrive in chunks. Iterated, it behaves as an async generator
 * (lazy, read as it is pulled, `return` stops reading); `pump` instead hands every item
 * on as its chunk arrives, with one wait per chunk instead of several per item.
 */
export class PulledStream<T> implements AsyncGenerator<T, void, unknown> {
  private readonly queue: T[] = [];
  private head = 0;
  private finished = false;
  private closed = false;
  private failure: { error: unknown } | null = null;
  private pending: Promise<IteratorResult<T, void>> | null = null;
  private readonly keep = (item: T) => {
    this.queue.push(item);
  };

  constructor(private readonly source: ChunkSource<T>) {}

  /** A stream whose source is made when it is first read, so that its failures come from reading. */
  static defer<T>(make: () => PulledStream<T>): PulledStream<T> {
    let made: PulledStream<T> | null = null;
    let closed = false;
    return new PulledStream<T>({
      pull(emit) {
        made ??= make();
        return made.source.pull(emit);
      },
      close() {
        if (closed) return;
        closed = true;
        made?.source.close();
      },
    });
  }

  /** Items mapped on as they are read; a falsy result is left out. */
  map<U>(f: (item: T) => U | null | undefined): PulledStream<U> {
    const source = this.source;
    return new PulledStream<U>({
      pull: (emit) =>
        source.pull((item) => {
          const u = f(item);
          if (u) emit(u);
        }),
      close: () => source.close(),
    });
  }

  /**
   * Reads to the end, handing each item to `emit` within its chunk's turn. Resolves at
   * the end, rejects with the source's error; after `return` it just stops.
   */
  async pump(emit: (item: T) => void): Promise<void> {
    await this.pending?.catch(() => {});
    while (this.head < this.queue.length) emit(this.take());
    try {
      while (!this.finished && (await this.source.pull(emit)));
    } catch (e) {
      if (this.finished) return;
      this.stop();
      throw e;
    }
    this.stop();
  }

  next(): Promise<IteratorResult<T, void>> {
    const before = this.pending;
    if (before === null) {
      if (this.head < this.queue.length) return Promise.resolve({ value: this.take(), done: false });
      if (this.finished && this.failure === null) return Promise.resolve({ value: undefined, done: true });
      return this.track(this.fill());
    }
    // Reads asked for while one waits are served in turn, as a generator's are.
    const step = () => this.fill();
    return this.track(before.then(step, step));
  }

  return(): Promise<IteratorResult<T, void>> {
    this.stop();
    return Promise.resolve({ value: undefined, done: true });
  }

  throw(error: unknown): Promise<IteratorResult<T, void>> {
    this.stop();
    return Promise.reject(error);
  }

  [Symbol.asyncIterator](): this {
    return this;
  }

  private async fill(): Promise<IteratorResult<T, void>> {
    if (this.failure) {
      const { error } = this.failure;
      this.failure = null;
      throw error;
    }
    try {
      while (this.head === this.queue.length && !this.finished) {
        if (!(await this.source.pull(this.keep))) this.finished = true;
      }
    } catch (e) {
      if (this.finished) return { value: undefined, done: true };
      if (this.head === this.queue.length) {
        this.stop();
        throw e;
      }
      // Items read before the failure within its chunk still come first.
      this.failure = { error: e };
      this.finished = true;
      this.closed = true;
      this.source.close();
    }
    if (this.head < this.queue.length) return { value: this.take(), done: false };
    this.stop();
    return { value: undefined, done: true };
  }

  private track(p: Promise<IteratorResult<T, void>>): Promise<IteratorResult<T, void>> {
    this.pending = p;
    const clear = () => {
      if (this.pending === p) this.pending = null;
    };
    p.then(clear, clear);
    return p;
  }

  private take(): T {
    const item = this.queue[this.head++];
    if (this.head === this.queue.length) {
      this.queue.length = 0;
      this.head = 0;
    }
    return item;
  }

  private stop(): void {
    this.failure = null;
    this.queue.length = 0;
    this.head = 0;
    this.finished = true;
    if (this.closed) return;
    this.closed = true;
    this.source.close();
  }
}
