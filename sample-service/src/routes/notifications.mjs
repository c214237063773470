// The user's notifications (each list request's "tz" kept), marking read, the
// push identity and the students' announcement inbox. The notifications are the world's.
import { now } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { listOf } from "../world/notifications.mjs";
import { announcementItem, announcementsFor, voiceOf } from "./voice.mjs";

export const notesOf = (app) => app.state.notifications;

const unreadOf = (list) => list.filter((x) => x.read_at === null || x.read_at === undefined).length;

export function register(app) {
  app.route("GET", "/v1/notifications", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    notesOf(app).zones.push(ctx.query.get("tz"));
    const list = listOf(app, user.id, ctx.tenantId).toSorted((a, b) =>
      b.created_at.localeCompare(a.created_at),
    );
    const unreadOnly = ctx.query.get("unread_only") === "true";
    const limit = Number(ctx.query.get("limit") ?? 20);
    const items = (unreadOnly ? list.filter((x) => x.read_at == null) : list).slice(0, limit);
    json(ctx, { items, unread: unreadOf(list) });
  });

  app.route("POST", "/v1/notifications/read", async (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const ids = Array.isArray(ctx.body?.ids) ? ctx.body.ids.map(String) : null;
    if (!ids) return fail(ctx, 422, "ids must be a list.");
    const n = notesOf(app);
    if (n.readDelayMs > 0) await new Promise((r) => setTimeout(r, n.readDelayMs));
    const readAt = new Date(now(app)).toISOString();
    const list = listOf(app, user.id, ctx.tenantId);
    for (const item of list) if (ids.includes(item.id) && item.read_at == null) item.read_at = readAt;
    // The sample's earlier announcements keep their read state with the announcements.
    const v = voiceOf(app);
    if (!v.read.has(user.id)) v.read.set(user.id, new Set());
    for (const id of ids) if (id.startsWith("n-v-")) v.read.get(user.id).add(id);
    json(ctx, { unread: unreadOf(list) });
  });

  app.route("GET", "/v1/notifications/push-identity", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const n = notesOf(app);
    if (n.pushOff.has(user.id)) return json(ctx, { enabled: false });
    json(ctx, { enabled: true, app_id: n.pushAppId, external_id: user.id });
  });

  app.route("GET", "/v1/notifications/announcements", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const limit = Number(ctx.query.get("limit") ?? 20);
    const offset = Number(ctx.query.get("offset") ?? 0);
    const items = announcementsFor(app, user, ctx.tenantId).map((a) => announcementItem(app, user, a));
    json(ctx, {
      items: items.slice(offset, offset + limit),
      total: items.length,
      unread: items.filter((a) => a.read_at === null).length,
    });
  });
}
