/*
 * Runs the deletion of an offline test from the confirmation to the closing toast and returns an
 * outcome the caller can act on. The service's answer decides whether the test is gone or its
 * deletion waits for approval. `mounted` is asked again after each wait, since the screen may have
 * closed meanwhile.
 */
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { bumpWorkspaceTick } from "@/features/academics";
import type { OfflineTest } from "../data/offline_test";
import { offlinePaperApiProvider } from "../state/booklet_providers";
import { BookletText } from "./booklet_text";
import { TestText } from "./test_text";

export const TestDeleteOutcome = {
  /** Cancelled, or the call failed. */
  none: "none",
  deleted: "deleted",
  /** The deletion waits for an approver. */
  staged: "staged",
} as const;
export type TestDeleteOutcome = (typeof TestDeleteOutcome)[keyof typeof TestDeleteOutcome];

/** Asks, deletes (or stages the deletion), refreshes the subject and says how it went. */
export async function deleteOfflineTest(
  store: Store,
  mounted: () => boolean,
  test: OfflineTest,
): Promise<TestDeleteOutcome> {
  const sure = await confirmAction(TestText.deleteTitle, TestText.deleteMessage, TestText.delete, {
    destructive: true,
  });
  if (!sure || !mounted()) return TestDeleteOutcome.none;
  let staged: boolean;
  try {
    staged = await store.get(offlinePaperApiProvider).delete(test.id);
  } catch (e) {
    // Only service failures become a toast; other errors go on to the caller.
    if (!(e instanceof ApiFailure)) throw e;
    if (mounted()) showToast(e.message, { error: true });
    return TestDeleteOutcome.none;
  }
  // Not tied to `mounted`: the subject's other views need the refresh even when this screen has
  // closed.
  if (test.subjectId !== "") bumpWorkspaceTick(store, test.subjectId);
  if (mounted()) showToast(staged ? BookletText.stagedDelete : TestText.deleted, { success: true });
  return staged ? TestDeleteOutcome.staged : TestDeleteOutcome.deleted;
}
