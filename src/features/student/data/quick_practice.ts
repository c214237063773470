import { JsonRead } from "@/core/data/json_read";

/** One finished quick-practice session in the student's history. */
export class QuickPracticeSession {
  /** What the session covered, as shown to the student. */
  readonly scopeLabel: string;
  readonly cardCount: number;
  readonly studiedCount: number;
  readonly reviewLaterCount: number;
  readonly completedAt: Date | null;

  private constructor(r: JsonRead) {
    this.scopeLabel = r.str("scope_label");
    this.cardCount = r.integer("card_count");
    this.studiedCount = r.integer("studied_count");
    this.reviewLaterCount = r.integer("review_later_count");
    this.completedAt = r.date("completed_at");
    Object.freeze(this);
  }

  static fromJson(json: unknown): QuickPracticeSession {
    return new QuickPracticeSession(JsonRead.of(json));
  }
}

/** What a quick-practice run covered; sent back when the run is recorded. */
export interface QuickPracticeScope {
  readonly subjectId: string;
  readonly scopeLabel: string;
  /** Every deck the choice covered, in the subject's deck order, empty ones included. */
  readonly deckIds: readonly string[];
}
