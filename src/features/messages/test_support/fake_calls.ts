// Calls of a fake client that end only when the test says so, with what each was asked.
import type { LiveFrame } from "@/core/realtime/live_frame";
import { atom, type Store } from "@/core/state/store";
import type { LiveSources } from "../state/live_sources";

export interface PendingCall<T = unknown> {
  readonly name: string;
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

export class FakeCalls {
  readonly calls: PendingCall[] = [];

  /** A method of the fake: each call waits until the test ends it. */
  method<T>(name: string): (...args: unknown[]) => Promise<T> {
    return (...args) =>
      new Promise<T>((resolve, reject) => {
        this.calls.push({ name, args, resolve: resolve as (v: unknown) => void, reject });
      });
  }

  named(name: string): PendingCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** The oldest open call of that name, taken off the list. */
  take(name: string): PendingCall {
    const at = this.calls.findIndex((c) => c.name === name);
    if (at < 0) throw new Error(`No open call of ${name}`);
    return this.calls.splice(at, 1)[0];
  }
}

/** Lets the promise chains settle. */
export const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Live sources the test drives. */
export function testLive(store: Store) {
  const frames = atom<LiveFrame | null>(null);
  const reconnects = atom(0);
  const sources: LiveSources = { frames, reconnects };
  return {
    sources,
    frame(data: Record<string, unknown>, stream = "message") {
      store.set(frames, { stream, data, event: "" });
    },
    reconnect() {
      store.set(reconnects, (n) => n + 1);
    },
  };
}
