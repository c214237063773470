// The summary flow of one thread screen: the summary sheet, then either a revisit
// of the answer that covered a revise topic or the topic's question asked anew,
// marked as asked once its answer has come.
import type { Store } from "@/core/state/store";
import type { ChatApi } from "../data/chat_api";
import { type ChatRecommendation, RecommendationType } from "../data/chat_summary";
import { ChatSummaryController } from "./chat_summary_controller";
import type { ChatTurn } from "./chat_turn";
import { findTopicTurn, RevisitHighlight, type RevisitScroller } from "./revisit";
import { SummaryTranslation } from "./summary_translation";

/** The summary of one conversation and its translation, kept for the thread screen's life. */
export interface HeldSummary {
  readonly summary: ChatSummaryController;
  readonly translation: SummaryTranslation;
}

/** Shows the summary sheet; gives the picked topic, or none when it was closed without one. */
export type SummarySheetOpener = (sessionId: string, held: HeldSummary) => Promise<ChatRecommendation | null>;

export interface SummaryOpenArgs {
  readonly sessionId: string;
  /** Sends a question; whether it went out. */
  readonly ask: (text: string) => Promise<boolean>;
  readonly stopFollowing: () => void;
  readonly scroller: RevisitScroller;
  /** The thread's turns at the moment of the call. */
  readonly turns: () => readonly ChatTurn[];
}

export class ThreadSummary {
  readonly highlight = new RevisitHighlight();
  private readonly held = new Map<string, HeldSummary>();
  private pending: { sessionId: string; topic: string } | null = null;
  private alive = true;

  constructor(
    private readonly store: Store,
    private readonly openSheet: SummarySheetOpener,
    private readonly api?: () => ChatApi,
  ) {}

  /** The first opening fetches; later ones show what was fetched, in the language it was shown in. */
  private hold(sessionId: string): HeldSummary {
    let held = this.held.get(sessionId);
    if (!held) {
      held = {
        summary: new ChatSummaryController(this.store, sessionId, this.api),
        translation: new SummaryTranslation(this.store, sessionId, this.api),
      };
      this.held.set(sessionId, held);
    }
    return held;
  }

  async open(args: SummaryOpenArgs): Promise<void> {
    if (!this.alive) return;
    const pick = await this.openSheet(args.sessionId, this.hold(args.sessionId));
    if (!pick || !this.alive) return;
    if (pick.type === RecommendationType.revise) {
      const turns = args.turns();
      const id = findTopicTurn(turns, pick.topic);
      if (id !== null) {
        args.stopFollowing();
        const position = turns.findIndex((t) => t.id === id);
        this.highlight.show(id, args.scroller, position / turns.length);
        return;
      }
    }
    this.pending = { sessionId: args.sessionId, topic: pick.topic };
    const sent = await args.ask(pick.starterQuestion);
    if (!sent) this.pending = null;
  }

  /** A send of the thread has ended; the first answer after a topic was asked decides its mark. */
  answered(last: ChatTurn | null): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending || !last || last.isUser || last.failure !== null) return;
    void this.held.get(pending.sessionId)?.summary.markAsked(pending.topic);
  }

  dispose(): void {
    this.alive = false;
    this.highlight.dispose();
    for (const h of this.held.values()) {
      h.summary.dispose();
      h.translation.dispose();
    }
    this.held.clear();
  }
}
