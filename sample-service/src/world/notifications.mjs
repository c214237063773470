// The notifications of each person in each workspace: those of the sample, and those the
// service creates for what happens in a workspace. Each event adds one to each person it
// concerns and tells their open devices ("notification" frame).
import { now } from "../lib/clock.mjs";
import { pushFrame } from "./frames.mjs";

/** Notifications are kept per person and workspace. */
const keyOf = (userId, tenantId) => `${tenantId} ${userId}`;
const homeOf = (state, userId) => state.users.find((u) => u.id === userId)?.memberships[0].tenant_id;

/** The sample's own notifications, in each person's first workspace. */
export function seedNotifications(state, f) {
  state.notifications = {
    byUser: new Map(
      Object.entries(f.notifications).map(([id, list]) => [keyOf(id, homeOf(state, id)), list]),
    ),
    pushAppId: f.push_app_id,
    pushOff: new Set(f.push_off),
    /** The "tz" of each list request, in order. */
    zones: [],
    /** Marking read waits this long (ms), so a double tap can land during it. */
    readDelayMs: 0,
  };
}

/** A person's notifications in a workspace (their first unless given), made empty on first use. */
export function listOf(app, userId, tenantId = homeOf(app.state, userId)) {
  const n = app.state.notifications;
  const key = keyOf(userId, tenantId);
  if (!n.byUser.has(key)) n.byUser.set(key, []);
  return n.byUser.get(key);
}

/** Whether a person has read the notification of this id. */
export const isRead = (app, userId, tenantId, id) =>
  listOf(app, userId, tenantId).some((x) => x.id === id && x.read_at != null);

let counter = 0;

/**
 * Adds a notification for each of `userIds` in `tenantId`: `{ type, title, body, ...extra }`
 * (extra holds the record it is about, such as `subject_id` or `test_id`, and may name the
 * notification's `id`). Gives the items.
 */
export function notify(app, tenantId, userIds, { type, title, body = "", ...extra }) {
  const created = [];
  const at = new Date(now(app)).toISOString();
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
