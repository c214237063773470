// How a subject is shown wherever it appears (its card, the workspace header, the
// overview and the tab strip): its badge, what may be changed, its review note
// and the states of its five content tabs.
import { checkmarkCircle, createOutline, removeOutline, timeOutline } from "ionicons/icons";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { Tone } from "@/core/theme/tone";
import type { IconSource } from "@/core/widgets/icon";
import type { ApprovalBadge } from "../data/approval";
import type { Subject } from "../data/subject";

/** The five tab keys the service tracks, in order. */
export const BACKEND_TAB_KEYS: readonly string[] = Object.freeze([
  "content",
  "module",
  "questionbank",
  "flashcard",
  "evaluation",
]);

const SHORT_LABELS: Readonly<Record<string, string>> = {
  content: "Content",
  module: "Plan",
  questionbank: "Questions",
  flashcard: "Cards",
  evaluation: "Tests",
};

/** The tracked tab keys with their short labels, translated at each read. */
export function kBackendTabs(): ReadonlyMap<string, string> {
  return new Map(BACKEND_TAB_KEYS.map((k) => [k, tr(SHORT_LABELS[k])]));
}

/** The status the badge reads: a pending rename of a live subject counts as pending. */
export function subjectBadgeStatus(subject: Subject): string {
  if (subject.status === "approved" && (subject.pendingName !== null || subject.pendingCode !== null)) {
    return "pending";
  }
  return subject.status;
}

/** The first rule that applies; none for a live subject. */
export function subjectBadge(subject: Subject): ApprovalBadge | null {
  if (subject.pendingDelete) return { label: tr("Pending deletion"), tone: Tone.warning };
  switch (subjectBadgeStatus(subject)) {
    case "pending":
      return { label: tr("Pending approval"), tone: Tone.warning };
    case "draft":
      return { label: tr("Draft"), tone: Tone.neutral };
    case "rejected":
      return { label: tr("Rejected"), tone: Tone.danger };
    case "changes_requested":
      return { label: tr("Changes requested"), tone: Tone.info };
    default:
      return null;
  }
}

export function subjectEditable(subject: Subject): boolean {
  return !subject.pendingDelete && subject.status !== "rejected";
}

/** The approver's trimmed comment on a subject sent back or rejected; none when blank. */
export function subjectReviewNote(subject: Subject): string | null {
  if (subject.status !== "changes_requested" && subject.status !== "rejected") return null;
  const note = trimWhite(subject.reviewComment ?? "");
  return note === "" ? null : note;
}

export function isDraftTab(state: string | null | undefined): boolean {
  return state === "draft";
}

/** What a tab state looks like on a tile or a row. */
export interface TabStateLook {
  readonly label: string;
  readonly icon: IconSource;
  /** None draws the icon in the palette's faint colour. */
  readonly tone: Tone | null;
}

export function tabStateLook(state: string | null | undefined): TabStateLook {
  switch (state) {
    case "active":
      return { label: tr("Ready"), icon: checkmarkCircle, tone: Tone.success };
    case "pending":
      return { label: tr("Awaiting approval"), icon: timeOutline, tone: Tone.info };
    case "draft":
      return { label: tr("Draft"), icon: createOutline, tone: Tone.accent };
    default:
      return { label: tr("Nothing added yet"), icon: removeOutline, tone: null };
  }
}

export function tabStateLabel(state: string | null | undefined): string {
  return tabStateLook(state).label;
}

/** The states of the tracked tabs in key order; a missing key gives none. */
export function trackedTabStates(activity: ReadonlyMap<string, string>): (string | null)[] {
  return BACKEND_TAB_KEYS.map((k) => activity.get(k) ?? null);
}

/** How many of the tracked tabs are ready ("active"). */
export function readyTabCount(activity: ReadonlyMap<string, string>): number {
  return trackedTabStates(activity).filter((s) => s === "active").length;
}

export function draftTabCount(activity: ReadonlyMap<string, string>): number {
  return trackedTabStates(activity).filter(isDraftTab).length;
}
