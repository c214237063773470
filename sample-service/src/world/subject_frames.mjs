// The live frames of a subject's work. Each goes to the subject's teachers (the members and heads
// of its department), to those who decide its work and to whoever asked (the deciders and askers
// on their approval streams as well), and, once a change takes effect on what the subject's
// students study, to those students' devices, whose tests, reminders and flashcards follow such
// frames; never to every session of the workspace.
import { decidersOf, departmentById } from "./approvers.mjs";
import { subjectStudents } from "./enrolments.mjs";
import { pushApprovalEvent, pushFrame } from "./frames.mjs";

/** The ids of everyone who studies a subject: its semesters' enrolled students. */
export function studentIdsOf(app, subject) {
  const ids = subjectStudents(app, subject)
    .map((s) => s.user_id)
    .filter(Boolean);
  return [...new Set(ids)];
}

/** The ids of those who teach a subject or decide its work: its department's members, heads and administrators. */
const staffOf = (app, dept) => [...dept.member_ids, ...decidersOf(app, dept)];

/**
 * Sends a frame of a subject's work (`stream`, `data`) to its teachers and those who decide it,
 * and to `students` (ids) as well.
 */
export function tellSubject(app, subject, stream, data, students = []) {
  const dept = departmentById(app, subject.department_id);
  pushFrame(app, dept.tenant_id, { stream, data }, [...staffOf(app, dept), ...students.filter(Boolean)]);
}

/**
 * Tells of a change of a subject's approval work (`data`: its entity and action): its teachers,
 * those who decide it and `askers` on their devices (the deciders and askers on their approval
 * streams too), and `students` (ids) on their devices. The frame names the subject and its department.
 */
export function tellSubjectWork(app, subject, data, { askers = [], students = [] } = {}) {
  const dept = departmentById(app, subject.department_id);
  const event = { subject_id: subject.id, department_id: dept.id, ...data };
  const asked = askers.filter(Boolean);
  pushFrame(app, dept.tenant_id, { stream: "approval", data: event }, [
    ...staffOf(app, dept),
    ...asked,
    ...students.filter(Boolean),
  ]);
  pushApprovalEvent(app, dept.tenant_id, event, [...decidersOf(app, dept), ...asked]);
}

/** A change of the subject's work that takes effect for its students: told to them as well. */
export const tellSubjectStudents = (app, subject, data, askers = []) =>
  tellSubjectWork(app, subject, data, { askers, students: studentIdsOf(app, subject) });

/** A verdict on a subject's work: told to its students as well when it takes effect. */
export const tellVerdict = (app, subject, data, approve, askers = []) =>
  approve ? tellSubjectStudents(app, subject, data, askers) : tellSubjectWork(app, subject, data, { askers });
