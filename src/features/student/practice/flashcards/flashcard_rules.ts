// The flashcards view's rules: the deck figures, the deck search, and which live
// frames make it read its lists again.
import { JsonRead } from "@/core/data/json_read";
import { roundHalfAway } from "@/core/data/rounding";
import type { LiveFrame } from "@/core/realtime/live_events";
import type { Deck } from "../../data/deck";

/** The four deck figures of a subject. */
export class DecksSummary {
  private constructor(
    readonly decks: number,
    readonly cards: number,
    readonly studied: number,
  ) {
    Object.freeze(this);
  }

  static of(decks: readonly Deck[]): DecksSummary {
    let cards = 0;
    let studied = 0;
    for (const d of decks) {
      cards += d.cardCount;
      studied += Math.min(d.studiedCount, d.cardCount);
    }
    return new DecksSummary(decks.length, cards, studied);
  }

  /** The studied share, rounded; 0 without cards. */
  get percent(): number {
    return this.cards === 0 ? 0 : roundHalfAway((this.studied / this.cards) * 100);
  }
}

/** The query (already trimmed and lower-cased) in the deck's title, module title or document title. */
export function matchesDeck(deck: Deck, query: string): boolean {
  return [deck.title, deck.moduleTitle, deck.documentTitle].some(
    (text) => text?.toLowerCase().includes(query) ?? false,
  );
}

/** An approval that names this subject. */
export function refreshesStudy(frame: LiveFrame | null, subjectId: string): boolean {
  return frame?.stream === "approval" && JsonRead.of(frame.data).str("subject_id") === subjectId;
}

export type Collection = "decks" | "bookmarks" | "tags" | "history";

export const COLLECTIONS: readonly Collection[] = Object.freeze(["decks", "bookmarks", "tags", "history"]);
