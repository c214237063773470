// The test controls of platform_ops (routes/platform_ops.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { armFailure, clearFailure } from "../lib/switches.mjs";
import { addRequest } from "../world/platform_ops.mjs";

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
    const table = ctx.body?.table ?? null;
    if (table === null) clearFailure(app, "archive restore");
    else armFailure(app, "archive restore", { subjects: [table] });
    json(ctx, { ok: true });
  });
}
