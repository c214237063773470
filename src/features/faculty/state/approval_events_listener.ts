// Holds the approvals event stream open, reconnecting with a growing wait after
// failures, and reports a burst of events once it has been quiet for a moment.
import { isJsonObject, JsonRead } from "@/core/data/json_read";
import {
  CancelledFailure,
  ForbiddenFailure,
  SessionInvalidFailure,
  UnauthorizedFailure,
  WorkspaceGoneFailure,
  WorkspaceSuspendedFailure,
} from "@/core/network/api_failure";
import type { SseEvent } from "@/core/network/sse_event";

export const APPROVAL_EVENTS_PATH = "/v1/approvals/events";

export interface ApprovalEventsOptions {
  /** Opens the stream; aborting the signal closes it. */
  readonly connect: (signal: AbortSignal) => AsyncIterable<SseEvent>;
  /** What a burst of events leads to. */
  readonly onChange: () => void;
  readonly baseDelayMs?: number;
  readonly maxDelayMs?: number;
  readonly debounceMs?: number;
}

/** Failures after which reconnecting cannot help: the session, the workspace or the right is gone. */
function endsForGood(e: unknown): boolean {
  return (
    e instanceof WorkspaceSuspendedFailure ||
    e instanceof WorkspaceGoneFailure ||
    e instanceof SessionInvalidFailure ||
    e instanceof ForbiddenFailure ||
    e instanceof UnauthorizedFailure ||
    e instanceof CancelledFailure
  );
}

/** An event that names an entity other than the credits asks for a refresh. */
function namesEntity(event: SseEvent): boolean {
  const data = event.json;
  if (!isJsonObject(data)) return false;
  const entity = new JsonRead(data).str("entity");
  return entity !== "" && entity !== "credits";
}

export class ApprovalEventsListener {
  private readonly baseDelay: number;
  private readonly maxDelay: number;
  private readonly debounce: number;
  private running = false;
  /** Failed attempts since the last event that arrived. */
  private failures = 0;
  private token: AbortController | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private waitDone: (() => void) | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: ApprovalEventsOptions) {
    this.baseDelay = options.baseDelayMs ?? 2_000;
    this.maxDelay = options.maxDelayMs ?? 60_000;
    this.debounce = options.debounceMs ?? 800;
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
    const done = this.waitDone;
    this.waitDone = null;
    done?.();
  }

  /** The wait before the next attempt: 2 s after a clean end, then doubling per failure up to 60 s. */
  delayAfter(failures: number): number {
    if (failures === 0) return this.baseDelay;
    return Math.min(this.baseDelay * 2 ** Math.min(failures - 1, 16), this.maxDelay);
  }

  private async loop(): Promise<void> {
    while (this.running) {
      const token = new AbortController();
      this.token = token;
      try {
        for await (const event of this.options.connect(token.signal)) {
          if (!this.running) {
            token.abort();
            return;
          }
          this.failures = 0;
          if (namesEntity(event)) this.later();
        }
      } catch (e) {
        if (endsForGood(e)) {
          this.running = false;
          return;
        }
        this.failures++;
      }
      if (!this.running) return;
      await this.wait(this.delayAfter(this.failures));
    }
  }

  private later(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (this.running) this.options.onChange();
    }, this.debounce);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.waitDone = resolve;
      this.waitTimer = setTimeout(() => {
        this.waitTimer = null;
        this.waitDone = null;
        resolve();
      }, ms);
    });
  }
}
