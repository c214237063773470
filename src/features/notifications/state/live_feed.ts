// A list read whole from the service, kept current from live "notification"
// frames and reconnects; only the latest answer asked for is applied.

import { isRequestFailure } from "@/core/network/request_failure";
import { type AsyncValue, atom, type Store } from "@/core/state/store";
import { onNotificationChanges } from "./live_refresh";

export abstract class LiveFeedController<T> {
  readonly state = atom<AsyncValue<T>>({ state: "loading" });
  private stop: (() => void) | null = null;
  private alive = true;
  /** Answers are numbered as they are asked for: one older than the one shown is dropped. */
  private issued = 0;
  private applied = 0;

  constructor(protected readonly store: Store) {}

  /** The first load's list. */
  protected abstract fetchFirst(): Promise<T>;
  /** A refresh's list, asked for with what is loaded now. */
  protected abstract fetchAgain(loaded: T | null): Promise<T>;
  /** Shows a list and the counts that come with it. */
  protected abstract publish(data: T): void;

  get value(): AsyncValue<T> {
    return this.store.get(this.state);
  }

  protected get loaded(): T | null {
    const v = this.value;
    return v.state === "data" ? v.data : null;
  }

  protected get live(): boolean {
    return this.alive;
  }

  start(): void {
    this.stop = onNotificationChanges(this.store, () => void this.refresh());
    void this.load();
  }

  dispose(): void {
    this.alive = false;
    this.stop?.();
    this.stop = null;
  }

  /** From scratch again (the retry of a failed first load). */
  reload(): void {
    this.store.set(this.state, { state: "loading" });
    void this.load();
  }

  private async load(): Promise<void> {
    const n = this.ask();
    try {
      this.apply(n, await this.fetchFirst());
    } catch (error) {
      if (this.alive && n > this.applied) {
        this.applied = n;
        this.store.set(this.state, { state: "error", error });
      }
    }
  }

  /** The list again in place; a failure keeps what is shown. */
  async refresh(): Promise<void> {
    const n = this.ask();
    let data: T;
    try {
      data = await this.fetchAgain(this.loaded);
    } catch (e) {
      if (isRequestFailure(e)) return;
      throw e;
    }
    this.apply(n, data);
  }

  /** Numbers a request whose answer changes the list. */
  protected ask(): number {
    return ++this.issued;
  }

  /** An answer to request `n` now shown: lists asked for before it are older than the list. */
  protected settled(n: number): void {
    this.applied = Math.max(this.applied, n);
  }

  private apply(n: number, data: T): void {
    if (!this.alive || n <= this.applied) return;
    this.applied = n;
    this.publish(data);
  }
}
