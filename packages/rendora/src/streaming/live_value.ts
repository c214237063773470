// A value that changes outside React. A view given a live text follows it by itself, so
// that a host whose only change is a longer text need not draw again for it.

export interface RendoraLive<T> {
  readonly value: T;
  /** Calls `listener` whenever the value may have changed; returns what unsubscribes it. */
  subscribe(listener: () => void): () => void;
}

export type RendoraLiveText = RendoraLive<string>;

/** A live value that its owner sets. */
export class LiveValue<T> implements RendoraLive<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The text as it stands, whether given as it is or live. */
export function textNow(text: string | RendoraLiveText): string {
  return typeof text === "string" ? text : text.value;
}
