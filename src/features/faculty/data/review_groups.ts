// Review items submitted together, folded into one card.
import { tr, trKey, trPlural } from "@/core/i18n/tr";
import { isOverdue, reviewTypeLabel } from "./review_filter";
import type { ReviewItem, ReviewStatus } from "./review_item";

/** Which status an entry shows: the first of these that any item has. */
const PRECEDENCE: readonly ReviewStatus[] = ["changesRequested", "pending", "rejected", "approved"];
/** The order of an entry's status counts. */
const COUNT_ORDER: readonly ReviewStatus[] = ["pending", "changesRequested", "approved", "rejected"];

const NOUNS: Readonly<Record<string, string>> = {
  document: trKey("content files"),
  video: trKey("content files"),
  module_outline: trKey("module outlines"),
  module_plan: trKey("module plans"),
  module_notes: trKey("study notes"),
  question: trKey("questions"),
  flashcard: trKey("flashcards"),
  flashcard_set: trKey("flashcards"),
  test: trKey("tests"),
  paper_test: trKey("offline tests"),
  paper_results: trKey("offline test results"),
  subject: trKey("subjects"),
};

const BY_SUBJECT: ReadonlySet<string> = new Set(["module_outline", "module_plan", "module_notes"]);

/** All outlines, plans or notes of a subject form one card; other items go by their group or alone. */
export function reviewGroupKey(item: ReviewItem): string {
  if (BY_SUBJECT.has(item.approvalType)) return `${item.approvalType}:${item.subjectId}`;
  return item.groupId ?? item.lifecycleId;
}

export class ReviewEntry {
  /** A group card's kind; none for a single item's card. */
  readonly kind: string | null;
  readonly status: ReviewStatus;

  constructor(readonly items: readonly ReviewItem[]) {
    this.kind = items[0].groupKind ?? (items.length >= 2 ? "submission" : null);
    this.status = PRECEDENCE.find((s) => items.some((i) => i.status === s)) ?? "approved";
    Object.freeze(this);
  }

  get lead(): ReviewItem {
    return this.items.find((i) => i.status === this.status) ?? this.items[0];
  }

  overdue(now: Date): boolean {
    return this.items.some((i) => isOverdue(i, now));
  }

  get statusCounts(): [ReviewStatus, number][] {
    return COUNT_ORDER.map((s): [ReviewStatus, number] => [
      s,
      this.items.filter((i) => i.status === s).length,
    ]).filter(([, n]) => n > 0);
  }

  get isDeck(): boolean {
    return this.kind === "deck";
  }

  get typeText(): string {
    if (this.isDeck) {
      return trPlural(this.items.length, "{type} · {n} card", "{type} · {n} cards", {
        args: { type: tr("Flashcard deck") },
      });
    }
    return [...new Set(this.items.map((i) => i.approvalType))].map(reviewTypeLabel).join(" & ");
  }

  get title(): string {
    const lead = this.lead;
    if (this.isDeck) return lead.groupTitle ?? tr("Removed flashcards");
    if (this.kind === null) return lead.displayTitle;
    const noun = Object.hasOwn(NOUNS, lead.approvalType) ? NOUNS[lead.approvalType] : trKey("items");
    return tr("{n} {approvalType} sent for review", { n: this.items.length, approvalType: tr(noun) });
  }
}

/** One entry per group key, in order of each key's first item. */
export function groupReviewEntries(items: readonly ReviewItem[]): ReviewEntry[] {
  const byKey = new Map<string, ReviewItem[]>();
  for (const i of items) {
    const key = reviewGroupKey(i);
    const list = byKey.get(key);
    if (list) list.push(i);
    else byKey.set(key, [i]);
  }
  return [...byKey.values()].map((list) => new ReviewEntry(list));
}

/** How many cards hold an item that passes the test. */
export function countReviewEntries(
  items: readonly ReviewItem[],
  test: (item: ReviewItem) => boolean,
): number {
  const keys = new Set<string>();
  for (const i of items) if (test(i)) keys.add(reviewGroupKey(i));
  return keys.size;
}
