// The test controls of platform_ops (routes/platform_ops.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { addRequest, opsOf } from "../world/platform_ops.mjs";

export function register(app) {
  // A new subject asks for a community, as a college creating one would: {subject_name, college_name}.
  app.route("POST", "/__test/platform/community-request", (ctx) => {
    const id = addRequest(app, {
      subjectName: String(ctx.body?.subject_name ?? "New Subject"),
      collegeName: String(ctx.body?.college_name ?? "Acme College"),
    });
    json(ctx, { id });
  });

  // Makes the restore-all of one record type fail: {table} (null mends it).
  app.route("POST", "/__test/platform/archive-failure", (ctx) => {
    opsOf(app).failingTable = ctx.body?.table ?? null;
    json(ctx, { ok: true });
  });
}
