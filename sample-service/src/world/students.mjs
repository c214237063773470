// The students' own records (seeded by the student area at each reset): the subjects each
// studies, their practice, plans and self-tests.

/** The student area's state of the current reset. */
export const stu = (app) => app.state.student;

/** The student record of a person (by id), or null for one who is no student. */
export const studentRecord = (app, userId) => stu(app)?.students.get(userId) ?? null;

export function studies(student, subjectId) {
  return student.subjects.includes(subjectId);
}
