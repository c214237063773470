// Writes keyed by what they change (a question): one at a time per key and in
// order; of those waiting behind a running write only the newest is sent, and a
// failure reaches its caller only while no newer write of the key was asked for.

export class WriteQueue {
  /** The last write chained per key, queued or running. */
  private readonly tails = new Map<string, Promise<void>>();
  /** Writes asked for so far per key. */
  private readonly versions = new Map<string, number>();

  /** Completes once this write was sent, or skipped for a newer one of the key. */
  run(key: string, write: () => Promise<void>): Promise<void> {
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    const current = () => this.versions.get(key) === version;
    let settle!: { resolve: () => void; reject: (e: unknown) => void };
    const result = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    const step = async (): Promise<void> => {
      if (!current()) return settle.resolve();
      try {
        await write();
        settle.resolve();
      } catch (e) {
        if (current()) settle.reject(e);
        else settle.resolve();
      }
    };
    const previous = this.tails.get(key);
    const tail = previous ? previous.then(step) : step();
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Completes once nothing is queued or running, writes added meanwhile included. */
  async idle(): Promise<void> {
    while (this.tails.size > 0) await Promise.all([...this.tails.values()]);
  }
}
