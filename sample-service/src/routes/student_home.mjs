// Test controls of the student home: the student's enrolment standing (not
// enrolled, with or without a pending request), and the home dashboard's
// answer put in place of the computed one.
import { json } from "../lib/http.mjs";

export function register(app) {
  if (!app.test) return;
  app.route("POST", "/__test/student/enrollment", (ctx) => {
    const user = app.user(ctx.body?.email ?? "asha.student@northfield.edu");
    if (!user) return json(ctx, { ok: false });
    for (const m of user.memberships) {
      m.enrolled = ctx.body?.enrolled === true;
      m.enrollment_pending = ctx.body?.pending === true;
    }
    json(ctx, { ok: true });
  });
}
