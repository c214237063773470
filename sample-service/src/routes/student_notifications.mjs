// A student's notifications of published tests, served in place of the frame's
// stand-in counts once the student has any.
import { json } from "../lib/http.mjs";
import { nextId } from "./academics_common.mjs";
import { forStudents, iso, studentOf } from "./student_common.mjs";

const feedOf = (app, userId) => {
  const feeds = app.state.studentNotifications;
  if (!feeds.has(userId)) feeds.set(userId, []);
  return feeds.get(userId);
};

/** A notification for each student, newest first; gives the notification as sent. */
export function notifyStudents(app, userIds, item) {
  const sent = { id: nextId("ntf"), created_at: iso(Date.now()), read_at: null, ...item };
  for (const id of userIds) feedOf(app, id).unshift({ ...sent });
  return sent;
}

export function seed(state) {
  state.studentNotifications = new Map();
}

export function register(app) {
  const hasFeed = (ctx) => (app.state.studentNotifications.get(ctx.user?.id) ?? []).length > 0;
  app.route(
    "GET",
    "/v1/notifications",
    (ctx) => {
      const all = feedOf(app, ctx.user.id);
      const unreadOnly = ctx.query.get("unread_only") === "true";
      const limit = Number(ctx.query.get("limit") ?? 20);
      const items = (unreadOnly ? all.filter((n) => n.read_at === null) : all).slice(0, limit);
      json(ctx, { items, unread: all.filter((n) => n.read_at === null).length });
    },
    forStudents(app, (ctx) => studentOf(app, ctx) !== null && hasFeed(ctx)),
  );
}
