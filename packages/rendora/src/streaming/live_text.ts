// A text that changes outside React. A view given one follows it by itself, so that a
// host whose only change is a longer text need not draw again for it.

export interface RendoraLiveText {
  readonly text: string;
  /** Calls `listener` whenever the text may have changed; returns what unsubscribes it. */
  subscribe(listener: () => void): () => void;
}

/** A live text that its owner sets. */
export class LiveText implements RendoraLiveText {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text: string) {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set(text: string): void {
    if (text === this.value) return;
    this.value = text;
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
  return typeof text === "string" ? text : text.text;
}
