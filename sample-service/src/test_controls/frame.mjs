// The test controls of frame (routes/frame.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { armFailure, clearFailure, setDelay } from "../lib/switches.mjs";
import { frameOf, keyOf } from "../routes/frame.mjs";
import { setAssigned } from "../world/assignments.mjs";
import { setBudget } from "../world/credits.mjs";
import { offerRelease } from "../world/releases.mjs";
import { setTourAnswered, tourPosts, trackTours } from "../world/tours.mjs";

/**
 * Lookups by e-mail or tenant come before any write, so an unknown one answers 404 with nothing
 * changed. The tour control differs: it skips an unknown user and still answers ok.
 */
export function register(app) {
  app.route("GET", "/__test/password-reset/code", (ctx) => {
    const entry = frameOf(app).resets.get(keyOf(ctx.query.get("email")));
    // An entry can exist without holding a code, which gets the same 404 as no entry at all.
    if (!entry?.code) return fail(ctx, 404, "No code");
    json(ctx, { code: entry.code });
  });

  app.route("POST", "/__test/password-reset/config", (ctx) => {
    // Only a literal true switches this on; any other body, an empty one included, switches it off
    // again.
    frameOf(app).resetUnavailable = ctx.body?.unavailable === true;
    json(ctx, { ok: true });
  });

  app.route("POST", "/__test/faculty/assignment", (ctx) => {
    const user = app.user(ctx.body?.email ?? "");
    if (!user) return fail(ctx, 404, "No such user");
    // Leaving out `assigned` counts as false, so a call with just an e-mail unassigns the user.
    setAssigned(app, user, ctx.body?.assigned === true);
    json(ctx, { ok: true });
  });

  app.route("POST", "/__test/tour", (ctx) => {
    // Each flag is applied only when it is a real boolean, so a body with just one of them leaves
    // the other setting as it was.
    if (typeof ctx.body?.tracked === "boolean") trackTours(app, ctx.body.tracked);
    const user = ctx.body?.email ? app.user(ctx.body.email) : null;
    if (user && typeof ctx.body?.answered === "boolean") setTourAnswered(app, user, ctx.body.answered);
    json(ctx, { ok: true });
  });

  app.route("GET", "/__test/tour", (ctx) => json(ctx, { posts: tourPosts(app) }));

  // Sets a user's credit budget: their allocation in their first workspace, and what they used.
  app.route("POST", "/__test/credits", (ctx) => {
    const user = app.user(ctx.body?.email ?? "");
    if (!user) return fail(ctx, 404, "No such user");
    // Omitted fields fall back to these defaults instead of keeping the user's present values, so
    // send every field that matters to the test.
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
    // Only a missing or null name keeps the present one; an empty string is stored as given.
    tenant.name = String(ctx.body?.name ?? tenant.name);
    json(ctx, { ok: true });
  });

  // The release on offer: {build, sha256: "match" | "wrong" | none | text, apk?, raw?, chunk_delay_ms?,
  // corrupt?} where a corrupt package no longer matches its checksum.
  app.route("POST", "/__test/update", (ctx) => {
    const b = ctx.body ?? {};
    const host = `http://${ctx.req.headers.host?.replace(/:(\d+)$/, (_m, p) => `:${Number(p) + 1}`)}`;
    const manifest =
      b.build === undefined || b.build === null
        ? null
        : { build: b.build, apk: b.apk ?? `${host}/downloads/pellum.apk`, sha256: b.sha256 };
    const offered = offerRelease(app, {
      manifest,
      raw: b.raw === undefined ? undefined : String(b.raw),
    });
    // Delay and corruption are set on every call, so leaving them out resets both and nothing
    // lingers from an earlier offer.
    setDelay(app, "package chunks", Number(b.chunk_delay_ms ?? 0));
    if (b.corrupt === true) armFailure(app, "package");
    else clearFailure(app, "package");
    // The manifest is echoed only when a build was given without `raw`.
    json(ctx, manifest && b.raw === undefined ? { ok: true, manifest: offered } : { ok: true });
  });
}
