// Enrolment as faculty do it: the students free to enrol in a department (by
// batch or by search: people of the store whose home it is), one student's
// enrolment (at once, or asked for: world/enrolments.mjs), and a student's roll number
// (kept on their place in the workspace). Bulk enrolment, unenrolment and the batches
// are in academics_enrol.mjs.
import { fail, json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, id, readBody, text } from "../lib/schema.mjs";
import { shouldFail } from "../lib/switches.mjs";
import { batchOf, enrolStudent, holdsSeat, personOfEnrolment, setRollNumber } from "../world/enrolments.mjs";
import { peopleOf } from "../world/people.mjs";
import { acad, requireDepartment } from "./academics_common.mjs";

const ENROL_ONE = body({ user_id: id("Student"), semester_id: id("Semester") });
const ROLL = body({ roll_number: text("A roll number", 40, { required: false }) });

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
    if (batch && shouldFail(app, "batch users", batch)) return fail(ctx, 503, "The directory is busy.");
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
    const place = batchOf(app, ctx.params.b, ctx.tenantId);
    const b = readBody(ctx, ENROL_ONE);
    const student = departmentStudents(app, place.dept).find(({ person }) => person.id === b.user_id)?.person;
    if (!student) refuse(422, "Unknown student.");
    const status = enrolStudent(app, ctx.user, place, b.semester_id, student);
    json(ctx, { status }, 201);
  });

  app.route("PATCH", "/v1/enrollments/:id/student", (ctx) => {
    const e = acad(app).enrollments.find((x) => x.id === ctx.params.id);
    if (!e) refuse(404, "Enrolment not found");
    batchOf(app, e.batch_id, ctx.tenantId);
    const { roll_number: roll } = readBody(ctx, ROLL);
    json(ctx, { roll_number: setRollNumber(app, e, roll === "" ? null : roll) });
  });
}
