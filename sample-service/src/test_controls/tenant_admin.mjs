// The test controls of tenant_admin (routes/tenant_admin.mjs) and their failure switch,
// registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { armFailure, isArmed, shouldFail } from "../lib/switches.mjs";
import { addPerson, directoryOf } from "../world/people.mjs";
import { departmentsOf } from "../world/staff.mjs";
import { acad } from "../world/subjects.mjs";

export function register(app) {
  // The deletions of these ids fail with the given status: {"ids": {"u-x": 403}}.
  app.route("POST", "/__test/people/fail-deletes", (ctx) => {
    const ids = Object.entries(ctx.body?.ids ?? {}).filter(([, status]) => status);
    armFailure(app, "person deletions", { subjects: new Map(ids) });
    json(ctx, { ok: true });
  });
  // Ahead of the people area's own deletion, and only for the ids the switch names.
  app.route(
    "DELETE",
    "/v1/admin/users/:id",
    (ctx) => {
      const status = shouldFail(app, "person deletions", ctx.params.id);
      refuse(status, status === 404 ? "This person was not found." : "This person cannot be deleted.");
    },
    {
      first: true,
      when: (ctx, params) => !ctx.query.has("tenant_id") && isArmed(app, "person deletions", params.id),
    },
  );

  // Many more students of a workspace, for long lists: {"tenant", "count": 3000}.
  app.route("POST", "/__test/people/many", (ctx) => {
    const t = app.tenant(ctx.body?.tenant ?? "")?.tenant_id;
    if (!t) return fail(ctx, 404, "No such tenant");
    const count = Math.min(Number(ctx.body?.count ?? 0), 20_000);
    const ids = departmentsOf(app, t).map((d) => d.id);
    const batches = acad(app).batches.filter((b) => ids.includes(b.department_id));
    for (let i = 0; i < count; i++) {
      const batch = batches[i % batches.length];
      const n = String(i + 1).padStart(5, "0");
      addPerson(app, {
        id: `u-many-${n}`,
        email: `learner.${n}@northfield.edu`,
        name: `Learner ${n}`,
        tenantId: t,
        membership: {
          student: true,
          home_department_id: batch.department_id,
          batch_id: batch.id,
          semester_id: null,
          roll_number: `M${n}`,
        },
      });
    }
    json(ctx, { total: directoryOf(app, t).length });
  });
}
