import { tr } from "@/core/i18n/tr";
import { isTestCompleted } from "../data/test_completion";
import type { TestItem } from "../data/test_item";

// The rules the tests tab, its cards and the sheets share, as functions of their
// arguments and the time.

/**
 * Whether the subject has a test still open, online or offline: true, false, or null
 * while undecided. A side that failed to load counts as open, so the tab shows its
 * list (with the failure) rather than its empty state.
 */
export function hasOpenTests(
  now: Date,
  offline: boolean | null,
  offlineFailed: boolean,
  tests: readonly TestItem[] | null,
  testsFailed: boolean,
): boolean | null {
  const online = testsFailed ? true : tests === null ? null : tests.some((t) => !isTestCompleted(t, now));
  const off = offlineFailed ? true : offline;
  if (online === true || off === true) return true;
  if (online === null || off === null) return null;
  return false;
}

/** A draft whose start time has come: it can no longer be sent for approval. */
export function schedulePassed(test: TestItem, now: Date): boolean {
  return test.status === "draft" && test.startsAt !== null && test.startsAt.getTime() <= now.getTime();
}

export function schedulePassedLabel(): string {
  return tr("Schedule passed");
}

export function schedulePassedHint(): string {
  return tr(
    "Its start time has passed, so it cannot be submitted for approval. Edit the schedule to a future time, or delete it.",
  );
}

export function isRejected(test: TestItem): boolean {
  return test.status === "rejected";
}

const deletePending = (test: TestItem) => test.approval.pendingDelete || test.approval.stagedDelete;

/** Why the test cannot be deleted, or none. */
export function deleteLockedHint(test: TestItem): string | null {
  if (test.hasAttempts)
    return tr("Students have already attempted this test, so it can no longer be deleted.");
  if (deletePending(test)) return tr("A delete request is already pending for this test.");
  return null;
}

/** Why the test cannot be edited, or none. */
export function editLockedHint(test: TestItem): string | null {
  if (isRejected(test)) {
    return tr(
      "The approver rejected this test, so it can no longer be edited or resubmitted. Delete it and create a new test.",
    );
  }
  if (test.hasAttempts)
    return tr("Students have already attempted this test, so it can no longer be edited.");
  if (test.otherEditorName)
    return tr("{name} already has an edit in progress.", { name: test.otherEditorName });
  if (deletePending(test))
    return tr("This test already has a delete request pending — it can no longer be edited.");
  return null;
}

export function testDeletedMessage(status: string, canPublish: boolean): string {
  if (status !== "staged_delete") return tr("Test deleted.");
  return canPublish
    ? tr("Marked for deletion. It is removed when you publish this subject.")
    : tr("Marked for deletion. It goes to your approver when you submit this subject.");
}

export function testUpdatedMessage(reply: Readonly<Record<string, unknown>>): string {
  if (reply.staged_edit === true) {
    return tr("Edit saved as a draft. The current version stays live until your approver decides.");
  }
  if (reply.withdrawn_from_review === true) {
    return tr("Test updated. It was taken out of review — submit it for approval again.");
  }
  return tr("Test updated.");
}
