// The one unit in which the teacher and the approver count a subject's work: a change,
// one approval record of one item (a new deck, each of its cards, a question, a document's
// edit), counted once however many views name it. Every figure and dialog of either side
// that counts changes takes its number and its words from here.
import { trPlural } from "@/core/i18n/tr";

/** How many changes these lifecycle ids stand for: each one once. */
export function changeCount(ids: Iterable<string>): number {
  return new Set(ids).size;
}

/** "{n} change" / "{n} changes". */
export function changesText(n: number): string {
  return trPlural(n, "{n} change", "{n} changes");
}

/** What waits on the approver, as both sides read it: "{n} changes waiting". */
export function changesWaitingText(n: number): string {
  return trPlural(n, "{n} change waiting", "{n} changes waiting");
}
