import { tr, trPlural } from "@/core/i18n/tr";
import { WorkspaceTab } from "@/features/academics/workspace/workspace_tab";
import type { AttentionBucket, FacultyDashboard, FacultyTest } from "../data/faculty_dashboard";
import { subjectPath } from "../widgets/subject_path";

/** How urgent a to-do item is; views show it in the tone of the same name. */
export type AttentionLevel = "danger" | "warning" | "info";

/** One to-do item of the dashboard, its texts translated. */
export interface AttentionItem {
  /** Stable key: "stuck-tests", "returned-subjects", "returned-items", "failed-uploads", "drafts", "roster-requests" or "due-" and a test id. */
  readonly id: string;
  readonly level: AttentionLevel;
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly action: string;
  readonly subjectId: string;
  readonly tab: string;
  /** An explicit path for the fix; wins over the subject and tab. */
  readonly route: string | null;
}

const DUE_SOON_MS = 3 * 24 * 3_600_000;

/** A published test whose end is from now to three days ahead, both ends included. */
export function isDueSoon(test: FacultyTest, now: Date): boolean {
  if (test.status !== "published" || test.endsAt === null) return false;
  const left = test.endsAt.getTime() - now.getTime();
  return left >= 0 && left <= DUE_SOON_MS;
}

/** Where an item's fix leads: its route, or its subject's workspace at its tab. */
export function fixPath(item: AttentionItem): string {
  return item.route ?? subjectPath(item.subjectId, item.tab);
}

const changesRequested = () => tr("The reviewer has requested changes.");

function item(
  id: string,
  level: AttentionLevel,
  tag: string,
  title: string,
  body: string,
  action: string,
  at: { subjectId: string; tab: string; route?: string },
): AttentionItem {
  return Object.freeze({
    id,
    level,
    tag,
    title,
    body,
    action,
    subjectId: at.subjectId,
    tab: at.tab,
    route: at.route ?? null,
  });
}

const inSubject = (b: AttentionBucket, tab: string) => ({ subjectId: b.subjectId, tab });

/**
 * The dashboard's to-do items in display order: each bucket the service sent
 * (whatever its count), the enrolment changes waiting on the approver, then the
 * tests that close soon in the service's order.
 */
export function attentionItems(
  dashboard: FacultyDashboard,
  now: Date,
  rosterWaiting: number,
): AttentionItem[] {
  const a = dashboard.attention;
  const out: AttentionItem[] = [];
  if (a.stuckTests) {
    const b = a.stuckTests;
    const title =
      b.count === 1 && b.title !== null
        ? tr("“{title}” can’t be approved", { title: b.title })
        : tr("{tests} can’t be approved", { tests: trPlural(b.count, "{n} test", "{n} tests") });
    out.push(
      item(
        "stuck-tests",
        "danger",
        tr("Expired"),
        title,
        tr("Its start time passed while it waited for approval. Reschedule it and submit it again."),
        tr("Reschedule"),
        inSubject(b, "evaluation"),
      ),
    );
  }
  if (a.returnedSubjects) {
    const b = a.returnedSubjects;
    const title =
      b.count === 1
        ? tr("“{subject}” was returned", { subject: b.subject })
        : tr("{subjects} were returned", { subjects: trPlural(b.count, "{n} subject", "{n} subjects") });
    out.push(
      item(
        "returned-subjects",
        "danger",
        tr("Returned"),
        title,
        changesRequested(),
        tr("Open subject"),
        inSubject(b, "subject"),
      ),
    );
  }
  if (a.returnedItems) {
    const b = a.returnedItems;
    out.push(
      item(
        "returned-items",
        "danger",
        tr("Returned"),
        trPlural(b.count, "{n} change was sent back to you", "{n} changes were sent back to you"),
        tr("{changesRequested} Latest in {subject}.", {
          changesRequested: changesRequested(),
          subject: b.subject,
        }),
        tr("Review changes"),
        inSubject(b, WorkspaceTab.forType(b.approvalType ?? "")),
      ),
    );
  }
  if (a.failedUploads) {
    const b = a.failedUploads;
    const title =
      b.count === 1 && b.title !== null
        ? tr("“{title}” failed to process", { title: b.title })
        : tr("{uploads} failed to process", { uploads: trPlural(b.count, "{n} upload", "{n} uploads") });
    out.push(
      item(
        "failed-uploads",
        "danger",
        tr("Failed"),
        title,
        tr("It may be scanned or password-protected. Upload it again from Content."),
        tr("Open content"),
        inSubject(b, "content"),
      ),
    );
  }
  if (a.drafts) {
    const b = a.drafts;
    out.push(
      item(
        "drafts",
        "warning",
        tr("To do"),
        tr("{drafts} — not yet submitted", { drafts: trPlural(b.count, "{n} draft", "{n} drafts") }),
        tr("Students can’t see them until they’re approved. Latest in {subject}.", { subject: b.subject }),
        tr("Go to subject"),
        inSubject(b, WorkspaceTab.forType(b.approvalType ?? "")),
      ),
    );
  }
  if (rosterWaiting > 0) {
    out.push(
      item(
        "roster-requests",
        "warning",
        tr("Pending"),
        trPlural(
          rosterWaiting,
          "{n} enrollment change with the approver",
          "{n} enrollment changes with the approver",
        ),
        tr("Your changes wait for the department approver."),
        tr("Semesters"),
        { subjectId: "", tab: "", route: "/academics/semesters" },
      ),
    );
  }
  for (const test of dashboard.tests) {
    if (!isDueSoon(test, now)) continue;
    out.push(
      item(
        `due-${test.id}`,
        "info",
        tr("Due soon"),
        tr("“{title}” closes soon", { title: test.title }),
        trPlural(
          test.enrolled,
          "{attempted} of {enrolled} student has attempted it.",
          "{attempted} of {enrolled} students have attempted it.",
          { args: { attempted: test.attempted, enrolled: test.enrolled } },
        ),
        tr("View test"),
        { subjectId: test.subjectId, tab: "evaluation" },
      ),
    );
  }
  return out;
}
