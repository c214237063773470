import { ApiFailure, NotFoundFailure } from "@/core/network/api_failure";
import { type AsyncValue, atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import type { ChatApi } from "../data/chat_api";
import type { ChatSummary } from "../data/chat_summary";
import { chatApiProvider } from "./chat_providers";
import { invalidateCreditBudget } from "./credit_budget";

/** The summary of one conversation: the stored one, or a new one made on first open. */
export class ChatSummaryController {
  readonly state: PrimitiveAtom<AsyncValue<ChatSummary>> = atom<AsyncValue<ChatSummary>>({
    state: "loading",
  });
  private alive = true;

  constructor(
    private readonly store: Store,
    readonly sessionId: string,
    private readonly api: () => ChatApi = () => store.get(chatApiProvider),
  ) {
    void this.build();
  }

  get value(): AsyncValue<ChatSummary> {
    return this.store.get(this.state);
  }

  get disposed(): boolean {
    return !this.alive;
  }

  private publish(next: AsyncValue<ChatSummary>): void {
    if (this.alive) this.store.set(this.state, next);
  }

  /** A failed build is shown as an error and never retried by itself. */
  private async build(): Promise<void> {
    try {
      let summary: ChatSummary;
      try {
        summary = await this.api().savedSummary(this.sessionId);
      } catch (e) {
        if (!(e instanceof NotFoundFailure)) throw e;
        summary = await this.api().summarise(this.sessionId, { refresh: false });
        if (this.alive) invalidateCreditBudget(this.store);
      }
      this.publish({ state: "data", data: summary });
    } catch (error) {
      this.publish({ state: "error", error });
    }
  }

  /** Fetches the summary again (the stored one, else a new one), as on the first open. */
  reload(): void {
    if (this.value.state === "loading") return;
    this.publish({ state: "loading" });
    void this.build();
  }

  /** The student asked a recommended topic: it leaves the recommendations at once, even offline. */
  async markAsked(topic: string): Promise<void> {
    const current = this.value;
    if (current.state !== "data") return;
    this.publish({ state: "data", data: current.data.withoutTopic(topic) });
    try {
      await this.api().markSummaryTopicAsked(this.sessionId, topic);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
    }
  }

  async regenerate(): Promise<void> {
    const current = this.value;
    if (current.state === "loading") return;
    this.publish({ state: "loading", previous: current.state === "data" ? current.data : current.previous });
    let outcome: AsyncValue<ChatSummary>;
    try {
      outcome = { state: "data", data: await this.api().summarise(this.sessionId, { refresh: true }) };
    } catch (error) {
      outcome = { state: "error", error };
    }
    if (!this.alive) return;
    this.publish(outcome);
    invalidateCreditBudget(this.store);
  }

  dispose(): void {
    this.alive = false;
  }
}
