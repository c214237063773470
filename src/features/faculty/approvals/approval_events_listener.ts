import { isJsonObject } from "@/core/data/json_read";
import {
  ApiFailure,
  CancelledFailure,
  ForbiddenFailure,
  SessionInvalidFailure,
  UnauthorizedFailure,
  WorkspaceGoneFailure,
  WorkspaceSuspendedFailure,
} from "@/core/network/api_failure";
import type { SseEvent } from "@/core/network/sse_event";

export interface ApprovalEventsOptions {
  /** Opens the event stream; aborting the signal ends it. */
  connect: (cancel: AbortSignal) => AsyncIterable<SseEvent>;
  /** What a burst of events leads to. */
  onChange: () => void;
  baseDelay?: number;
  maxDelay?: number;
  debounceMs?: number;
}

/** Failures after which no reconnect can help. */
function endsForGood(error: unknown): boolean {
  return (
    error instanceof ApiFailure &&
    (error instanceof WorkspaceSuspendedFailure ||
      error instanceof WorkspaceGoneFailure ||
      error instanceof SessionInvalidFailure ||
      error instanceof ForbiddenFailure ||
      error instanceof UnauthorizedFailure ||
      error instanceof CancelledFailure)
  );
}

/**
 * Holds the approvers' event stream open, reconnecting with a growing wait when
 * it fails, and calls `onChange` a quiet time after the last event of a burst.
 */
export class ApprovalEventsListener {
  private readonly baseDelay: number;
  private readonly maxDelay: number;
  private readonly debounceMs: number;
  private running = false;
  private failures = 0;
  private token: AbortController | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private waitDone: (() => void) | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set after a failed or ended connection: the next one that holds asks for one refresh. */
  private missed = false;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: ApprovalEventsOptions) {
    this.baseDelay = options.baseDelay ?? 2_000;
    this.maxDelay = options.maxDelay ?? 60_000;
    this.debounceMs = options.debounceMs ?? 800;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.loop();
  }

  stop(): void {
    this.running = false;
    this.token?.abort();
    this.token = null;
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.clearReopen();
    this.waitDone?.();
    this.waitDone = null;
  }

  /** The wait before the next attempt: 2 s after a clean end, then doubling per failure up to 60 s. */
  delayMs(): number {
    if (this.failures === 0) return this.baseDelay;
    return Math.min(this.maxDelay, this.baseDelay * 2 ** Math.min(this.failures - 1, 16));
  }

  private async loop(): Promise<void> {
    while (this.running) {
      const token = new AbortController();
      this.token = token;
      if (this.missed) this.armReopen();
      try {
        for await (const event of this.options.connect(token.signal)) {
          if (!this.running) return;
          this.onEvent(event);
        }
      } catch (e) {
        this.clearReopen();
        if (endsForGood(e)) {
          if (this.token === token) this.running = false;
          return;
        }
        this.failures++;
      }
      this.clearReopen();
      // Events sent while no connection was open would otherwise be lost.
      this.missed = true;
      if (!this.running) return;
      await this.wait();
    }
  }

  /** A reopened connection that holds for the quiet time asks for the refresh it may have missed. */
  private armReopen(): void {
    this.clearReopen();
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      if (!this.running) return;
      this.missed = false;
      this.options.onChange();
    }, this.debounceMs);
  }

  private clearReopen(): void {
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
  }

  private onEvent(event: SseEvent): void {
    this.failures = 0;
    // An event on a reopened connection stands for its missed refresh too.
    const reopened = this.reopenTimer !== null;
    if (reopened) {
      this.clearReopen();
      this.missed = false;
    }
    const data = event.json;
    const entity = !isJsonObject(data)
      ? ""
      : typeof data.entity === "string"
        ? data.entity
        : typeof data.entity === "number"
          ? String(data.entity)
          : "";
    if (!reopened && (entity === "" || entity === "credits")) return;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (this.running) this.options.onChange();
    }, this.debounceMs);
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => {
      this.waitDone = resolve;
      this.waitTimer = setTimeout(() => {
        this.waitTimer = null;
        this.waitDone = null;
        resolve();
      }, this.delayMs());
    });
  }
}
