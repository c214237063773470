// The test controls of academics (routes/academics.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { acad } from "../routes/academics_common.mjs";

export function register(app) {
  // Test controls of the academics area.
  app.route("POST", "/__test/academics/config", (ctx) => {
    Object.assign(acad(app).config, ctx.body ?? {});
    json(ctx, acad(app).config);
  });

  app.route("GET", "/__test/academics/frames", (ctx) => {
    json(ctx, { items: acad(app).frames });
  });

  // Removes a department's approvers, so its summaries report none.
  app.route("POST", "/__test/academics/no-approver", (ctx) => {
    const dept = acad(app).departments.find((d) => d.id === ctx.body?.department_id);
    if (!dept) return fail(ctx, 404, "No such department");
    dept.approver_ids = [];
    json(ctx, { ok: true });
  });
}
