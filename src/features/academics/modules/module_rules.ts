import { roundHalfAwayTo } from "@/core/data/rounding";
import { tr } from "@/core/i18n/tr";
import { Tone } from "@/core/theme/tone";
import type { ApprovalBadge } from "../data/approval";
import type { CourseModule } from "../data/course_module";
import { numberText } from "./plan_gate";

/** The badge of a module card: its own approval, review, a stale or pending plan, or no plan. */
export function modulePill(m: CourseModule): ApprovalBadge | null {
  const own = m.approval.badge;
  if (own) return own;
  if (m.needsReview) return { label: tr("Needs review"), tone: Tone.warning };
  if (m.hasPlan && m.planStale) return { label: tr("Plan out of date"), tone: Tone.warning };
  if (m.hasPlan) return m.planApproval?.badge ?? null;
  return { label: tr("No plan"), tone: Tone.neutral };
}

/** The notes part of a card's subtitle: with the change's badge while one is open. */
export function moduleNotesLabel(m: CourseModule): string {
  const block = m.notesApproval;
  const badge = block?.hasOpenChange ? block.badge : null;
  return badge ? tr("notes ({status})", { status: badge.label }) : tr("notes");
}

/** Hours as "{h} h": whole hours as they are, others to one decimal (2 h, 1.5 h). */
export function hoursText(hours: number): string {
  return tr("{h} h", { h: String(roundHalfAwayTo(hours, Number.isInteger(hours) ? 0 : 1)) });
}

export interface ModuleGroup {
  readonly documentTitle: string | null;
  readonly modules: readonly CourseModule[];
}

/** Runs of adjacent modules of one document; a document met again opens another group. */
export function modulesByDocument(modules: readonly CourseModule[]): ModuleGroup[] {
  const groups: { documentTitle: string | null; documentId: string | null; modules: CourseModule[] }[] = [];
  for (const m of modules) {
    const last = groups.at(-1);
    if (last && last.documentId === m.sourceDocumentId) last.modules.push(m);
    else groups.push({ documentTitle: m.documentTitle, documentId: m.sourceDocumentId, modules: [m] });
  }
  return groups.map(({ documentTitle, modules }) => ({ documentTitle, modules }));
}

/** The weightage warning when the modules that stay do not total 100% (within 0.01). */
export function rebalancePrompt(modules: readonly CourseModule[]): string | null {
  let sum = 0;
  for (const m of modules) {
    if (!m.approval.pendingDelete && !m.approval.stagedDelete) sum += m.weightPercent;
  }
  if (Math.abs(sum - 100) <= 0.01) return null;
  return tr(
    "The outline weightage totals {total}% now — rebalance it to 100% and save before generating plans, questions or tests.",
    { total: numberText(sum) },
  );
}
