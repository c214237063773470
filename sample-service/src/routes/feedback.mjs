// Ratings and comments on chat sessions and answers, for institution administrators
// (/v1/admin, their own workspace's) and platform administrators (/v1/superadmin, every
// workspace's), with each rated session's transcript. The ratings are the world's
// (world/feedback.mjs).
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { ratingsOf, turnCount, turns } from "../world/feedback.mjs";
import { requirePlatform } from "./platform.mjs";

function page(ctx, rows) {
  const limit = Number(ctx.query.get("limit") ?? 30);
  const offset = Number(ctx.query.get("offset") ?? 0);
  json(ctx, { items: rows.slice(offset, offset + limit).map(({ tenant_id: _t, ...r }) => r) });
}

function transcript(ctx, app, rows) {
  const id = ctx.params.id;
  const rated = rows.find((r) => r.session_id === id);
  if (!rated) refuse(404, "Session not found.");
  const total = turnCount(app, id);
  const limit = Number(ctx.query.get("limit") ?? 200);
  const offset = Number(ctx.query.get("offset") ?? 0);
  // The conversation ran for a minute a turn up to its rating.
  const all = turns(id, total, Date.parse(rated.created_at) - total * 60_000);
  json(ctx, {
    title: rated.session_title,
    model: id === "cs-empty" ? null : "pellum-tutor-2",
    tenant_name: rated.tenant_name,
    subject_name: rated.subject_name,
    user_display_name: rated.user_display_name,
    user_email: rated.user_email,
    ...(id === "cs-empty" ? {} : { messages: all.slice(offset, offset + limit) }),
    total,
  });
}

/** The institution administrator's workspace, or a 403. */
function adminWorkspace(ctx, app) {
  if (!(app.membership(ctx)?.roles ?? []).includes("tenant_admin")) {
    refuse(403, "Institution administrators only.");
  }
  return ctx.tenantId;
}

export function register(app) {
  app.route("GET", "/v1/admin/feedback", (ctx) => page(ctx, ratingsOf(app, adminWorkspace(ctx, app))));
  app.route("GET", "/v1/admin/sessions/:id/transcript", (ctx) =>
    transcript(ctx, app, ratingsOf(app, adminWorkspace(ctx, app))),
  );
  app.route("GET", "/v1/superadmin/feedback", (ctx) => {
    requirePlatform(ctx, app);
    page(ctx, ratingsOf(app));
  });
  app.route("GET", "/v1/superadmin/sessions/:id/transcript", (ctx) => {
    requirePlatform(ctx, app);
    transcript(ctx, app, ratingsOf(app));
  });
}
