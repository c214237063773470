// The faculty home: the dashboard with its to-do buckets and tests, the overview
// counts, the approver's dashboard and the member's own profile.
import { now } from "../lib/clock.mjs";
import { FORM_LIMITS } from "../lib/form_limits.mjs";
import { json } from "../lib/http.mjs";
import { body, int, readBody, text } from "../lib/schema.mjs";
import { approvalsOf, checkinsWaiting, inboxRows, pendingChanges } from "../world/approvals.mjs";
import { attemptsOfTest, isGraded } from "../world/attempts.mjs";
import { requestsAwaitingOthers, subjectStudents } from "../world/enrolments.mjs";
import { facultyOf, profileOf, saveProfile, seedProfiles } from "../world/profiles.mjs";
import { acad, canSee, rolesIn } from "./academics_common.mjs";

/**
 * Turns an offset in hours into a time on the service's clock. Missing and null offsets stay null,
 * while 0 means now and -2 means two hours ago, so a plain truthiness test would lose the zero.
 */
const inHours = (app, h) =>
  h === undefined || h === null ? null : new Date(now(app) + h * 3_600_000).toISOString();

/** Every fact of the profile is sent; a null clears it. */
const PROFILE = body({
  ...Object.fromEntries(
    FORM_LIMITS["PUT /v1/faculty/me/profile"].map(([key, max, label]) => [key, text(label, max).nullable()]),
  ),
  experience_years: int("Experience", 0, 70).nullable(),
});

export const seed = (state, fixtures) => seedProfiles(state, fixtures.faculty);

/**
 * A subject has no workspace check of its own here: it counts only if its department belongs to
 * the current workspace and the member can see that department. A subject whose department is not
 * found is dropped.
 */
function mySubjects(app, ctx) {
  const s = acad(app);
  return s.subjects.filter((subject) => {
    const dept = s.departments.find((d) => d.id === subject.department_id && d.tenant_id === ctx.tenantId);
    return dept && canSee(app, ctx, dept);
  });
}

/**
 * Builds one subject's row by counting records in the store. The dashboard's totals are added up
 * from these rows, so a change to a count here changes the totals as well.
 */
function subjectRow(app, subject) {
  const s = acad(app);
  const of = (list) => list.filter((x) => x.subject_id === subject.id);
  // For a subject in several semesters, the first match in the store's order is shown; with no
  // match, both semester fields are null.
  const semester = s.semesters.find((x) => subject.semester_ids.includes(x.id)) ?? null;
  // Cards point to their deck and not to a subject, so the deck ids are collected first and the
  // cards are counted through them.
  const decks = of(s.decks).map((d) => d.id);
  return {
    id: subject.id,
    name: subject.name,
    code: subject.code ?? "",
    status: subject.status,
    department: s.departments.find((d) => d.id === subject.department_id)?.name ?? "",
    semester_id: semester?.id ?? null,
    semester: semester?.name ?? null,
    content: of(s.documents).filter((d) => d.kind !== "past_paper").length + of(s.videos).length,
    questions: of(s.questions).length,
    tests: of(s.tests).length,
    flashcards: s.cards.filter((c) => decks.includes(c.set_id)).length,
    students: subjectStudents(app, subject).length,
  };
}

/**
 * Everything starts from the subjects the member can see: their rows give the totals, and their
 * ids limit the tests and documents that are counted.
 */
function dashboard(app, ctx) {
  const s = acad(app);
  const f = facultyOf(app);
  const subjects = mySubjects(app, ctx);
  const rows = subjects.map((x) => subjectRow(app, x));
  const mine = new Set(subjects.map((x) => x.id));
  // A member without a seeded dashboard gets an empty one, so the code below can read attention
  // and tests without checking.
  const extra = f.dashboards.get(ctx.user.id) ?? { attention: {}, tests: [] };
  // Joins two sources: tests in the store, with fixed times, and the member's seeded tests, whose
  // times are hours from now. The relative fields are taken out of the seeded ones and sent as ISO
  // times, so a start in 24 hours always reads as tomorrow.
  const tests = [
    ...s.tests
      .filter((t) => mine.has(t.subject_id))
      .map((t) => {
        const subject = s.subjects.find((x) => x.id === t.subject_id);
        // Counts people and not attempts: three graded attempts by two students give 2. Attempts
        // not yet graded are left out.
        const attempted = new Set(
          attemptsOfTest(app, t.id)
            .filter(isGraded)
            .map((a) => a.student_id),
        ).size;
        const enrolled = subjectStudents(app, subject).length;
        return {
          id: t.id,
          title: t.title,
          status: t.status,
          starts_at: t.starts_at ?? null,
          ends_at: t.ends_at ?? null,
          subject_id: t.subject_id,
          subject: subject?.name ?? "",
          attempted,
          enrolled,
        };
      }),
    ...extra.tests.map(({ starts_in_hours, ends_in_hours, ...t }) => ({
      ...t,
      starts_at: inHours(app, starts_in_hours),
      ends_at: inHours(app, ends_in_hours),
    })),
  ];
  // Adds one column over the rows, so a student enrolled in two of the subjects counts twice in
  // the students total.
  const sum = (key) => rows.reduce((n, r) => n + r[key], 0);
  const docs = s.documents.filter((d) => mine.has(d.subject_id));
  return {
    totals: {
      subjects: rows.length,
      content: sum("content"),
      processing: docs.filter((d) => d.status === "processing" || d.status === "queued").length,
      questions: sum("questions"),
      students: sum("students"),
    },
    subjects: rows,
    tests,
    attention: extra.attention,
    enrollment_requests_waiting: requestsAwaitingOthers(app, ctx.user, ctx.tenantId),
    uploads: [],
  };
}

