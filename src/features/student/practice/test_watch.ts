// What the live-event stream and the notification feed say about tests.
import { JsonRead } from "@/core/data/json_read";
import type { LiveFrame } from "@/core/realtime/live_events";
import type { AppNotification } from "@/features/notifications";
import { approvalAction } from "../state/live_actions";

const PUBLISH_ACTIONS: ReadonlySet<string> = new Set([
  "test_published",
  "test_edit_decided",
  "test_deleted",
  "approved",
]);

/** An approval of one of the actions, for this subject or for none named. */
function approvalFor(frame: LiveFrame | null, actions: ReadonlySet<string>, subjectId: string): boolean {
  const action = approvalAction(frame);
  if (action === null || !actions.has(action)) return false;
  const named = JsonRead.of(frame?.data).strOrNull("subject_id");
  return named === null || named === subjectId;
}

/** The subject's tests should be read again. */
export function shouldReloadOnPublish(frame: LiveFrame | null, subjectId: string): boolean {
  return approvalFor(frame, PUBLISH_ACTIONS, subjectId);
}

const SCHEDULED: ReadonlySet<string> = new Set(["offline_test_scheduled"]);

/** The subject's offline tests should be read again. */
export function shouldReloadOfflineUploads(frame: LiveFrame | null, subjectId: string): boolean {
  return approvalFor(frame, SCHEDULED, subjectId);
}

/**
 * Unread "test_published" notifications that were not there when the runner
 * opened and that the student has not dismissed, in feed order; none before
 * the runner has seen the feed.
 */
export function freshTestNotices(
  notifications: readonly AppNotification[],
  baseline: ReadonlySet<string> | null,
  dismissed: ReadonlySet<string>,
): AppNotification[] {
  if (baseline === null) return [];
  return notifications.filter(
    (n) => n.type === "test_published" && !n.read && !baseline.has(n.id) && !dismissed.has(n.id),
  );
}
