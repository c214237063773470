/*
 * Adds up the cards in a list of decks, decides from the total whether quick practice is possible,
 * and words counts.
 */
import { trPlural } from "@/core/i18n/tr";
import type { Deck } from "../data/deck";

export function cardTotal(decks: readonly Deck[]): number {
  return decks.reduce((sum, d) => sum + d.cardCount, 0);
}

/** Quick practice needs at least two cards. */
export function canQuickPractice(decks: readonly Deck[]): boolean {
  return cardTotal(decks) >= 2;
}

export function cardsLabel(n: number): string {
  return trPlural(n, "{n} card", "{n} cards");
}
