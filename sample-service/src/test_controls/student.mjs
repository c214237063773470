// The test controls of student (routes/student.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { allMarks, toldBy } from "../world/card_study.mjs";
import { attemptsOfStudent } from "../world/sittings.mjs";
import { ratingsOf, streakOf, studentRecord } from "../world/students.mjs";

/**
 * Both routes fall back to the same sample student when no email is given. The `??` default covers
 * only null or a missing value, so an empty string is looked up as it stands.
 */
export function register(app) {
  // Sets a student's enrolment: {email?, enrolled, pending}.
  app.route("POST", "/__test/student/enrollment", (ctx) => {
    const user = app.user(ctx.body?.email ?? "asha.student@northfield.edu");
    if (!user) return fail(ctx, 404, "No such user");
    // Every membership of the person gets the same values. Only real booleans count: the string
    // "false" or a missing field changes nothing, so an empty body just reads the state back.
    for (const m of user.memberships) {
      if (typeof ctx.body?.enrolled === "boolean") m.enrolled = ctx.body.enrolled;
      if (typeof ctx.body?.pending === "boolean") m.enrollment_pending = ctx.body.pending;
    }
    // The answer shows the first membership only, and a pending flag that was never set reads as
    // false.
    json(ctx, {
      enrolled: user.memberships[0].enrolled,
      pending: user.memberships[0].enrollment_pending ?? false,
    });
  });

  // What students told the service that the wire answers do not show.
  app.route("GET", "/__test/student/records", (ctx) => {
    const user = app.user(ctx.query.get("email") ?? "asha.student@northfield.edu");
    const student = user
      ? studentRecord(app, user, ctx.query.get("tenant") ?? user.memberships[0].tenant_id)
      : null;
    // An unknown email and an empty result from `studentRecord` both end here, before `toldBy`
    // needs a student.
    if (!student) return fail(ctx, 404, "No such student");
    const told = toldBy(app, student);
    // A null `typed_score` is left out of the body, while the pairs of ratings and marks become
    // plain objects for JSON.
    json(ctx, {
      reviews: told.reviews.map((r) => ({
        card_id: r.card_id,
        body: {
          rating: r.rating,
          duration_ms: r.duration_ms,
          ...(r.typed_score === null ? {} : { typed_score: r.typed_score }),
        },
        at: r.at,
      })),
      views: told.views.map((v) => ({ deck_id: v.deck_id, at: v.at })),
      reports: told.reports.map((r) => ({ card_id: r.card_id, reason: r.reason })),
      checks: told.checks.map((c) => ({
        card_id: c.card_id,
        answer: c.answer,
        match_percent: c.match_percent,
      })),
      ratings: Object.fromEntries(ratingsOf(app, student)),
      streak: streakOf(app, student),
      interactions: Object.fromEntries(allMarks(app, student)),
      attempts: attemptsOfStudent(app, student).map((a) => ({
        id: a.id,
        test_id: a.test_id,
        status: a.status,
        answers: a.answers,
      })),
    });
  });
}
