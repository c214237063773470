// Enrolment as faculty do it: the students free to enrol in a department (by
// batch or by search: people of the store whose home it is), one student's
// enrolment, and a student's roll number (kept on their place in the workspace).
// Bulk enrolment, unenrolment and the batches are in academics_enrol.mjs.
import { fail, json } from "../lib/http.mjs";
import { enrol, personOfEnrolment, setRollNumber } from "../world/enrolments.mjs";
import { peopleOf } from "../world/people.mjs";
import { acad, canPublishIn, department, pushFrame, requireDepartment } from "./academics_common.mjs";

/** Holds a seat: enrolled, waiting for an approver, or waiting to be removed. */
const holdsSeat = (e) => ["enrolled", "pending_approval", "pending_removal"].includes(e.status);

/** Whether a student is free to enrol: no enrolment of theirs holds a seat. */
function freeStudents(app) {
  const seated = new Set(
    acad(app)
      .enrollments.filter(holdsSeat)
      .map((e) => personOfEnrolment(app, e)?.id),
  );
  return (person) => !seated.has(person.id);
}

/** A department's students, as people of the store: those whose home it is, in the store's order. */
function departmentStudents(app, dept) {
  return peopleOf(app, dept.tenant_id)
    .filter(([, m]) => m.student === true && m.home_department_id === dept.id)
    .map(([person, m]) => ({ person, m }));
}

const candidateWire = ({ person, m }) => ({
  id: person.id,
  email: person.email,
  display_name: person.name,
  batch_id: m.batch_id ?? null,
  department_id: m.home_department_id,
});

export function register(app) {
  app.route("GET", "/v1/departments/:d/users", (ctx) => {
    const dept = requireDepartment(app, ctx, ctx.params.d);
    if (!dept) return;
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const batch = ctx.query.get("batch_id");
    const homeOnly = ctx.query.get("home_only") === "true";
    if (batch && acad(app).config.failUsersOfBatch === batch) return fail(ctx, 503, "The directory is busy.");
    const limit = Math.min(Number(ctx.query.get("limit") ?? 50) || 50, 200);
    const offset = Number(ctx.query.get("offset") ?? 0) || 0;
    const free = freeStudents(app);
    const all = departmentStudents(app, dept).filter(
      ({ person, m }) =>
        (!batch || m.batch_id === batch) &&
        (!homeOnly || free(person)) &&
        (q === "" || person.email.toLowerCase().includes(q) || person.name.toLowerCase().includes(q)),
    );
    // A batch made to test paging answers its total as text, as some services do.
    const total = batch && acad(app).config.totalAsTextFor === batch ? String(all.length) : all.length;
    json(ctx, { results: all.slice(offset, offset + limit).map(candidateWire), total });
  });

  app.route("POST", "/v1/batches/:b/enrollments", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const s = acad(app);
    const batch = s.batches.find((b) => b.id === ctx.params.b);
    const dept = batch ? department(app, ctx, batch.department_id) : null;
    if (!batch || !dept) return fail(ctx, 404, "Batch not found");
    const { user_id: userId, semester_id: semesterId } = ctx.body ?? {};
    const student = departmentStudents(app, dept).find(({ person }) => person.id === userId)?.person;
    if (!student) return fail(ctx, 422, "Unknown student.");
    if (!s.semesters.some((x) => x.id === semesterId && x.department_id === dept.id)) {
      return fail(ctx, 422, "Unknown semester.");
    }
    if (!freeStudents(app)(student)) return fail(ctx, 409, "This student is already enrolled.");
    const direct = canPublishIn(app, ctx, dept);
    enrol(app, {
      batch_id: batch.id,
      semester_id: semesterId,
      user_id: student.id,
      status: direct ? "enrolled" : "pending_approval",
    });
    if (!direct) {
      pushFrame(app, dept.tenant_id, {
        stream: "approval",
        data: { entity: "enrollment", action: "enrollment", department_id: dept.id },
      });
    }
    json(ctx, { status: direct ? "approved" : "pending" }, 201);
  });

  app.route("PATCH", "/v1/enrollments/:id/student", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const s = acad(app);
    const e = s.enrollments.find((x) => x.id === ctx.params.id);
    const batch = e ? s.batches.find((b) => b.id === e.batch_id) : null;
    if (!e || !batch || !department(app, ctx, batch.department_id))
      return fail(ctx, 404, "Enrolment not found");
    const roll = ctx.body?.roll_number;
    if (typeof roll !== "string" || roll.length > 40)
      return fail(ctx, 422, "A roll number is text of at most 40.");
    json(ctx, { roll_number: setRollNumber(app, e, roll.trim() === "" ? null : roll.trim()) });
  });
}
