function wakeSignal(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The buffer of one streamed audio body. Every reader gets the whole clip from its
 * first chunk; a reader that has caught up waits for more.
 */
export class BufferedAudio {
  private readonly chunks: Uint8Array[] = [];
  private finished = false;
  private failed = false;
  private failure: unknown = null;
  private wake = wakeSignal();
  private iterator: AsyncIterator<Uint8Array> | null = null;

  constructor(
    stream: AsyncIterable<Uint8Array>,
    private readonly onCancel?: () => void,
  ) {
    void this.consume(stream);
  }

  private signal(): void {
    this.wake.resolve();
    this.wake = wakeSignal();
  }

  private async consume(stream: AsyncIterable<Uint8Array>): Promise<void> {
    const iterator = stream[Symbol.asyncIterator]();
    this.iterator = iterator;
    try {
      while (!this.finished) {
        const r = await iterator.next();
        if (this.finished || r.done) break;
        this.chunks.push(r.value);
        this.signal();
      }
    } catch (e) {
      if (!this.finished) {
        this.failed = true;
        this.failure = e;
      }
    }
    this.finished = true;
    this.signal();
  }

  get done(): boolean {
    return this.finished;
  }

  /** The error the body ended with, once it has. */
  get error(): unknown {
    return this.failed ? this.failure : null;
  }

  get hasError(): boolean {
    return this.failed;
  }

  get byteLength(): number {
    return this.chunks.reduce((n, c) => n + c.byteLength, 0);
  }

  /** The whole clip from its first chunk; an error of the body is raised after the last chunk. */
  async *read(): AsyncGenerator<Uint8Array> {
    let i = 0;
    while (true) {
      while (i < this.chunks.length) yield this.chunks[i++];
      if (this.failed) throw this.failure;
      if (this.finished) return;
      await this.wake.promise;
    }
  }

  cancel(): void {
    const wasRunning = !this.finished;
    this.finished = true;
    this.signal();
    if (wasRunning) {
      this.onCancel?.();
      this.iterator?.return?.()?.catch(() => {});
    }
  }
}
