// Who studies what: each enrolment puts one person of the store, in a batch, into a
// semester; it names them by id, or by e-mail while nobody of the batch's workspace has
// that address. A student's name, e-mail and roll number are the person's (the roll
// number on their place in the workspace), so every roster, result, booklet and register
// names them alike. A subject's students are those enrolled in its semesters, so the
// subject card, the semester rosters, a test's expected students, an offline paper's
// roster and the attendance register of a batch all count the same people.
import { newId as nextId } from "../lib/ids.mjs";
import { addPerson, findPerson, joinWorkspace, membershipOf } from "./people.mjs";
import { acad } from "./subjects.mjs";

/** An enrolment that counts its student in: approved, or approved with a removal still to decide. */
export const isEnrolled = (e) => e.status === "enrolled" || e.status === "pending_removal";

/** The workspace of a batch, by its department. */
export function tenantOfBatch(app, batchId) {
  const s = acad(app);
  const batch = s.batches.find((b) => b.id === batchId);
  return s.departments.find((d) => d.id === batch?.department_id)?.tenant_id ?? null;
}

/** A person of a workspace by id or e-mail address, or null. */
function personIn(app, idOrEmail, tenantId) {
  const person = idOrEmail ? findPerson(app, idOrEmail) : null;
  return person && membershipOf(person, tenantId) ? person : null;
}

/**
 * The person an enrolment names, or null for an address nobody of its workspace has. An
 * enrolment by address takes its person once they exist (and a roll number it kept goes to them).
 */
export function personOfEnrolment(app, e) {
  const tenantId = tenantOfBatch(app, e.batch_id);
  if (e.user_id) return personIn(app, e.user_id, tenantId);
  const person = personIn(app, e.email, tenantId);
  if (person) {
    const m = membershipOf(person, tenantId);
    if (e.roll_number && !m.roll_number) m.roll_number = e.roll_number;
    e.user_id = person.id;
    delete e.email;
    delete e.roll_number;
  }
  return person;
}

/** A person as the rosters of a batch name them, with their roll number in its workspace. */
export function studentOfBatchRoster(app, person, batchId) {
  const m = membershipOf(person, tenantOfBatch(app, batchId));
  return {
    user_id: person.id,
    name: person.name ?? "",
    email: person.email,
    roll_number: m?.roll_number ?? null,
    batch_id: batchId,
  };
}

/** A student as the rosters name one: the person of the enrolment, or its address alone. */
export function studentOfEnrolment(app, e) {
  const person = personOfEnrolment(app, e);
  if (person) return studentOfBatchRoster(app, person, e.batch_id);
  const email = e.email ?? "";
  return { user_id: null, name: "", email, roll_number: e.roll_number ?? null, batch_id: e.batch_id };
}

/**
 * A new enrolment: `fields` name the batch, the semester, the status and the student, by
 * `user_id` or by `email` (which gives way to the person of that address at once if there is one).
 */
export function enrol(app, fields) {
  const e = { id: nextId("en"), ...fields };
  acad(app).enrollments.push(e);
  personOfEnrolment(app, e);
  return e;
}

/** The address of an enrolment's student, in lower case. */
export const enrolledAddress = (app, e) => studentOfEnrolment(app, e).email.toLowerCase();

/** Sets the roll number of an enrolment's student: on their place in the workspace, else on the enrolment. */
export function setRollNumber(app, e, roll) {
  const person = personOfEnrolment(app, e);
  if (person) membershipOf(person, tenantOfBatch(app, e.batch_id)).roll_number = roll;
  else e.roll_number = roll;
  return roll;
}

/** The enrolments of a person (by id). */
export const enrolmentsOf = (app, userId) =>
  acad(app).enrollments.filter((e) => (e.user_id ?? personOfEnrolment(app, e)?.id) === userId);

/** The students of the enrolments that pass `keep`, each once, in enrolment order. */
function studentsWhere(app, keep) {
  const seen = new Set();
  const out = [];
  for (const e of acad(app).enrollments) {
    if (!isEnrolled(e) || !keep(e)) continue;
    const student = studentOfEnrolment(app, e);
    const key = student.user_id ?? student.email;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(student);
  }
  return out;
}

/** The students of a batch, whatever semester they are enrolled in. */
export const batchStudents = (app, batchId) => studentsWhere(app, (e) => e.batch_id === batchId);

/** The students of a subject: those enrolled in one of its semesters. */
export const subjectStudents = (app, subject) =>
  studentsWhere(app, (e) => (subject?.semester_ids ?? []).includes(e.semester_id));

/**
 * A student of a batch as a person of the store: the one with this address in the batch's
 * workspace, else someone with an account elsewhere joining it, else a new person placed in the
 * batch (`id` and `rollNumber` when given).
 */
export function studentOfBatch(app, batchId, { email, name, id = null, rollNumber = null }) {
  const tenantId = tenantOfBatch(app, batchId);
  const known = findPerson(app, email);
  if (known && membershipOf(known, tenantId)) return known;
  const batch = acad(app).batches.find((b) => b.id === batchId);
  const place = {
    student: true,
    enrolled: true,
    home_department_id: batch.department_id,
    batch_id: batch.id,
    semester_id: null,
    roll_number: rollNumber,
  };
  if (known) {
    joinWorkspace(known, tenantId, place);
    return known;
  }
  return addPerson(app, { id, email, name, tenantId, membership: place });
}
