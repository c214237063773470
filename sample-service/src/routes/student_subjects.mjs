// The sample student's further subjects (fixtures/student_subjects.json), built into the world
// once the academics, the chat and the students have theirs: the world's modules own them.
import { seedStudentSubjects } from "../world/sample_students.mjs";

export function seed(_state, fixtures, app) {
  seedStudentSubjects(app, fixtures.student_subjects);
}
