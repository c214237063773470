/*
 * Turns JSON replies about a deck and about progress through one into frozen read-only objects.
 * Callers go through fromJson, which wraps the raw value in a JsonRead before the private
 * constructor runs, so field names and number reading stay in one place.
 */
import { JsonRead } from "@/core/data/json_read";

/** A deck as the student sees it. */
export class Deck {
  readonly id: string;
  readonly title: string;
  readonly documentTitle: string | null;
  readonly moduleId: string | null;
  readonly moduleTitle: string | null;
  readonly cardCount: number;
  readonly studiedCount: number;
  readonly reviewLaterCount: number;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.title = r.str("title");
    this.documentTitle = r.strOrNull("document_title");
    this.moduleId = r.strOrNull("module_id");
    this.moduleTitle = r.strOrNull("module_title");
    this.cardCount = r.integer("card_count");
    this.studiedCount = r.integer("studied_count");
    this.reviewLaterCount = r.integer("review_later_count");
    Object.freeze(this);
  }

  static fromJson(json: unknown): Deck {
    return new Deck(JsonRead.of(json));
  }

  /** Studied share of the cards, 0 to 1. */
  get progress(): number {
    // Without this, an empty deck gives 0 / 0, which is NaN, and the clamp below would let NaN
    // through.
    if (this.cardCount === 0) return 0;
    // The clamp covers counts that disagree: 12 studied of 10 cards gives 1, not 1.2.
    return Math.min(1, Math.max(0, this.studiedCount / this.cardCount));
  }
}

/** How many cards of a deck the student has finished. */
export class DeckProgress {
  private constructor(
    readonly completed: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeckProgress {
    const r = JsonRead.of(json);
    return new DeckProgress(r.integer("completed"), r.integer("total"));
  }
}
