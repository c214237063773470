// Who studies what: each enrolment puts one student of a batch into a semester. A
// subject's students are those enrolled in its semesters, so the subject card, the
// semester rosters, a test's expected students, an offline paper's roster and the
// attendance register of a batch all count the same people.
import { acad } from "../routes/academics_common.mjs";

/** An enrolment that counts its student in: approved, or approved with a removal still to decide. */
export const isEnrolled = (e) => e.status === "enrolled" || e.status === "pending_removal";

/** A student as the rosters name one. */
export function studentOfEnrolment(e) {
  return {
    user_id: e.user_id ?? null,
    name: e.display_name ?? "",
    email: e.email,
    roll_number: e.roll_number ?? null,
    batch_id: e.batch_id,
  };
}

/** The students of the enrolments that pass `keep`, each once, in enrolment order. */
function studentsWhere(app, keep) {
  const seen = new Set();
  const out = [];
  for (const e of acad(app).enrollments) {
    if (!isEnrolled(e) || !keep(e)) continue;
    const key = e.user_id ?? e.email;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(studentOfEnrolment(e));
  }
  return out;
}

/** The students of a batch, whatever semester they are enrolled in. */
export const batchStudents = (app, batchId) => studentsWhere(app, (e) => e.batch_id === batchId);

/** The students of a subject: those enrolled in one of its semesters. */
export const subjectStudents = (app, subject) =>
  studentsWhere(app, (e) => (subject?.semester_ids ?? []).includes(e.semester_id));

/** The students of one batch enrolled in one of a subject's semesters: a section of the subject. */
export const sectionStudents = (app, subject, batchId) =>
  studentsWhere(app, (e) => e.batch_id === batchId && (subject?.semester_ids ?? []).includes(e.semester_id));

/** The subjects a person studies, by their enrolments. */
export function subjectsOfStudent(app, userId) {
  const semesters = new Set(
    acad(app)
      .enrollments.filter((e) => e.user_id === userId && isEnrolled(e))
      .map((e) => e.semester_id),
  );
  return acad(app)
    .subjects.filter((s) => s.semester_ids.some((id) => semesters.has(id)))
    .map((s) => s.id);
}

/**
 * A table of rosters by batch id over those another area keeps (`own`), in which each batch of
 * the academics reads its enrolled students when asked, as the attendance register names them.
 */
export function rosterTable(app, own = {}) {
  const table = { ...own };
  for (const batch of acad(app).batches) {
    Object.defineProperty(table, batch.id, {
      enumerable: true,
      get: () =>
        batchStudents(app, batch.id).map(({ user_id, name, roll_number }) => ({
          user_id,
          name,
          ...(roll_number ? { roll_number } : {}),
        })),
    });
  }
  return table;
}

/** A student's name by user id, as their enrolment gives it. */
export function studentName(app, userId) {
  return (
    acad(app).enrollments.find((e) => e.user_id === userId)?.display_name ?? app.user(userId)?.name ?? ""
  );
}
