// How the deck screen reads a card: its search text and where its source opens.

import { tr } from "@/core/i18n/tr";
import { withQuery } from "@/core/routing/with_query";
import type { FlashCard } from "../data/flash_card";
import { type CardFilter, matchesCardFilter } from "./card_types";

const FIGURE_PAGE = /\(page (\d+)\)/;
const DOCUMENT = "Document: ";
const DESCRIPTION = "\nDescription: ";

/** The page at which the card's source opens, or null when it has no source link. */
export function sourceOpenPage(
  card: Pick<FlashCard, "documentId" | "documentTitle" | "sourceExcerpt" | "sourcePage">,
): number | null {
  if (!card.documentId || !card.documentTitle) return null;
  const excerpt = card.sourceExcerpt ?? "";
  if (excerpt.startsWith(DOCUMENT) && excerpt.includes(DESCRIPTION)) {
    const m = FIGURE_PAGE.exec(excerpt.slice(0, excerpt.indexOf(DESCRIPTION)));
    if (m) return Number(m[1]);
  }
  return card.sourcePage ?? 1;
}

export function pageLabel(card: Pick<FlashCard, "sourcePage">): string {
  return card.sourcePage === null ? "" : tr("p. {sourcePage}", { sourcePage: card.sourcePage });
}

/** The query is lower-cased and trimmed; white space inside it stays as typed. */
export function cardVisible(card: FlashCard, filter: CardFilter, query: string): boolean {
  if (!matchesCardFilter(card, filter)) return false;
  if (query === "") return true;
  return `${card.question} ${card.answer} ${card.topic ?? ""} ${card.chapterTitle ?? ""}`
    .toLowerCase()
    .includes(query);
}

/** The document viewer at the card's source, for the faculty's own route to it. */
export function cardSourcePath(card: FlashCard, subjectId: string | null): string | null {
  const page = sourceOpenPage(card);
  if (page === null || card.documentId === null) return null;
  const query: [string, string][] = [];
  if (subjectId !== null) query.push(["subject", subjectId]);
  query.push(["page", String(page)]);
  if (card.documentTitle) query.push(["title", card.documentTitle]);
  return withQuery(`/academics/document/${encodeURIComponent(card.documentId)}`, query);
}
