// The count rule of AI generation runs, shared by the flashcard and question sheets.
import { trimWhite } from "@/core/data/text";

/** What a blank count asks for. */
export const kDefaultCards = 50;

const WHOLE = /^\d+$/;

/** Blank, or a whole number of at least 1; there is no upper limit. */
export function isValidCardCount(text: string): boolean {
  const t = trimWhite(text);
  return t === "" || (WHOLE.test(t) && Number(t) >= 1);
}

/** The whole number in the text, or the default when it holds none (blank included). */
export function cardCountOrDefault(text: string): number {
  const t = trimWhite(text);
  return WHOLE.test(t) ? Number(t) : kDefaultCards;
}

/** A large total as the confirmation quotes it: 1200 as "1,200", a comma before each group of three digits. */
export function groupedNumber(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}
