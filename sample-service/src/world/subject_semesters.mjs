// A subject's place in its department's semesters: taken out of one (gone with its last), at
// once or once the approver approves the removal asked for.
import { refuse } from "../lib/refusal.mjs";
import { removeRecord } from "./staging.mjs";

/** Takes a subject out of one of its semesters; the subject is gone with its last one. */
export function takeOutOfSemester(app, subject, semesterId) {
  if (!subject.semester_ids.includes(semesterId)) refuse(404, "Not in that semester");
  subject.semester_ids = subject.semester_ids.filter((x) => x !== semesterId);
  if (subject.semester_ids.length === 0) removeRecord(app, "subjects", subject);
}

/** An approved removal of a subject from the semester it was asked of (from all of them when none was named). */
export function approveSubjectRemoval(app, subject) {
  const semesterId = subject._pending_semester;
  subject.pending_delete = false;
  delete subject._pending_semester;
  if (semesterId && subject.semester_ids.includes(semesterId)) takeOutOfSemester(app, subject, semesterId);
  else removeRecord(app, "subjects", subject);
}
