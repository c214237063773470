import { tr } from "@/core/i18n/tr";
import { type ApprovalChange, type ChangesPage, oldestChange } from "./approval_change";
import { EnrollmentRequest, type InboxRow, SubjectInboxRow } from "./inbox_row";

/** The whole-subject request that waits in a subject group. */
export type EnvelopeAsk = "publish" | "delete" | "rename";

/** One subject that waits on the approver: its request row, its changes, or both. */
export class SubjectGroup {
  constructor(
    readonly subjectId: string,
    readonly subjectName: string,
    readonly department: string,
    readonly changeCount: number,
    readonly submittedBy: string | null,
    readonly submittedAt: Date | null,
    readonly row: SubjectInboxRow | null,
  ) {
    Object.freeze(this);
  }

  get ask(): EnvelopeAsk | null {
    const row = this.row;
    if (row?.kind !== "subject") return null;
    if (row.pendingDelete) return "delete";
    if (!row.published) return "publish";
    if (row.pendingName !== null) return "rename";
    return null;
  }
}

/** The enrolment requests of one batch. */
export interface BatchRequests {
  readonly batchId: string;
  readonly batchName: string;
  readonly department: string;
  readonly requests: readonly EnrollmentRequest[];
}

/** The subjects waiting on the approver, oldest first; groups without a time go last. */
export function subjectGroups(
  rows: readonly InboxRow[],
  changes: readonly ApprovalChange[],
  allLoaded: boolean,
): SubjectGroup[] {
  const rowOf = new Map<string, SubjectInboxRow>();
  for (const r of rows) {
    if (!(r instanceof SubjectInboxRow)) continue;
    if (!rowOf.has(r.subjectId) || r.kind === "subject") rowOf.set(r.subjectId, r);
  }
  const changesOf = new Map<string, ApprovalChange[]>();
  for (const c of changes) {
    const list = changesOf.get(c.subjectId);
    if (list) list.push(c);
    else changesOf.set(c.subjectId, [c]);
  }
  const ids = [...rowOf.keys()];
  for (const id of changesOf.keys()) if (!rowOf.has(id)) ids.push(id);
  const groups: SubjectGroup[] = [];
  for (const id of ids) {
    const row = rowOf.get(id) ?? null;
    const list = changesOf.get(id) ?? [];
    const first = list[0] ?? null;
    const old = oldestChange(list);
    const group = new SubjectGroup(
      id,
      row?.subjectName ?? first?.subjectName ?? tr("Subject"),
      row?.departmentName ?? first?.departmentName ?? "",
      list.length,
      row?.submittedBy ?? old?.submittedBy ?? null,
      row?.submittedAt ?? old?.submittedAt ?? null,
      row,
    );
    if (!allLoaded || list.length > 0 || group.ask !== null) groups.push(group);
  }
  const time = (g: SubjectGroup) => g.submittedAt?.getTime() ?? Number.POSITIVE_INFINITY;
  // A stable sort keeps the order above for equal times.
  return groups.sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    return ta === tb ? 0 : ta < tb ? -1 : 1;
  });
}

/** The enrolment requests by batch, in the order each batch's first request came. */
export function enrollmentBatches(rows: readonly InboxRow[]): BatchRequests[] {
  const byBatch = new Map<string, { batchName: string; department: string; requests: EnrollmentRequest[] }>();
  for (const r of rows) {
    if (!(r instanceof EnrollmentRequest)) continue;
    const batch = byBatch.get(r.batchId);
    if (batch) batch.requests.push(r);
    else byBatch.set(r.batchId, { batchName: r.batchName, department: r.departmentName, requests: [r] });
  }
  return [...byBatch].map(([batchId, b]) => Object.freeze({ batchId, ...b }));
}

/** The approver's inbox: its rows and the pending changes loaded up to the window. */
export class ApprovalsInbox {
  constructor(
    readonly rows: readonly InboxRow[],
    readonly changes: ChangesPage,
  ) {
    Object.freeze(this);
  }

  get subjects(): SubjectGroup[] {
    return subjectGroups(this.rows, this.changes.items, this.changes.items.length >= this.changes.total);
  }

  get enrollments(): BatchRequests[] {
    return enrollmentBatches(this.rows);
  }

  get isEmpty(): boolean {
    return this.subjects.length === 0 && this.enrollments.length === 0;
  }
}

/** Requests (not changes) waiting on the approver: asking subjects and every enrolment request. */
export function requestsWaiting(inbox: ApprovalsInbox): number {
  const asking = inbox.subjects.filter((g) => g.ask !== null).length;
  return asking + inbox.enrollments.reduce((n, b) => n + b.requests.length, 0);
}

/** Everything waiting on the approver: the requests and the service's count of pending changes. */
export function waitingOn(inbox: ApprovalsInbox): number {
  return requestsWaiting(inbox) + inbox.changes.total;
}

/**
 * The approver banner's lines: subjects asking to be deleted, then the check-in
 * lines as given, then every other subject, then each enrolment request's student.
 */
export function approvalBannerLines(
  subjects: readonly SubjectGroup[],
  batches: readonly BatchRequests[],
  checkinLines: readonly string[],
): string[] {
  const deleting = (g: SubjectGroup) => g.row?.kind === "subject" && g.row.pendingDelete;
  return [
    ...subjects.filter(deleting).map((g) => g.subjectName),
    ...checkinLines,
    ...subjects.filter((g) => !deleting(g)).map((g) => g.subjectName),
    ...batches.flatMap((b) => b.requests.map((r) => r.studentName)),
  ];
}
