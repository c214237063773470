// The notifications the service creates for what happens in a workspace: each event
// adds one to each person it concerns and tells their open devices ("notification" frame).
import { pushFrame } from "../routes/academics_common.mjs";
import { listOf } from "../routes/notifications.mjs";

let counter = 0;

/**
 * Adds a notification for each of `userIds` in `tenantId`: `{ type, title, body, ...extra }`
 * (extra holds the record it is about, such as `subject_id` or `test_id`). Gives the items.
 */
export function notify(app, tenantId, userIds, { type, title, body = "", ...extra }) {
  const created = [];
  const at = new Date().toISOString();
  for (const userId of new Set(userIds)) {
    const item = { id: `n-e-${++counter}`, type, title, body, created_at: at, read_at: null, ...extra };
    listOf(app, userId, tenantId).push(item);
    created.push(item);
  }
  if (created.length > 0) {
    pushFrame(app, tenantId, { stream: "notification", data: { type } }, [...new Set(userIds)]);
  }
  return created;
}
