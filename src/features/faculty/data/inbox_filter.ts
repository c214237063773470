// The approver inbox as its search and department filter leave it.
import { trimWhite } from "@/core/data/text";
import type { ApprovalsInbox, BatchRequests, SubjectGroup } from "./approvals_inbox";

export type InboxSection = "subjects" | "enrollments";
export const INBOX_SECTIONS: readonly InboxSection[] = ["subjects", "enrollments"];

/** An empty term matches all; otherwise any present text containing it, in any case. */
function hit(term: string, texts: readonly (string | null)[]): boolean {
  return term === "" || texts.some((t) => t?.toLowerCase().includes(term) ?? false);
}

export class InboxView {
  private constructor(
    readonly subjects: readonly SubjectGroup[],
    readonly enrollments: readonly BatchRequests[],
  ) {
    Object.freeze(this);
  }

  static of(inbox: ApprovalsInbox, opts: { department?: string | null; query?: string } = {}): InboxView {
    const department = opts.department ?? null;
    const term = trimWhite(opts.query ?? "").toLowerCase();
    const inDepartment = (d: string) => department === null || d === department;
    const subjects = inbox.subjects.filter(
      (g) => inDepartment(g.department) && hit(term, [g.subjectName, g.department, g.submittedBy]),
    );
    const enrollments: BatchRequests[] = [];
    for (const b of inbox.enrollments) {
      if (!inDepartment(b.department)) continue;
      if (hit(term, [b.batchName, b.department])) {
        enrollments.push(b);
        continue;
      }
      const requests = b.requests.filter((r) => hit(term, [r.studentName, r.studentEmail, r.submittedBy]));
      if (requests.length > 0) enrollments.push({ ...b, requests });
    }
    return new InboxView(subjects, enrollments);
  }

  /** Subject groups, or enrolment requests over all batches. */
  countOf(section: InboxSection): number {
    return section === "subjects"
      ? this.subjects.length
      : this.enrollments.reduce((n, b) => n + b.requests.length, 0);
  }

  /** The chosen section while it has matches, else the first that has, else the chosen one. */
  sectionFor(chosen: InboxSection | null): InboxSection {
    if (chosen !== null && this.countOf(chosen) > 0) return chosen;
    return INBOX_SECTIONS.find((s) => this.countOf(s) > 0) ?? chosen ?? "subjects";
  }
}

/** The departments of the unfiltered inbox, without "", in code-unit order. */
export function inboxDepartments(inbox: ApprovalsInbox): string[] {
  const names = new Set<string>();
  for (const g of inbox.subjects) names.add(g.department);
  for (const b of inbox.enrollments) names.add(b.department);
  names.delete("");
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
