// The students' own records (seeded by the student area at each reset): the subjects each
// studies, their practice, plans and self-tests.
import { enrolmentsOf, isEnrolled } from "./enrolments.mjs";
import { membershipOf } from "./people.mjs";
import { acad } from "./subjects.mjs";

/** The student area's state of the current reset. */
export const stu = (app) => app.state.student;

/**
 * A student of the workspace the sample keeps no study record of, made on first use: they study
 * the subjects of the semesters they are enrolled in, so an approved enrolment brings its subjects.
 */
function newStudent(app, userId) {
  return {
    userId,
    get subjects() {
      const semesters = new Set(
        enrolmentsOf(app, userId)
          .filter(isEnrolled)
          .map((e) => e.semester_id),
      );
      return acad(app)
        .subjects.filter((x) => x.semester_ids.some((id) => semesters.has(id)))
        .map((x) => x.id);
    },
    streak: { current: 0, longest: 0, lastDay: null },
    selfTests: [],
    interactions: new Map(),
    tags: [],
    quickPractice: [],
    plans: new Map(),
    mastery: {},
    ratings: new Map(),
    liked: new Set(),
    saved: new Set(),
    reviews: [],
    views: [],
    reports: [],
    checks: [],
  };
}

/**
 * The student record of a person in a workspace, or null for one who is no student there; a
 * student the sample keeps no record of gets one on first use.
 */
export function studentRecord(app, person, tenantId) {
  const students = stu(app)?.students;
  if (!students || !person) return null;
  if (students.has(person.id)) return students.get(person.id);
  if (membershipOf(person, tenantId)?.student !== true) return null;
  students.set(person.id, newStudent(app, person.id));
  return students.get(person.id);
}

export function studies(student, subjectId) {
  return student.subjects.includes(subjectId);
}
