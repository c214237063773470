// Academics: batches, bulk enrolment by e-mail, unenrolment and the move of an enrolment to
// another semester. Each is done at once by one who decides in the batch's department, and
// asked for otherwise (world/enrolments.mjs).
import { json, sleep } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, id, ids, readBody, text, z } from "../lib/schema.mjs";
import { shouldFail } from "../lib/switches.mjs";
import { batchOf, enrolAddresses, enrolledAddress, promote, unenrol } from "../world/enrolments.mjs";
import { directoryOf, headcount } from "../world/people.mjs";
import { acad, requireDepartment } from "./academics_common.mjs";

/** The most addresses one bulk request may carry. */
const BULK_LIMIT = 100;

const BULK = body({
  emails: z.array(text("An address", 320), { error: "emails must be a list." }),
  semester_id: id("Semester"),
});
const UNENROL = body({ enrollment_ids: ids("Enrollment", 500) });
const ADVANCE = body({ semester_id: id("Semester") });

export function register(app) {
  app.route("GET", "/v1/departments/:d/batches", (ctx) => {
    const dept = requireDepartment(app, ctx, ctx.params.d);
    if (!dept) return;
    // A batch's students counted by the rule of the department's own figure: the active
    // people placed in it as students.
    const directory = directoryOf(app, dept.tenant_id);
    const studentsOf = (batchId) =>
      headcount(
        app,
        dept.tenant_id,
        directory.filter((p) => p.batch_id === batchId),
      ).students;
    const items = acad(app)
      .batches.filter((b) => b.department_id === dept.id)
      .map((b) => ({
        id: b.id,
        name: b.name,
        label: b.label ?? null,
        status: b.status ?? "approved",
        student_count: studentsOf(b.id),
      }));
    json(ctx, { items });
  });

  app.route("POST", "/v1/batches/:b/enrollments/bulk-import", async (ctx) => {
    const place = batchOf(app, ctx.params.b, ctx.tenantId);
    const b = readBody(ctx, BULK);
    const s = acad(app);
    if (shouldFail(app, "bulk enrol")) refuse(503, "The enrolment service is busy.");
    if (b.emails.length > BULK_LIMIT) refuse(413, `At most ${BULK_LIMIT} addresses per request.`);
    // Held briefly so that overlapping requests would show in the counter.
    s.bulkInFlight++;
    s.bulkMaxInFlight = Math.max(s.bulkMaxInFlight, s.bulkInFlight);
    try {
      await sleep(15);
    } finally {
      s.bulkInFlight--;
    }
    json(ctx, { items: enrolAddresses(app, ctx.user, place, b.semester_id, b.emails) });
  });

  app.route("POST", "/v1/batches/:b/enrollments/unenroll", (ctx) => {
    const place = batchOf(app, ctx.params.b, ctx.tenantId);
    const b = readBody(ctx, UNENROL);
    json(ctx, unenrol(app, ctx.user, place, b.enrollment_ids));
  });

  app.route("POST", "/v1/enrollments/:id/advance-semester", (ctx) => {
    const e = acad(app).enrollments.find((x) => x.id === ctx.params.id);
    if (!e) refuse(404, "Enrolment not found");
    const place = batchOf(app, e.batch_id, ctx.tenantId);
    const b = readBody(ctx, ADVANCE);
    if (shouldFail(app, "promotion", enrolledAddress(app, e)))
      refuse(409, "This student cannot move on yet.");
    json(ctx, promote(app, ctx.user, place, e, b.semester_id));
  });
}
