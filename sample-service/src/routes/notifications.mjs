// The user's notifications (each list request's "tz" kept), marking read, the push identity
// and the students' announcement inbox. The notifications are the world's.
import { json } from "../lib/http.mjs";
import { body, ids, readBody } from "../lib/schema.mjs";
import { delayFor } from "../lib/switches.mjs";
import { listOf, markRead, pushIdentityOf, unreadOf } from "../world/notifications.mjs";
import { positiveInt } from "./student_common.mjs";
import { announcementItem, announcementsFor, voiceOf } from "./voice.mjs";

const Read = body({ ids: ids("Notification", 500) });

/** The notifications' switches and what the list requests said, which the test controls read. */
export const notesOf = (app) => app.state.notifications;

export function register(app) {
  app.route("GET", "/v1/notifications", (ctx) => {
    notesOf(app).zones.push(ctx.query.get("tz"));
    const list = listOf(app, ctx.user.id, ctx.tenantId).toSorted((a, b) =>
      b.created_at.localeCompare(a.created_at),
    );
    const unreadOnly = ctx.query.get("unread_only") === "true";
    const limit = positiveInt(ctx.query.get("limit"), 20);
    const items = (unreadOnly ? list.filter((x) => x.read_at == null) : list).slice(0, limit);
    json(ctx, { items, unread: unreadOf(list) });
  });

  app.route("POST", "/v1/notifications/read", async (ctx) => {
    const { ids: read } = readBody(ctx, Read);
    const delay = delayFor(app, "notification reads");
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const unread = markRead(app, ctx.user.id, ctx.tenantId, read);
    // The sample's earlier announcements keep their read state with the announcements.
    const v = voiceOf(app);
    if (!v.read.has(ctx.user.id)) v.read.set(ctx.user.id, new Set());
    for (const id of read) if (id.startsWith("n-v-")) v.read.get(ctx.user.id).add(id);
    json(ctx, { unread });
  });

  app.route("GET", "/v1/notifications/push-identity", (ctx) => {
    json(ctx, pushIdentityOf(app, ctx.user));
  });

  app.route("GET", "/v1/notifications/announcements", (ctx) => {
    const limit = positiveInt(ctx.query.get("limit"), 20);
    const offset = positiveInt(ctx.query.get("offset"), 0);
    const items = announcementsFor(app, ctx.user, ctx.tenantId).map((a) =>
      announcementItem(app, ctx.user, a),
    );
    json(ctx, {
      items: items.slice(offset, offset + limit),
      total: items.length,
      unread: items.filter((a) => a.read_at === null).length,
    });
  });
}
