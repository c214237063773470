// The test controls of tenant_console (routes/tenant_console.mjs) and their failure switch,
// registered only with --test. Those that add to a workspace name it: {tenant}.
import { fail, json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { armFailure, isArmed } from "../lib/switches.mjs";
import { clearAudit } from "../world/audit.mjs";
import { allocations, forceLow, setBudget } from "../world/credits.mjs";
import { enrol, studentOfBatch } from "../world/enrolments.mjs";
import { addPerson } from "../world/people.mjs";
import { acad } from "../world/subjects.mjs";

export function register(app) {
  const workspaceOf = (ctx) => app.tenant(ctx.body?.tenant ?? "")?.tenant_id ?? refuse(404, "No such tenant");

  // {"ids": ["en-x"]} makes these enrolments' advances fail.
  app.route("POST", "/__test/console/fail-advance", (ctx) => {
    armFailure(app, "advances", { subjects: ctx.body?.ids ?? [] });
    json(ctx, { ok: true });
  });
  // Ahead of the academics area's advance, and only for the enrolments the switch names.
  app.route(
    "POST",
    "/v1/enrollments/:id/advance-semester",
    (ctx) => fail(ctx, 409, "This student cannot move on yet."),
    { first: true, when: (_ctx, params) => isArmed(app, "advances", params.id) },
  );

  // Semesters A (approved), B (pending) and C (approved) in Mechanical Engineering,
  // with five approved enrolments in A.
  app.route("POST", "/__test/console/promotion", (ctx) => {
    const s = acad(app);
    if (!s.semesters.some((x) => x.id === "sem-me-3"))
      s.semesters.push({ id: "sem-me-3", department_id: "d-me", name: "Semester 3", status: "approved" });
    const names = ["Aarav Kulkarni", "Bina Thapa", "Chetan Rao", "Divya Pillai", "Esha Verma"];
    names.forEach((name, i) => {
      if (s.enrollments.some((e) => e.id === `en-me-${i + 1}`)) return;
      const email = `${name.split(" ")[0].toLowerCase()}@northfield.edu`;
      const person = studentOfBatch(app, "b-me-2025", { email, name });
      enrol(app, {
        id: `en-me-${i + 1}`,
        batch_id: "b-me-2025",
        semester_id: "sem-me-1",
        user_id: person.id,
        status: "enrolled",
      });
    });
    json(ctx, { ok: true });
  });

  // Removes every audit entry.
  app.route("POST", "/__test/console/no-audit", (ctx) => {
    clearAudit(app);
    json(ctx, { ok: true });
  });

  // {"tenant", "low": true} marks the workspace's balance low whatever is left.
  app.route("POST", "/__test/console/low-balance", (ctx) => {
    const t = workspaceOf(ctx);
    forceLow(app, t, ctx.body?.low === true);
    json(ctx, { ok: true });
  });

  // {"tenant", "count": 5000} adds that many people who have spent some of their equal share.
  app.route("POST", "/__test/console/many-credits", (ctx) => {
    const t = workspaceOf(ctx);
    const count = Math.min(Number(ctx.body?.count ?? 0), 20_000);
    for (let i = 0; i < count; i++) {
      const n = String(i + 1).padStart(5, "0");
      const person = addPerson(app, {
        email: `learner.${n}@northfield.edu`,
        name: `Learner ${n}`,
        tenantId: t,
        membership: { student: true, authentik_id: `ak-many-${n}` },
      });
      setBudget(app, person.id, t, { limit: null, used: (i * 7) % 300, resetsAt: null });
    }
    json(ctx, { total: allocations(app, t).length });
  });
}
