import { roundHalfAwayTo } from "@/core/data/rounding";
import { tr } from "@/core/i18n/tr";
import type { CourseModule } from "../data/course_module";

/** Hours and percentages with at most two decimals, none when whole (100, 99.5, 33.33). */
export function numberText(x: number): string {
  return String(roundHalfAwayTo(x, 2));
}

/** A number as a decimal that always shows its point (4.0, 1.5), as the hours fields open. */
export function decimalForm(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/**
 * When a module's teaching plan may be generated, and what to tell the user when not.
 * A module needs weightage, and a page range unless its document's modules have no
 * start pages at all (a document split by weight alone).
 */
export class PlanGate {
  /** The documents (none counting as one) some of whose modules have a start page. */
  private readonly paged: ReadonlySet<string | null>;

  constructor(
    private readonly modules: readonly CourseModule[],
    /** Some module's document outline is not saved yet. */
    private readonly awaitingSave: boolean,
  ) {
    this.paged = new Set(modules.filter((m) => m.pageStart > 0).map((m) => m.sourceDocumentId));
  }

  canGenerate(m: CourseModule): boolean {
    if (m.pageStart < 1 && m.pageEnd < 1 && this.paged.has(m.sourceDocumentId)) return false;
    return m.weightPercent > 0;
  }

  generateOpen(m: CourseModule): boolean {
    return !this.awaitingSave && this.canGenerate(m);
  }

  /** The modules without a plan that could have one, in list order. */
  get needingPlan(): CourseModule[] {
    return this.modules.filter((m) => !m.hasPlan && this.canGenerate(m));
  }

  generateHint(m: CourseModule): string {
    if (this.awaitingSave) return tr("Save the outline first");
    if (this.canGenerate(m)) return tr("Generate plan");
    if (m.weightPercent > 0) return tr("Assign a page range for this module in the outline first");
    return tr("This module has 0% weightage — update the outline weightage first");
  }

  regenerateHint(m: CourseModule): string {
    if (this.awaitingSave)
      return tr("Rebuilds from the last saved outline — your unsaved changes are not in it");
    if (!m.planStale) return tr("Rebuild this plan — it already matches the current outline");
    if (!this.canGenerate(m)) return this.generateHint(m);
    if (m.approval.stagedEdit || m.approval.pendingEdit) {
      return tr("Rebuilds from the currently approved pages — your outline edit applies once approved");
    }
    return tr("The outline changed after this plan was generated — rebuild it from the new pages");
  }
}
