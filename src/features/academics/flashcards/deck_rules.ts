// How the Flashcards tab reads its decks: search and status matching, live frames,
// the modules that can be generated, and the tile's subtitle and card-type mix.

import { tr } from "@/core/i18n/tr";
import type { LiveFrame } from "@/core/realtime/live_frame";
import type { CourseModule } from "../data/course_module";
import type { FlashDeck } from "../data/flash_deck";
import type { SubjectDocument } from "../data/subject_document";
import { CARD_TYPE_KEYS } from "./card_types";

export type DeckStatusKey = "all" | "published" | "draft" | "review";

export const deckStatuses: readonly DeckStatusKey[] = ["all", "published", "draft", "review"];

export function deckStatusLabel(key: DeckStatusKey): string {
  switch (key) {
    case "all":
      return tr("All");
    case "published":
      return tr("Published");
    case "draft":
      return tr("Draft");
    case "review":
      return tr("In review");
  }
}

/** The query is already trimmed and lower-cased; it looks at the title and the module, never the document. */
export function deckMatches(deck: FlashDeck, query: string, status: string): boolean {
  const text = `${deck.title} ${deck.moduleTitle ?? ""}`.toLowerCase();
  if (query !== "" && !text.includes(query)) return false;
  switch (status) {
    case "published":
      return deck.published;
    case "draft":
      return !deck.published && !deck.pendingReview;
    case "review":
      return deck.pendingReview;
    default:
      return true;
  }
}

export type DeckFrameChange = "none" | "progress" | "finished";

/** What a live frame means for the list: nothing, a quiet reload, or a finished run. */
export function deckFrameChange(
  frame: LiveFrame | null,
  decks: ReadonlyMap<string, FlashDeck>,
  documentIds: ReadonlySet<string>,
): DeckFrameChange {
  if (frame?.stream !== "flashcard") return "none";
  const setId = frame.data.set_id;
  const deck = typeof setId === "string" ? decks.get(setId) : undefined;
  if (!deck) {
    const doc = frame.data.document_id;
    if (typeof doc !== "string" || !documentIds.has(doc)) return "none";
  }
  const status = frame.data.status;
  if (status === "processing" || status === "queued") return "progress";
  if (deck && !deck.generating) return "progress";
  return "finished";
}

/** The modules whose source document has a saved outline, in their order. */
export function modulesWithSavedOutline(
  modules: readonly CourseModule[],
  documents: readonly SubjectDocument[],
): CourseModule[] {
  const saved = new Set(documents.filter((d) => d.outlineStatus === "saved").map((d) => d.id));
  return modules.filter((m) => m.sourceDocumentId !== null && saved.has(m.sourceDocumentId));
}

export function noGeneratableText(moduleCount: number): string {
  return moduleCount !== 0
    ? tr("These modules are still a detected draft. Save the outline in Module Plan before generating cards.")
    : tr("This subject has no modules yet — add a module plan first.");
}

/** The document and module titles that say more than the deck's title, joined by " · ". */
export function deckSubtitle(deck: FlashDeck): string | null {
  const parts = [deck.documentTitle, deck.moduleTitle].filter(
    (t): t is string => t !== null && t !== "" && t !== deck.title,
  );
  return parts.length === 0 ? null : parts.join(" · ");
}

/** The mix's entries above 0: known types in table order, then unknown ones by key. */
export function deckMixEntries(typeCounts: ReadonlyMap<string, number>): [string, number][] {
  const rank = (k: string) => {
    const i = CARD_TYPE_KEYS.indexOf(k);
    return i < 0 ? CARD_TYPE_KEYS.length : i;
  };
  return [...typeCounts.entries()]
    .filter(([, n]) => n > 0)
    .sort(([a], [b]) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0));
}
