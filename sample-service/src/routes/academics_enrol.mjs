// Academics: batches, bulk enrolment by e-mail, unenrolment and the move of an
// enrolment to another semester.
import { fail, json, sleep } from "../lib/http.mjs";
import { enrol, enrolledAddress } from "../world/enrolments.mjs";
import { acad, canPublishIn, department, pushFrame, requireDepartment } from "./academics_common.mjs";

/** The most addresses one bulk request may carry. */
const BULK_LIMIT = 100;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function requireBatch(app, ctx, id) {
  if (!app.requireUser(ctx)) return null;
  const batch = acad(app).batches.find((b) => b.id === id);
  const dept = batch ? department(app, ctx, batch.department_id) : null;
  if (!batch || !dept) {
    fail(ctx, 404, "Batch not found");
    return null;
  }
  return { batch, dept };
}

export function register(app) {
  app.route("GET", "/v1/departments/:d/batches", (ctx) => {
    const dept = requireDepartment(app, ctx, ctx.params.d);
    if (!dept) return;
    const items = acad(app)
      .batches.filter((b) => b.department_id === dept.id)
      .map(({ id, name, label }) => ({ id, name, label: label ?? null }));
    json(ctx, { items });
  });

  app.route("POST", "/v1/batches/:b/enrollments/bulk-import", async (ctx) => {
    const found = requireBatch(app, ctx, ctx.params.b);
    if (!found) return;
    const { emails, semester_id: semesterId } = ctx.body ?? {};
    if (!Array.isArray(emails)) return fail(ctx, 422, "emails must be a list.");
    // A test can refuse the n-th bulk call of the run.
    acad(app).bulkCalls = (acad(app).bulkCalls ?? 0) + 1;
    if (acad(app).config.failBulkCall === acad(app).bulkCalls)
      return fail(ctx, 503, "The enrolment service is busy.");
    if (emails.length > BULK_LIMIT) return fail(ctx, 413, `At most ${BULK_LIMIT} addresses per request.`);
    if (emails.some((e) => typeof e !== "string")) return fail(ctx, 422, "Every address must be text.");
    const s = acad(app);
    if (!s.semesters.some((x) => x.id === semesterId && x.department_id === found.dept.id)) {
      return fail(ctx, 422, "Unknown semester.");
    }
    // Held briefly so that overlapping requests would show in the counter.
    s.bulkInFlight++;
    s.bulkMaxInFlight = Math.max(s.bulkMaxInFlight, s.bulkInFlight);
    try {
      await sleep(15);
    } finally {
      s.bulkInFlight--;
    }
    const direct = canPublishIn(app, ctx, found.dept);
    const items = emails.map((raw) => {
      const email = String(raw).trim().toLowerCase();
      if (!EMAIL.test(email))
        return { email: String(raw), status: "invalid", reason: "Not an e-mail address." };
      const existing = s.enrollments.find(
        (e) =>
          e.batch_id === found.batch.id && e.semester_id === semesterId && enrolledAddress(app, e) === email,
      );
      if (existing) return { email, status: "already_enrolled" };
      const status = direct ? "enrolled" : "pending_approval";
      enrol(app, { batch_id: found.batch.id, semester_id: semesterId, email, status });
      return { email, status };
    });
    if (!direct) {
      pushFrame(app, found.dept.tenant_id, {
        stream: "approval",
        data: { entity: "enrollment", action: "enrollment", department_id: found.dept.id },
      });
    }
    json(ctx, { items });
  });

  app.route("POST", "/v1/batches/:b/enrollments/unenroll", (ctx) => {
    const found = requireBatch(app, ctx, ctx.params.b);
    if (!found) return;
    const ids = ctx.body?.enrollment_ids;
    if (!Array.isArray(ids)) return fail(ctx, 422, "enrollment_ids must be a list.");
    const s = acad(app);
    const direct = canPublishIn(app, ctx, found.dept);
    const removed = [];
    const requested = [];
    for (const id of ids) {
      const e = s.enrollments.find((x) => x.id === id && x.batch_id === found.batch.id);
      if (!e) continue;
      if (direct) {
        s.enrollments = s.enrollments.filter((x) => x !== e);
        removed.push(id);
      } else {
        e.status = "pending_removal";
        requested.push(id);
      }
    }
    json(ctx, { removed_ids: removed, requested_ids: requested });
  });

  app.route("POST", "/v1/enrollments/:id/advance-semester", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const s = acad(app);
    const e = s.enrollments.find((x) => x.id === ctx.params.id);
    const found = e ? requireBatch(app, ctx, e.batch_id) : null;
    if (!e) return fail(ctx, 404, "Enrolment not found");
    if (!found) return;
    const target = s.semesters.find(
      (x) => x.id === ctx.body?.semester_id && x.department_id === found.dept.id,
    );
    if (!target) return fail(ctx, 422, "Unknown semester.");
    if (acad(app).config.failPromotionOf === enrolledAddress(app, e))
      return fail(ctx, 409, "This student cannot move on yet.");
    if (!canPublishIn(app, ctx, found.dept)) {
      e._promotion = target.id;
      return json(ctx, { status: "promotion_requested" });
    }
    e.semester_id = target.id;
    json(ctx, { status: "advanced", semester_id: target.id });
  });
}
