// Notifications of published tests, added to each student's own notifications.

import { listOf } from "../world/notifications.mjs";
import { nextId } from "./academics_common.mjs";
import { iso } from "./student_common.mjs";

/** A notification for each student; gives the notification as sent. */
export function notifyStudents(app, userIds, item) {
  const sent = { id: nextId("ntf"), created_at: iso(Date.now()), read_at: null, ...item };
  for (const id of userIds) listOf(app, id).push({ ...sent });
  return sent;
}
