// The test controls of tenant_admin (routes/tenant_admin.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { acad } from "../routes/academics_common.mjs";
import { departmentsOf, list, TENANT } from "../routes/tenant_admin.mjs";
import { addPerson as addAccount } from "../world/people.mjs";

export function register(app) {
  // The deletions of these ids fail with the given status: {"ids": {"u-x": 403}}.
  app.route("POST", "/__test/people/fail-deletes", (ctx) => {
    app.state.failDeletes = { ...(ctx.body?.ids ?? {}) };
    json(ctx, { ok: true });
  });

  // Many more students, for long lists: {"count": 3000}.
  app.route("POST", "/__test/people/many", (ctx) => {
    const count = Math.min(Number(ctx.body?.count ?? 0), 20_000);
    const batches = acad(app).batches.filter((b) => departmentsOf(app).some((d) => d.id === b.department_id));
    for (let i = 0; i < count; i++) {
      const batch = batches[i % batches.length];
      const n = String(i + 1).padStart(5, "0");
      addAccount(app, {
        id: `u-many-${n}`,
        email: `learner.${n}@northfield.edu`,
        name: `Learner ${n}`,
        tenantId: TENANT,
        membership: {
          student: true,
          home_department_id: batch.department_id,
          batch_id: batch.id,
          semester_id: null,
          roll_number: `M${n}`,
        },
      });
    }
    json(ctx, { total: list(app).length });
  });
}