/**
 * The "admin" role is left out of each department's roles; a department where it is the only role
 * is still listed, with an empty list. The account part is written after the saved profile, so it
 * wins over a saved key of the same name.
 */
function profileWire(app, ctx) {
  const s = acad(app);
  const departments = s.departments
    .filter((d) => d.tenant_id === ctx.tenantId && canSee(app, ctx, d))
    .map((d) => ({ department_name: d.name, roles: rolesIn(app, ctx, d).filter((r) => r !== "admin") }));
  return {
    ...profileOf(app, ctx.user.id),
    account: { display_name: ctx.user.name, email: ctx.user.email, departments },
  };
}

export function register(app) {
  app.route("GET", "/v1/faculty/dashboard", (ctx) => {
    if (app.requireUser(ctx)) json(ctx, dashboard(app, ctx));
  });

  app.route("GET", "/v1/faculty/overview", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const s = acad(app);
    const departments = s.departments.filter((d) => d.tenant_id === ctx.tenantId && canSee(app, ctx, d));
    // Semesters are matched to the visible departments through this set, and only approved ones
    // are counted, while subjects_total takes subjects of any status.
    const ids = new Set(departments.map((d) => d.id));
    const subjects = mySubjects(app, ctx);
    json(ctx, {
      departments: departments.length,
      semesters: s.semesters.filter((x) => ids.has(x.department_id) && x.status === "approved").length,
      subjects_total: subjects.length,
      subjects_approved: subjects.filter((x) => x.status === "approved").length,
      pending_approvals: 0,
    });
  });

  // What waits on one who decides: of the departments they decide in.
  app.route("GET", "/v1/approver/dashboard", (ctx) => {
    const checkins = checkinsWaiting(app, ctx.user, ctx.tenantId);
    // The check-in total also counts those not listed: 3 listed and 10 unlisted give 13. For a
    // subject, a pending deletion is named before a pending rename, so one with both reads as
    // "delete", and one with neither is a "publish".
    json(ctx, {
      checkins: { items: checkins, total: checkins.length + approvalsOf(app).unlisted },
      queue: {
        items: pendingChanges(app, ctx.user, ctx.tenantId).map((c) => ({
          lifecycle_id: c.lifecycle_id,
          approval_type: c.approval_type,
          action: c.action,
          title: c.title,
          submitted_by: c.submitted_by ?? null,
          submitted_at: c.submitted_at ?? null,
          subject_id: c.subject_id,
          subject: c.subject_name,
        })),
      },
      subjects: {
        items: inboxRows(app, ctx.user, ctx.tenantId)
          .filter((r) => r.kind === "subject")
          .map((r) => ({
            subject_id: r.subject_id,
            subject: r.subject_name,
            department: r.department_name,
            submitted_by: r.submitted_by,
            submitted_at: r.submitted_at,
            decision: r.pending_delete ? "delete" : r.pending_name ? "rename" : "publish",
          })),
      },
    });
  });

  app.route("GET", "/v1/faculty/me/profile", (ctx) => {
    json(ctx, profileWire(app, ctx));
  });

  app.route("PUT", "/v1/faculty/me/profile", (ctx) => {
    // The body is read before the save is called, so a body that readBody throws on changes
    // nothing. The answer is built after the save and shows the profile as it is now kept.
    saveProfile(app, ctx.user.id, readBody(ctx, PROFILE));
    json(ctx, profileWire(app, ctx));
  });
}
