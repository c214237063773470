// The tags of a bank question: where it came from, what it still needs and where it
// stands. The question cards and the view sheet show the same ones.
import { roundHalfAway, roundHalfAwayTo } from "@/core/data/rounding";
import { tr } from "@/core/i18n/tr";
import { Tone } from "@/core/theme/tone";
import type { Question } from "../data/question";

export interface QuestionTag {
  readonly label: string;
  readonly tone: Tone;
  readonly hint?: string;
}

/** The question sources by wire key; "AI" is the same in every language. */
export function questionSourceLabels(): ReadonlyMap<string, string> {
  return new Map([
    ["ai_generated", "AI"],
    ["past_paper", tr("Past paper")],
    ["bulk_upload", tr("Spreadsheet")],
    ["manual", tr("Manual")],
  ]);
}

export function sourceTag(q: Question): QuestionTag {
  const labels = questionSourceLabels();
  return {
    label: labels.get(q.source) ?? labels.get("manual") ?? "",
    tone: q.source === "ai_generated" ? Tone.info : Tone.neutral,
  };
}

/** The status word and tone when no approval badge says more. */
export function questionStatus(q: Question): QuestionTag {
  if (q.pendingReview) return { label: tr("Submitted"), tone: Tone.accent };
  switch (q.status) {
    case "active":
      return { label: tr("Active"), tone: Tone.success };
    case "archived":
      return { label: tr("Archived"), tone: Tone.neutral };
    case "rejected":
      return { label: tr("Rejected"), tone: Tone.danger };
    default:
      return { label: tr("Draft"), tone: Tone.info };
  }
}

/** Whole marks without decimals, others with one: 2.5 gives "2.5". */
export function marksText(marks: number): string {
  return Number.isInteger(marks) ? String(marks) : String(roundHalfAwayTo(marks, 1));
}

/** The tags after the source tag, in their order. */
export function questionTags(q: Question, status: QuestionTag = questionStatus(q)): QuestionTag[] {
  const tags: QuestionTag[] = [];
  const mapped = q.moduleId !== null;
  if (q.needsReview && mapped) {
    const confidence = q.moduleConfidence ?? 0;
    tags.push({
      label: tr("Needs review"),
      tone: Tone.warning,
      hint:
        confidence > 0
          ? tr("Confirm which module this belongs to (mapper score {score})", {
              score: `${roundHalfAway(confidence * 100)}%`,
            })
          : tr("Confirm which module this question belongs to"),
    });
  }
  if (!mapped) {
    tags.push({
      label: tr("Unassigned"),
      tone: Tone.warning,
      hint: tr("No module assigned, so no test can draw this question"),
    });
  }
  const badge = q.approval.badge;
  if (q.status === "archived") {
    if (badge) tags.push({ label: badge.label, tone: badge.tone });
    tags.push({ label: tr("Archived"), tone: Tone.neutral });
  } else {
    tags.push(badge ? { label: badge.label, tone: badge.tone } : status);
  }
  if (q.sourceDeleting) {
    tags.push({
      label: tr("Pending delete"),
      tone: Tone.danger,
      hint: tr(
        "Its source document is being deleted. Publishing the delete removes this question too; until then no new test uses it.",
      ),
    });
  }
  if (!q.isMcq && q.marks !== null && q.marks > 0) {
    tags.push({ label: `${tr("Marks")} ${marksText(q.marks)}`, tone: Tone.brand });
  }
  return tags;
}

/** Why the question cannot be deleted now, or none. */
export function deleteBlockedHint(q: Question): string | null {
  if (q.approval.pendingDelete || q.approval.stagedDelete || q.sourceDeleting) {
    return tr("This question is already marked for deletion");
  }
  if (awaitsApproval(q)) return tr("Awaiting approval — it can’t be deleted until your approver decides");
  return null;
}

/** A draft that went to the approver; an active question never waits this way. */
export function awaitsApproval(q: Question): boolean {
  if (q.status === "active") return false;
  if (q.approval.status === "pending") return true;
  return q.pendingReview;
}

/** Why the question cannot be edited now, or none. */
export function editBlockedHint(q: Question): string | null {
  const name = q.otherEditorName;
  if (name !== null && name !== "") return tr("{name} has an open edit on this question", { name });
  if (q.approval.pendingDelete || q.approval.stagedDelete || q.sourceDeleting) {
    return tr("This question is already marked for deletion");
  }
  return null;
}

/** "Module: …", with "Unassigned" for a question without a module or label. */
export function moduleLine(q: Question): string {
  const label = q.moduleId !== null && q.chapterLabel !== "" ? q.chapterLabel : tr("Unassigned");
  return tr("Module: {label}", { label });
}
