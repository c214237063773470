// Enrolment as faculty do it: the students free to enrol in a department (by
// batch or by search), one student's enrolment, and a student's roll number.
// Bulk enrolment, unenrolment and the batches are in academics_enrol.mjs.
import { fail, json } from "../lib/http.mjs";
import { acad, canPublishIn, department, nextId, pushFrame, requireDepartment } from "./academics_common.mjs";

const FIRST = ["Aarav", "Diya", "Ishaan", "Kavya", "Rohan", "Sneha", "Vikram", "Meera", "Arjun", "Ananya"];
const LAST = ["Sharma", "Patel", "Reddy", "Nair", "Iyer", "Gupta"];

/** The department's students: 60 free ones in CS 2024 B and a few in CS 2024 A. */
function studentPool() {
  const out = [];
  for (let i = 1; i <= 60; i++) {
    const name = `${FIRST[(i - 1) % FIRST.length]} ${LAST[Math.floor((i - 1) / FIRST.length) % LAST.length]}`;
    out.push({
      id: `u-stu-b${String(i).padStart(2, "0")}`,
      email: `student${String(i).padStart(2, "0")}@northfield.edu`,
      display_name: name,
      batch_id: "b-2024b",
      department_id: "d-cs",
    });
  }
  const a = [
    ["u-stu-a1", "nikhil.rao@northfield.edu", "Nikhil Rao"],
    ["u-stu-a2", "tara.joshi@northfield.edu", "Tara Joshi"],
    ["u-stu-a3", "farhan.ali@northfield.edu", ""],
    ["u-student", "asha.student@northfield.edu", "Asha Rao"],
    ["u-stu-a4", "rohan.das@northfield.edu", "Rohan Das"],
  ];
  for (const [id, email, display_name] of a)
    out.push({ id, email, display_name, batch_id: "b-2024a", department_id: "d-cs" });
  return out;
}

export function seed(state) {
  state.academics.students = studentPool();
}

/** Holds a seat: enrolled, waiting for an approver, or waiting to be removed. */
const holdsSeat = (e) => ["enrolled", "pending_approval", "pending_removal"].includes(e.status);

function free(app, student) {
  return !acad(app).enrollments.some((e) => e.email === student.email && holdsSeat(e));
}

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
    const all = acad(app).students.filter(
      (s) =>
        s.department_id === dept.id &&
        (!batch || s.batch_id === batch) &&
        (!homeOnly || free(app, s)) &&
        (q === "" || s.email.includes(q) || s.display_name.toLowerCase().includes(q)),
    );
    // A batch made to test paging answers its total as text, as some services do.
    const total = batch && acad(app).config.totalAsTextFor === batch ? String(all.length) : all.length;
    json(ctx, { results: all.slice(offset, offset + limit), total });
  });

  app.route("POST", "/v1/batches/:b/enrollments", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const s = acad(app);
    const batch = s.batches.find((b) => b.id === ctx.params.b);
    const dept = batch ? department(app, ctx, batch.department_id) : null;
    if (!batch || !dept) return fail(ctx, 404, "Batch not found");
    const { user_id: userId, semester_id: semesterId } = ctx.body ?? {};
    const student = s.students.find((x) => x.id === userId && x.department_id === dept.id);
    if (!student) return fail(ctx, 422, "Unknown student.");
    if (!s.semesters.some((x) => x.id === semesterId && x.department_id === dept.id)) {
      return fail(ctx, 422, "Unknown semester.");
    }
    if (!free(app, student)) return fail(ctx, 409, "This student is already enrolled.");
    const direct = canPublishIn(app, ctx, dept);
    s.enrollments.push({
      id: nextId("en"),
      batch_id: batch.id,
      semester_id: semesterId,
      email: student.email,
      display_name: student.display_name,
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
    e.roll_number = roll.trim() === "" ? null : roll.trim();
    json(ctx, { roll_number: e.roll_number });
  });

  if (!app.test) return;

  // Adds enrolments: {items: [{semester_id, batch_id, email, display_name?, status?, roll_number?, review_comment?}]}
  // or {generate: n, semester_id, batch_id} for n enrolled students.
  app.route("POST", "/__test/faculty/enrollments", (ctx) => {
    const s = acad(app);
    const b = ctx.body ?? {};
    const items = b.generate
      ? Array.from({ length: b.generate }, (_, i) => ({
          semester_id: b.semester_id,
          batch_id: b.batch_id,
          email: `bulk${i + 1}@northfield.edu`,
          display_name: `Student ${i + 1}`,
          roll_number: `R${String(i + 1).padStart(5, "0")}`,
        }))
      : (b.items ?? []);
    for (const item of items) s.enrollments.push({ id: nextId("en"), status: "enrolled", ...item });
    json(ctx, { added: items.length });
  });
}
