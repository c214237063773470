// What the AI generation sheet asks for: modules, counts, kind and marks, the body it
// sends and the words for its outcome.
import { trimWhite } from "@/core/data/text";
import { tr, trPlural } from "@/core/i18n/tr";
import type { GenerateResult } from "../data/generate_result";
import type { TestModule } from "../data/test_modules";
import { cardCountOrDefault, isValidCardCount, kDefaultCards } from "../flashcards/card_count";

export type GenerateKind = "mcq" | "descriptive" | "both";

/**
 * The sheet builds its question type chips from this list, so this order is the order on screen.
 */
export const GENERATE_KINDS: readonly GenerateKind[] = ["mcq", "descriptive", "both"];

export function generateKindLabel(kind: GenerateKind): string {
  switch (kind) {
    case "mcq":
      return tr("MCQ");
    case "descriptive":
      return tr("Descriptive");
    default:
      return tr("Both");
  }
}

/** A blank count asks for this many per module. */
export const generateDefaultCount = kDefaultCards;

/** Totals above this ask before they are sent. */
export const LARGE_GENERATION = 500;

/** The sheet's choices at one build, with what follows from them. */
export class GenerateChoice {
  /**
   * The marks as a number, or 0 when the text is not made up of digits alone.
   */
  readonly descriptiveMarks: number;

  constructor(
    readonly modules: readonly TestModule[],
    readonly chosenIds: ReadonlySet<string>,
    readonly counts: ReadonlyMap<string, string>,
    readonly kind: GenerateKind,
    marksText: string,
  ) {
    const t = trimWhite(marksText);
    // " 5 " gives 5, while "", "2.5" and "-3" give 0. Since 0 lies outside the range in
    // marksValid, unreadable marks are refused without a separate flag.
    this.descriptiveMarks = /^\d+$/.test(t) ? Number(t) : 0;
  }

  /**
   * Follows the order of modules, not the order of choosing. An id that no longer matches a module
   * is dropped here, so it adds nothing to the total or the body.
   */
  get chosen(): readonly TestModule[] {
    return this.modules.filter((m) => this.chosenIds.has(m.moduleId));
  }

  countText(id: string): string {
    return this.counts.get(id) ?? "";
  }

  /**
   * A blank text gives the default, so a module the user never touched still counts as 50.
   */
  countOf(id: string): number {
    return cardCountOrDefault(this.countText(id));
  }

  /**
   * Looks at chosen modules only, so a 0 left beside an unchosen one does no harm. It is true when
   * nothing is chosen, which is why canGenerate tests the length as well.
   */
  get countsValid(): boolean {
    return this.chosen.every((m) => isValidCardCount(this.countText(m.moduleId)));
  }

  get marksValid(): boolean {
    return this.descriptiveMarks >= 1 && this.descriptiveMarks <= 100;
  }

  /**
   * Marks are ignored for "mcq", where the sheet does not show their field.
   */
  get canGenerate(): boolean {
    return this.chosen.length > 0 && this.countsValid && (this.kind === "mcq" || this.marksValid);
  }

  /**
   * "both" asks for each module's count once per kind: counts of 300 and 50 make 350, doubled to
   * 700.
   */
  get total(): number {
    const sum = this.chosen.reduce((n, m) => n + this.countOf(m.moduleId), 0);
    return this.kind === "both" ? sum * 2 : sum;
  }

  get needsConfirm(): boolean {
    return this.total > LARGE_GENERATION;
  }

  /**
   * The counts travel in per_module, and the two flat per-module fields stay 0. A count of 7
   * becomes 7 and 0 for "mcq", 0 and 7 for "descriptive", and 7 and 7 for "both", so the entries
   * add up to total.
   */
  body(subjectId: string): Record<string, unknown> {
    const chosen = this.chosen;
    const perModule: Record<string, { mcq: number; descriptive: number }> = {};
    for (const m of chosen) {
      const n = this.countOf(m.moduleId);
      perModule[m.moduleId] = {
        mcq: this.kind === "descriptive" ? 0 : n,
        descriptive: this.kind === "mcq" ? 0 : n,
      };
    }
    return {
      subject_id: subjectId,
      mcq_per_module: 0,
      descriptive_per_module: 0,
      descriptive_marks: this.descriptiveMarks,
      module_ids: chosen.map((m) => m.moduleId),
      per_module: perModule,
    };
  }
}

/** How many questions a body asks for in all. */
export function requestedFromBody(body: Record<string, unknown>): number {
  const per = body.per_module;
  // The null test is needed because typeof null is "object". A missing per_module also counts as
  // 0.
  if (per === null || typeof per !== "object") return 0;
  let sum = 0;
  for (const entry of Object.values(per as Record<string, unknown>)) {
    // A null entry is read as an empty one, and a field that is not a number adds 0, so the sum
    // cannot turn into joined text.
    const e = (entry ?? {}) as { mcq?: unknown; descriptive?: unknown };
    sum += (typeof e.mcq === "number" ? e.mcq : 0) + (typeof e.descriptive === "number" ? e.descriptive : 0);
  }
  return sum;
}

export function generatedMessage(created: number): string {
  return trPlural(
    created,
    "Generated {count} question as drafts.",
    "Generated {count} questions as drafts.",
    {
      args: { count: created },
    },
  );
}

export function generatedNoneMessage(): string {
  return tr("No questions were generated — the selected modules have no ingested text in their page ranges.");
}

/** Fewer questions than asked, and the likely reason; none when nothing or everything came. */
export function shortfallMessage(result: GenerateResult, requested: number): string | null {
  const created = result.created;
  if (created === 0 || created >= requested) return null;
  // The first matching reason wins: skipped modules, then thin content when no duplicates were
  // reported, then repeats. A result with both skipped modules and duplicates therefore names only
  // the skipped modules.
  const reason =
    result.skipped.length > 0
      ? tr("some modules have no readable text in their selected pages")
      : result.duplicates + result.duplicatesSkipped < 1
        ? tr("the selected pages don’t have enough content to generate more questions")
        : tr("the rest would have repeated questions already in the bank");
  // Singular or plural follows the number requested, not the number created.
  return trPlural(
    requested,
    "Generated {created} of {requested} requested question — {result}.",
    "Generated {created} of {requested} requested questions — {result}.",
    {
      args: { created, requested, result: reason },
    },
  );
}
