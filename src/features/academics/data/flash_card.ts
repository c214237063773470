/*
 * Turns one card object from the service's JSON into a frozen `FlashCard`. Callers go through
 * `fromJson`, since the constructor is private and does the whole reading, filling in defaults for
 * type, difficulty and review status. `FlashcardsApi.cards` maps a reply's list through it.
 */
import { JsonRead } from "@/core/data/json_read";
import { ApprovalState } from "./approval";

/** One card of a deck. */
export class FlashCard {
  readonly id: string;
  readonly cardType: string;
  readonly question: string;
  readonly answer: string;
  readonly difficulty: string;
  readonly reviewStatus: string;
  readonly approval: ApprovalState;
  readonly topic: string | null;
  readonly chapterTitle: string | null;
  readonly reported: boolean;
  readonly reportCount: number;
  readonly reportReason: string | null;
  readonly imageId: string | null;
  /** The image belongs on the answer side; otherwise on the question side. */
  readonly imageOnAnswer: boolean;
  readonly sourcePage: number | null;
  readonly sourceExcerpt: string | null;
  readonly documentId: string | null;
  readonly documentTitle: string | null;

  private constructor(json: unknown) {
    const r = JsonRead.of(json);
    this.id = r.str("id");
    this.cardType = r.str("card_type", "qa");
    this.question = r.str("question");
    this.answer = r.str("answer");
    this.difficulty = r.str("difficulty", "medium");
    this.reviewStatus = r.str("review_status", "draft");
    // Gets the raw `json`, not the reader `r` that serves the neighbouring fields.
    this.approval = ApprovalState.of(json);
    this.topic = r.strOrNull("topic");
    this.chapterTitle = r.strOrNull("chapter_title");
    this.reported = r.flag("reported");
    this.reportCount = r.integer("report_count");
    this.reportReason = r.strOrNull("report_reason");
    // The image fields sit one level down, in `payload`.
    const payload = r.read("payload");
    this.imageId = payload.strOrNull("image_id");
    // Only the exact text "answer" gives true; a missing or different placement puts the image on
    // the question side.
    this.imageOnAnswer = payload.raw("image_placement") === "answer";
    this.sourcePage = r.integerOrNull("source_page");
    this.sourceExcerpt = r.strOrNull("source_excerpt");
    this.documentId = r.strOrNull("document_id");
    this.documentTitle = r.strOrNull("document_title");
    Object.freeze(this);
  }

  /**
   * Names the class instead of using `this`, so it still works when passed bare to `map`.
   */
  static fromJson(json: unknown): FlashCard {
    return new FlashCard(json);
  }
}
