// The test controls of platform_ops (routes/platform_ops.mjs), registered only with --test.
import { now } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import { opsOf } from "../routes/platform_ops.mjs";

export function register(app) {
  // A new subject asks for a community, as a college creating one would: {subject_name, college_name}.
  app.route("POST", "/__test/platform/community-request", (ctx) => {
    const s = opsOf(app);
    const id = newId("cr");
    s.requests.unshift({
      id,
      college_name: String(ctx.body?.college_name ?? "Acme College"),
      subject_name: String(ctx.body?.subject_name ?? "New Subject"),
      subject_code: "",
      department_name: "",
      status: "review",
      community: null,
      suggested: null,
      reason: null,
      resolved_by: null,
      created_at: new Date(now(app)).toISOString(),
    });
    json(ctx, { id });
  });

  // Makes the restore-all of one record type fail: {table} (null mends it).
  app.route("POST", "/__test/platform/archive-failure", (ctx) => {
    opsOf(app).failingTable = ctx.body?.table ?? null;
    json(ctx, { ok: true });
  });
}
