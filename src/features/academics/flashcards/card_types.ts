// The vocabulary every faculty flashcard view shares: card types with their labels
// and mix colours, a deck's active cards, and the one status of each card.
import { tr, trKey } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import type { FlashCard } from "../data/flash_card";
import type { FlashDeck } from "../data/flash_deck";

export interface CardTypeEntry {
  readonly english: string;
  readonly tone: Tone;
}

/** The card types in order, each with its English label (shown through `tr`) and mix colour. */
export const kCardTypeLabels: ReadonlyMap<string, CardTypeEntry> = new Map([
  ["qa", { english: trKey("Q&A"), tone: "brand" }],
  ["definition", { english: trKey("Definition"), tone: "accent" }],
  ["fill_blank", { english: trKey("Fill-blank"), tone: "info" }],
  ["diagram", { english: trKey("Diagram"), tone: "success" }],
  ["process", { english: trKey("Process"), tone: "warning" }],
]);

/** The known card types in their order: the mix's sort order and the form's chips. */
export const CARD_TYPE_KEYS: readonly string[] = [...kCardTypeLabels.keys()];

/** The label of a card type; a type the table lacks shows as its key. */
export function cardTypeLabel(key: string): string {
  const entry = kCardTypeLabels.get(key);
  return entry ? tr(entry.english) : key;
}

/** The mix colour of a card type; unknown types are faint. */
export function cardTypeTone(key: string): Tone | "faint" {
  return kCardTypeLabels.get(key)?.tone ?? "faint";
}

/** Cards that are not drafts, never below 0 nor above the deck's count. */
export function activeCards(deck: Pick<FlashDeck, "cardCount" | "draftCount">): number {
  return Math.min(deck.cardCount, Math.max(0, deck.cardCount - deck.draftCount));
}

export type CardFilter = "all" | "draft" | "pending" | "active" | "rejected" | "reported";

export const CARD_FILTERS: readonly CardFilter[] = [
  "all",
  "draft",
  "pending",
  "active",
  "rejected",
  "reported",
];

export function cardFilterLabel(filter: CardFilter): string {
  switch (filter) {
    case "all":
      return tr("All");
    case "draft":
      return tr("Draft");
    case "pending":
      return tr("Approval pending");
    case "active":
      return tr("Active");
    case "rejected":
      return tr("Rejected");
    case "reported":
      return tr("Reported");
  }
}

type CardFacts = Pick<FlashCard, "reviewStatus" | "approval" | "reported">;

/** The wording of delete and the form's notice follow this, not the status. */
export function isActiveCard(card: Pick<FlashCard, "reviewStatus">): boolean {
  return card.reviewStatus === "approved";
}

/** The one status of a card: draft, pending, active or rejected. */
export function cardStatus(card: CardFacts): CardFilter {
  const a = card.approval.status;
  if (a === "pending") return "pending";
  if (a === "rejected") return isActiveCard(card) ? "active" : "rejected";
  if (a === "draft") return "draft";
  return isActiveCard(card) ? "active" : "draft";
}

export function cardCounts(cards: readonly CardFacts[]): ReadonlyMap<CardFilter, number> {
  const counts = new Map<CardFilter, number>(CARD_FILTERS.map((f) => [f, 0]));
  counts.set("all", cards.length);
  for (const c of cards) {
    const s = cardStatus(c);
    counts.set(s, (counts.get(s) ?? 0) + 1);
    if (c.reported) counts.set("reported", (counts.get("reported") ?? 0) + 1);
  }
  return counts;
}

/** The chips: All, Draft, Active, and Reported while a card is reported; never pending or rejected. */
export function filterOptions(counts: ReadonlyMap<CardFilter, number>): Map<CardFilter, string> {
  const out = new Map<CardFilter, string>();
  for (const f of CARD_FILTERS) {
    const n = counts.get(f) ?? 0;
    if (f === "pending" || f === "rejected") continue;
    if (f === "reported" && n < 1) continue;
    out.set(f, `${cardFilterLabel(f)} ${n}`);
  }
  return out;
}

export function matchesCardFilter(card: CardFacts, filter: CardFilter): boolean {
  if (filter === "all") return true;
  if (filter === "reported") return card.reported;
  return cardStatus(card) === filter;
}
