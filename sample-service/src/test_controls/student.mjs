// The test controls of student (routes/student.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { stu } from "../routes/student_common.mjs";
import { attemptsOf } from "../world/attempts.mjs";

export function register(app) {
  // Sets a student's enrolment: {email?, enrolled, pending}.
  app.route("POST", "/__test/student/enrollment", (ctx) => {
    const user = app.user(ctx.body?.email ?? "asha.student@northfield.edu");
    if (!user) return fail(ctx, 404, "No such user");
    for (const m of user.memberships) {
      if (typeof ctx.body?.enrolled === "boolean") m.enrolled = ctx.body.enrolled;
      if (typeof ctx.body?.pending === "boolean") m.enrollment_pending = ctx.body.pending;
    }
    json(ctx, {
      enrolled: user.memberships[0].enrolled,
      pending: user.memberships[0].enrollment_pending ?? false,
    });
  });

  // What students told the service that the wire answers do not show.
  app.route("GET", "/__test/student/records", (ctx) => {
    const user = app.user(ctx.query.get("email") ?? "asha.student@northfield.edu");
    const student = user ? stu(app).students.get(user.id) : null;
    if (!student) return fail(ctx, 404, "No such student");
    json(ctx, {
      reviews: student.reviews,
      views: student.views,
      reports: student.reports,
      checks: student.checks,
      ratings: Object.fromEntries(student.ratings),
      streak: student.streak,
      interactions: Object.fromEntries(student.interactions),
      attempts: attemptsOf(app, student.userId).map((a) => ({
        id: a.id,
        test_id: a.test_id,
        status: a.status,
        answers: a.answers,
      })),
    });
  });
}
