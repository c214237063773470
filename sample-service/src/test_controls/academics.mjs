// The test controls of academics (routes/academics.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { armFailure, asksOf, clearFailure, setDelay } from "../lib/switches.mjs";
import { acad } from "../routes/academics_common.mjs";

/** The config's keys that are failure switches or delays, and how each sets the switchboard. */
const SWITCHES = {
  // The n-th bulk enrolment call since the reset fails.
  failBulkCall: (app, n) => {
    const skip = Number(n) - 1 - asksOf(app, "bulk enrol");
    if (n == null || skip < 0) clearFailure(app, "bulk enrol");
    else armFailure(app, "bulk enrol", { skip, count: 1 });
  },
  failPromotionOf: (app, address) => armOrClear(app, "promotion", address == null ? null : [address]),
  failUsersOfBatch: (app, batch) => armOrClear(app, "batch users", batch == null ? null : [batch]),
  failPlanFor: (app, titles) => armOrClear(app, "plan", titles ?? null),
  uploadDelayMs: (app, ms) => setDelay(app, "uploads", ms || null),
  questionGenerateDelayMs: (app, ms) => setDelay(app, "question generation", ms || null),
};

function armOrClear(app, name, subjects) {
  if (subjects === null) clearFailure(app, name);
  else armFailure(app, name, { subjects });
}

export function register(app) {
  // Test controls of the academics area.
  app.route("POST", "/__test/academics/config", (ctx) => {
    const b = ctx.body ?? {};
    const config = acad(app).config;
    for (const [k, v] of Object.entries(b)) {
      if (Object.hasOwn(SWITCHES, k)) SWITCHES[k](app, v);
      else config[k] = v;
    }
    json(ctx, config);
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
