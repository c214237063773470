// What the faculty home makes of its data: the greeting, the call to action and
// where it leads, participation, and the texts of subjects, queue rows and bars.
import { dayToLocalDate, formatDatePattern, parseCalendarDay } from "@/core/data/dates";
import { roundHalfAway } from "@/core/data/rounding";
import { tr, trKey, trPlural } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import { actionLabel, typeLabel } from "../data/approval_labels";
import type { ApproverDashboard } from "../data/approver_dashboard";
import type { FacultySubject, FacultyTest } from "../data/faculty_dashboard";
import type { SubjectDecision } from "../data/subject_request";
import { waitingFor } from "../widgets/faculty_dates";
import { subjectPath } from "../widgets/subject_path";
import { type AttentionItem, fixPath } from "./attention_items";

export function greetingFor(hour: number): string {
  if (hour < 12) return tr("Good morning");
  if (hour < 17) return tr("Good afternoon");
  return tr("Good evening");
}

/** The whole percentage of enrolled students who attempted the tests that have started; none without any enrolled. */
export function participation(tests: readonly FacultyTest[], now: Date): number | null {
  let attempted = 0;
  let enrolled = 0;
  for (const t of tests) {
    if (t.startsAt !== null && t.startsAt.getTime() > now.getTime()) continue;
    attempted += t.attempted;
    enrolled += t.enrolled;
  }
  return enrolled === 0 ? null : roundHalfAway((attempted * 100) / enrolled);
}

/** The hero's calls to action. */
export type HeroCta = "fix" | "review" | "upload" | "createTest";

export const HeroCta = {
  /** The button text; `fix` shows the first item's action instead. */
  label(cta: HeroCta): string {
    switch (cta) {
      case "fix":
        return "";
      case "review":
        return tr("Review changes");
      case "upload":
        return tr("Upload content");
      case "createTest":
        return tr("Create test");
    }
  },
} as const;

/** The main and secondary calls to action: fix an item, else review what waits, else upload. */
export function heroCtas(items: readonly AttentionItem[], waiting: number): readonly [HeroCta, HeroCta] {
  const main: HeroCta = items.length > 0 ? "fix" : waiting > 0 ? "review" : "upload";
  return [main, main === "upload" ? "createTest" : "upload"];
}

/** Where a call to action leads, and whether it is pushed over the tab (else the location is replaced). */
export function heroRoute(
  cta: HeroCta,
  subjects: readonly FacultySubject[],
  items: readonly AttentionItem[],
): { readonly path: string; readonly push: boolean } {
  const first = subjects[0]?.id ?? null;
  if (cta === "fix" && items.length > 0) return { path: fixPath(items[0]), push: true };
  if (cta === "review") return { path: "/approvals", push: false };
  if (cta === "upload" && first !== null) return { path: subjectPath(first, "content", true), push: true };
  if (cta === "createTest" && first !== null) return { path: subjectPath(first, "evaluation"), push: true };
  return { path: "/subjects", push: false };
}

export function subjectDetails(s: FacultySubject): string {
  return tr("{content} content · {tests} · {flashcards} · {students}", {
    content: s.content,
    tests: trPlural(s.tests, "{n} test", "{n} tests"),
    flashcards: trPlural(s.flashcards, "{n} flashcard", "{n} flashcards"),
    students: trPlural(s.students, "{n} student", "{n} students"),
  });
}

/** The department and semester names that are not empty, joined by " · ". */
export function subjectScope(s: FacultySubject): string {
  return [s.department, s.semester ?? ""].filter((t) => t !== "").join(" · ");
}

const STATUS_PILLS: Readonly<Record<string, readonly [label: string, tone: Tone]>> = {
  approved: [trKey("Published"), "success"],
  pending: [trKey("In review"), "warning"],
  changes_requested: [trKey("Returned"), "danger"],
  returned: [trKey("Returned"), "danger"],
  rejected: [trKey("Rejected"), "danger"],
};

/** The pill of a subject's status text; anything not listed is a draft. */
export function subjectStatus(status: string): { readonly label: string; readonly tone: Tone } {
  const [label, tone] = Object.hasOwn(STATUS_PILLS, status)
    ? STATUS_PILLS[status]
    : ([trKey("Draft"), "neutral"] as const);
  return { label: tr(label), tone };
}

/** One row of the approver's queue. */
export interface QueueRow {
  readonly kind: string;
  readonly title: string;
  readonly place: string;
  readonly waiting: string;
  readonly subjectId: string | null;
  readonly decision: SubjectDecision | null;
}

const REQUEST_KINDS: Readonly<Record<SubjectDecision, string>> = {
  publish: trKey("New subject"),
  delete: trKey("Subject · Delete"),
  rename: trKey("Subject · Rename"),
};

const by = (place: string, who: string | null) =>
  who === null ? place : tr("{place} · by {who}", { place, who });

/** A check-in's day as "EEE dd/MM", or the day text as sent when it is no calendar day. */
function checkinDay(day: string): string {
  const d = parseCalendarDay(day);
  return d ? formatDatePattern(dayToLocalDate(d), "EEE dd/MM") : day;
}

/** The approver's queue: whole-subject requests, then check-ins, then changes, each in the service's order. */
export function queueRows(d: ApproverDashboard, now: Date): QueueRow[] {
  return [
    ...d.subjectRequests.map((r) => ({
      kind: tr(REQUEST_KINDS[r.decision]),
      title: r.subject,
      place: by(r.department, r.submittedBy),
      waiting: waitingFor(r.submittedAt, now),
      subjectId: r.subjectId,
      decision: r.decision,
    })),
    ...d.checkins.map((c) => ({
      kind: tr("Check-in"),
      title: c.name,
      place: checkinDay(c.day),
      waiting: waitingFor(c.checkInAt, now),
      subjectId: null,
      decision: null,
    })),
    ...d.queue.map((q) => ({
      kind: `${typeLabel(q.approvalType)} · ${actionLabel(q.action)}`,
      title: q.title === "" ? tr("Untitled") : q.title,
      place: by(q.subject, q.submittedBy),
      waiting: waitingFor(q.submittedAt, now),
      subjectId: q.subjectId,
      decision: null,
    })),
  ];
}

/** One bar of the students-per-semester chart. */
export interface SemesterBar {
  readonly label: string;
  readonly students: number;
}

/** One bar per semester, from the first subject met of it, in the order semesters are first met. */
export function semesterBars(subjects: readonly FacultySubject[]): SemesterBar[] {
  const seen = new Set<string>();
  const out: SemesterBar[] = [];
  for (const s of subjects) {
    if (s.semesterId === null || seen.has(s.semesterId)) continue;
    seen.add(s.semesterId);
    const name = s.semester ?? tr("Semester");
    out.push({ label: s.department === "" ? name : `${s.department} · ${name}`, students: s.students });
  }
  return out;
}
