/*
 * Reads a deck's JSON into a frozen `FlashDeck`, with `fromJson` as the way in and the private
 * constructor doing the reading. `generating` is worked out from the stored status at each access.
 * Since the object cannot change, progress shows only after the deck is fetched and read again.
 */
import { integerEntries } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { ApprovalState } from "./approval";

/** One flashcard deck (the service calls it a set). */
export class FlashDeck {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly cardCount: number;
  readonly approval: ApprovalState;
  readonly moduleId: string | null;
  readonly moduleTitle: string | null;
  readonly documentTitle: string | null;
  readonly draftCount: number;
  readonly published: boolean;
  readonly pendingReview: boolean;
  readonly error: string | null;
  readonly typeCounts: ReadonlyMap<string, number>;
  readonly startedAt: Date | null;

  private constructor(json: unknown) {
    const r = JsonRead.of(json);
    this.id = r.str("id");
    this.title = r.str("title", tr("Untitled deck"));
    // A reply without a status counts as "complete", so such a deck is not `generating`.
    this.status = r.str("status", "complete");
    this.cardCount = r.integer("card_count");
    this.approval = ApprovalState.of(json);
    this.moduleId = r.strOrNull("module_id");
    this.moduleTitle = r.strOrNull("module_title");
    this.documentTitle = r.strOrNull("document_title");
    this.draftCount = r.integer("draft_count");
    this.published = r.flag("published");
    this.pendingReview = r.flag("pending_review");
    this.error = r.strOrNull("error");
    this.typeCounts = integerEntries(r.raw("type_counts"));
    this.startedAt = r.date("started_at");
    Object.freeze(this);
  }

  static fromJson(json: unknown): FlashDeck {
    return new FlashDeck(json);
  }

  /**
   * "queued" counts as well, so a deck whose run has not started yet already reports true.
   */
  get generating(): boolean {
    return this.status === "processing" || this.status === "queued";
  }
}
