// The notifications of each person in each workspace: those of the sample, and those the
// service creates for what happens in a workspace. Each event adds one to each person it
// concerns and tells their open devices ("notification" frame).
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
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
  };
}

/** A person's notifications in a workspace (their first unless given), made empty on first use. */
export function listOf(app, userId, tenantId = homeOf(app.state, userId)) {
  const n = app.state.notifications;
  const key = keyOf(userId, tenantId);
  if (!n.byUser.has(key)) n.byUser.set(key, []);
  return n.byUser.get(key);
}

/** How many of a list are unread. */
export const unreadOf = (list) => list.filter((x) => x.read_at == null).length;

/** A person's notifications of these ids are read from now on; gives how many stay unread. */
export function markRead(app, userId, tenantId, ids) {
  const at = new Date(now(app)).toISOString();
  const list = listOf(app, userId, tenantId);
  for (const item of list) if (ids.includes(item.id) && item.read_at == null) item.read_at = at;
  return unreadOf(list);
}

/** The push service's identity of a person: none for one whose pushes are off. */
export function pushIdentityOf(app, person) {
  const n = app.state.notifications;
  if (n.pushOff.has(person.id)) return { enabled: false };
  return { enabled: true, app_id: n.pushAppId, external_id: person.id };
}

/** Whether a person has read the notification of this id. */
export const isRead = (app, userId, tenantId, id) =>
  listOf(app, userId, tenantId).some((x) => x.id === id && x.read_at != null);

/**
 * Adds a notification for each of `userIds` in `tenantId`: `{ type, title, body, ...extra }`
 * (extra holds the record it is about, such as `subject_id` or `test_id`, and may name the
 * notification's `id`). Gives the items.
 */
export function notify(app, tenantId, userIds, { type, title, body = "", ...extra }) {
  const created = [];
  const at = new Date(now(app)).toISOString();
  for (const userId of new Set(userIds)) {
    const item = { id: newId("n-e"), type, title, body, created_at: at, read_at: null, ...extra };
    listOf(app, userId, tenantId).push(item);
    created.push(item);
  }
  if (created.length > 0) {
    pushFrame(app, tenantId, { stream: "notification", data: { type } }, [...new Set(userIds)]);
  }
  return created;
}
