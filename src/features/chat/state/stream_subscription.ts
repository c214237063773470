import { PulledStream } from "@/core/network/pulled_stream";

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
  if (source instanceof PulledStream) return listenPulled(source as PulledStream<T>, handlers);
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

/** A chunked stream's events are handed on within their chunk's turn, not one wait each. */
function listenPulled<T>(source: PulledStream<T>, handlers: StreamHandlers<T>): Subscription {
  let cancelled = false;
  source
    .pump((event) => {
      if (!cancelled) handlers.onEvent(event);
    })
    .then(
      () => {
        if (!cancelled) handlers.onDone();
      },
      (e: unknown) => {
        if (!cancelled) handlers.onError(e);
      },
    );
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      void source.return();
    },
  };
}
