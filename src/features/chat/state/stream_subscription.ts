export interface Subscription {
  cancel(): void;
}

export interface StreamHandlers<T> {
  onEvent(event: T): void;
  onError(error: unknown): void;
  onDone(): void;
}

/**
 * Listens to an async sequence until it ends or fails (cancel on error). After
 * `cancel` no handler runs again, and the sequence is asked to stop.
 */
export function listen<T>(source: AsyncIterable<T>, handlers: StreamHandlers<T>): Subscription {
  const iterator = source[Symbol.asyncIterator]();
  let cancelled = false;
  void (async () => {
    try {
      while (true) {
        const r = await iterator.next();
        if (cancelled) return;
        if (r.done) break;
        handlers.onEvent(r.value);
      }
    } catch (e) {
      if (!cancelled) handlers.onError(e);
      return;
    }
    if (!cancelled) handlers.onDone();
  })();
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      iterator.return?.()?.catch(() => {});
    },
  };
}
