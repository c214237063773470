// The test controls of frame (routes/frame.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { frameOf, keyOf } from "../routes/frame.mjs";
import { setBudget } from "../world/credits.mjs";

export function register(app) {
  app.route("GET", "/__test/password-reset/code", (ctx) => {
    const entry = frameOf(app).resets.get(keyOf(ctx.query.get("email")));
    if (!entry?.code) return fail(ctx, 404, "No code");
    json(ctx, { code: entry.code });
  });

  app.route("POST", "/__test/password-reset/config", (ctx) => {
    frameOf(app).resetUnavailable = ctx.body?.unavailable === true;
    json(ctx, { ok: true });
  });

  app.route("POST", "/__test/faculty/assignment", (ctx) => {
    const user = app.user(ctx.body?.email ?? "");
    if (!user) return fail(ctx, 404, "No such user");
    frameOf(app).assignment[user.id] = ctx.body?.assigned === true;
    json(ctx, { ok: true });
  });

  app.route("POST", "/__test/tour", (ctx) => {
    const f = frameOf(app);
    if (typeof ctx.body?.tracked === "boolean") f.toursTracked = ctx.body.tracked;
    const user = ctx.body?.email ? app.user(ctx.body.email) : null;
    if (user && ctx.body?.answered === true) f.tours.set(user.id, "completed");
    if (user && ctx.body?.answered === false) f.tours.delete(user.id);
    json(ctx, { ok: true });
  });

  app.route("GET", "/__test/tour", (ctx) => json(ctx, { posts: frameOf(app).tourPosts }));

  // Sets a user's credit budget: their allocation in their first workspace, and what they used.
  app.route("POST", "/__test/credits", (ctx) => {
    const user = app.user(ctx.body?.email ?? "");
    if (!user) return fail(ctx, 404, "No such user");
    const set = setBudget(app, user.id, user.memberships[0].tenant_id, {
      limit: ctx.body?.credit_limit ?? 500,
      used: ctx.body?.credits_used ?? 0,
      resetsAt: ctx.body?.credit_limit_resets_at ?? null,
    });
    if (!set) return fail(ctx, 404, "No budget for this user");
    json(ctx, { ok: true });
  });

  app.route("POST", "/__test/tenant-name", (ctx) => {
    const tenant = app.tenant(ctx.body?.tenant ?? "");
    if (!tenant) return fail(ctx, 404, "No such tenant");
    tenant.name = String(ctx.body?.name ?? tenant.name);
    json(ctx, { ok: true });
  });

  // The release on offer: {build, sha256: "match" | "wrong" | none | text, apk?, raw?, chunk_delay_ms?,
  // corrupt?} where a corrupt package no longer matches its checksum.
  app.route("POST", "/__test/update", (ctx) => {
    const u = frameOf(app).update;
    const b = ctx.body ?? {};
    u.chunkDelayMs = Number(b.chunk_delay_ms ?? 0);
    u.corrupt = b.corrupt === true;
    if (b.raw !== undefined) {
      u.manifest = String(b.raw);
      return json(ctx, { ok: true });
    }
    if (b.build === undefined || b.build === null) {
      u.manifest = null;
      return json(ctx, { ok: true });
    }
    const host = `http://${ctx.req.headers.host?.replace(/:(\d+)$/, (_m, p) => `:${Number(p) + 1}`)}`;
    const manifest = { build: b.build, apk: b.apk ?? `${host}/downloads/pellum.apk` };
    if (b.sha256 === "match") manifest.sha256 = u.sha256;
    else if (b.sha256 === "wrong") manifest.sha256 = "0".repeat(64);
    else if (typeof b.sha256 === "string") manifest.sha256 = b.sha256;
    u.manifest = manifest;
    json(ctx, { ok: true, manifest });
  });
}
