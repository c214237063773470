// Who studies what: each enrolment puts one person of the store, in a batch, into a
// semester; it names them by id, or by e-mail while nobody of the batch's workspace has
// that address. A student's name, e-mail and roll number are the person's (the roll
// number on their place in the workspace), so every roster, result, booklet and register
// names them alike. A subject's students are those enrolled in its semesters, so the
// subject card, the semester rosters, a test's expected students, an offline paper's
// roster and the attendance register of a batch all count the same people.
//
// Those who decide in a batch's department enrol, unenrol and promote at once; anyone else
// asks, and the enrolment waits on its request (to be enrolled, removed or moved on) until one
// who decides there approves or rejects it, which tells whoever asked.
import { now } from "../lib/clock.mjs";
import { groupBy } from "../lib/group_by.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { decidesIn, departmentById, tellDeciders } from "./approvers.mjs";
import { pushFrame } from "./frames.mjs";
import { notify } from "./notifications.mjs";
import { addPerson, findPerson, joinWorkspace, membershipOf } from "./people.mjs";

const acad = (app) => app.state.academics;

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
  const e = { id: newId("en"), ...fields };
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

/** Enrolled, waiting for an approver, or waiting to be removed: the student holds a seat. */
export const holdsSeat = (e) => ["enrolled", "pending_approval", "pending_removal"].includes(e.status);

/** A batch and its department, or nothing. */
function placeOf(app, batchId) {
  const batch = acad(app).batches.find((b) => b.id === batchId);
  const dept = batch ? departmentById(app, batch.department_id) : null;
  return dept ? { batch, dept } : null;
}

/** A batch of the workspace and its department, or a 404 refusal. */
export function batchOf(app, batchId, tenantId) {
  const found = placeOf(app, batchId);
  if (found?.dept.tenant_id !== tenantId) refuse(404, "Batch not found");
  return found;
}

/** A semester of the department, or a 422 refusal. */
function semesterIn(app, dept, semesterId) {
  const sem = acad(app).semesters.find((x) => x.id === semesterId && x.department_id === dept.id);
  if (!sem) refuse(422, "Unknown semester.");
  return sem;
}

/** The request an enrolment waits on: "enrol", "delete" (its removal) or "promote", else null. */
export function requestOf(e) {
  if (e.status === "pending_approval") return "enrol";
  if (e.status === "pending_removal") return "delete";
  return e._promotion === undefined ? null : "promote";
}

/** Marks an enrolment as asked for by `userId`, now. */
function asked(app, e, userId) {
  e._requested_by = userId;
  e._submitted_at = new Date(now(app)).toISOString();
}

/** Tells those who decide in the department, and whoever asked, that its enrolment requests changed. */
const tellRequests = (app, dept, askers, action) =>
  tellDeciders(app, dept, askers, { entity: "enrollment", action, department_id: dept.id });

/** Tells students that what they are enrolled in changed, so their subjects and home follow. */
function tellStudents(app, dept, userIds) {
  const to = userIds.filter(Boolean);
  if (to.length > 0)
    pushFrame(
      app,
      dept.tenant_id,
      { stream: "approval", data: { entity: "enrollment", action: "enrollment" } },
      to,
    );
}

/** A new enrolment of a student into a batch's semester: done, or asked for. */
function enrolOrAsk(app, actor, dept, fields) {
  if (decidesIn(actor, dept)) {
    const e = enrol(app, { ...fields, status: "enrolled" });
    tellStudents(app, dept, [personOfEnrolment(app, e)?.id]);
    return e;
  }
  const e = enrol(app, { ...fields, status: "pending_approval" });
  asked(app, e, actor.id);
  return e;
}

/** A refused enrolment of the same student, batch and semester gives way to a new one. */
function dropRefused(app, batchId, semesterId, matches) {
  const s = acad(app);
  s.enrollments = s.enrollments.filter(
    (e) => !(e.status === "rejected" && e.batch_id === batchId && e.semester_id === semesterId && matches(e)),
  );
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Enrols students by address into a batch's semester, each as "enrolled", "pending_approval"
 * (asked for), "already_enrolled" or "invalid". Gives the outcome of each address.
 */
export function enrolAddresses(app, actor, { batch, dept }, semesterId, emails) {
  semesterIn(app, dept, semesterId);
  const items = emails.map((raw) => {
    const email = raw.trim().toLowerCase();
    if (!EMAIL.test(email)) return { email: raw, status: "invalid", reason: "Not an e-mail address." };
    const same = (e) => enrolledAddress(app, e) === email;
    const seated = acad(app).enrollments.some(
      (e) => e.batch_id === batch.id && e.semester_id === semesterId && holdsSeat(e) && same(e),
    );
    if (seated) return { email, status: "already_enrolled" };
    dropRefused(app, batch.id, semesterId, same);
    const e = enrolOrAsk(app, actor, dept, { batch_id: batch.id, semester_id: semesterId, email });
    return { email, status: e.status };
  });
  if (items.some((i) => i.status === "pending_approval")) tellRequests(app, dept, [actor.id], "enrollment");
  return items;
}

/**
 * Enrols one student of the department, a person of the store, into a batch's semester: gives
 * whether it is done at once ("approved") or asked for ("pending").
 */
export function enrolStudent(app, actor, { batch, dept }, semesterId, student) {
  semesterIn(app, dept, semesterId);
  const theirs = (e) => personOfEnrolment(app, e)?.id === student.id;
  if (acad(app).enrollments.some((e) => holdsSeat(e) && theirs(e)))
    refuse(409, "This student is already enrolled.");
  dropRefused(app, batch.id, semesterId, theirs);
  const e = enrolOrAsk(app, actor, dept, {
    batch_id: batch.id,
    semester_id: semesterId,
    user_id: student.id,
  });
  if (e.status === "enrolled") return "approved";
  tellRequests(app, dept, [actor.id], "enrollment");
  return "pending";
}

/** Unenrols the batch's enrolments of these ids: at once, or asked for. Gives both lists of ids. */
export function unenrol(app, actor, { batch, dept }, ids) {
  const s = acad(app);
  const direct = decidesIn(actor, dept);
  const removed = [];
  const requested = [];
  for (const id of ids) {
    const e = s.enrollments.find((x) => x.id === id && x.batch_id === batch.id && isEnrolled(x));
    if (!e) continue;
    if (direct) {
      s.enrollments = s.enrollments.filter((x) => x !== e);
      removed.push(e);
    } else if (e.status !== "pending_removal") {
      e.status = "pending_removal";
      asked(app, e, actor.id);
      requested.push(id);
    }
  }
  if (requested.length > 0) tellRequests(app, dept, [actor.id], "enrollment");
  tellStudents(
    app,
    dept,
    removed.map((e) => personOfEnrolment(app, e)?.id),
  );
  return { removed_ids: removed.map((e) => e.id), requested_ids: requested };
}

/** Moves an enrolment of the batch on to another semester of its department: at once, or asked for. */
export function promote(app, actor, { dept }, e, semesterId) {
  const target = semesterIn(app, dept, semesterId);
  if (!decidesIn(actor, dept)) {
    e._promotion = target.id;
    delete e._promotion_rejected;
    delete e._promotion_comment;
    asked(app, e, actor.id);
    tellRequests(app, dept, [actor.id], "enrollment");
    return { status: "promotion_requested" };
  }
  e.semester_id = target.id;
  tellStudents(app, dept, [personOfEnrolment(app, e)?.id]);
  return { status: "advanced", semester_id: target.id };
}

/** The effect of a verdict on an enrolment's request; a rejected one leaves the student as they were. */
function applyVerdict(app, e, ask, approve, comment) {
  const s = acad(app);
  if (ask === "enrol") {
    e.status = approve ? "enrolled" : "rejected";
    if (!approve) e.review_comment = comment || null;
  } else if (ask === "delete") {
    if (approve) s.enrollments = s.enrollments.filter((x) => x !== e);
    else e.status = "enrolled";
  } else {
    if (approve) e.semester_id = e._promotion;
    else {
      e._promotion_rejected = true;
      e._promotion_comment = comment || null;
    }
    delete e._promotion;
  }
  delete e._requested_by;
  delete e._submitted_at;
}

const ASKS = {
  enrol: ["Enrollment", "enrollments"],
  delete: ["Unenrollment", "unenrollments"],
  promote: ["Promotion", "promotions"],
};

/** One notification for each asker of a decision, naming what was decided. */
function tellAskers(app, tenantId, decided, approve, comment) {
  const verdict = approve ? "approved" : "rejected";
  const byAsker = groupBy(
    decided.filter((d) => d.asker),
    (d) => d.asker,
  );
  for (const [asker, theirs] of byAsker) {
    const asks = new Set(theirs.map((d) => d.ask));
    const [one, many] = asks.size === 1 ? ASKS[[...asks][0]] : ["Enrollment request", "enrollment requests"];
    const title =
      theirs.length === 1 ? `${one} ${verdict}: ${theirs[0].student}` : `${theirs.length} ${many} ${verdict}`;
    const batches = [...new Set(theirs.map((d) => d.batch.name))].join(", ");
    notify(app, tenantId, [asker], {
      type: `approval_${verdict}`,
      title,
      body: comment ? `${batches} · “${comment}”` : batches,
    });
  }
}

/**
 * Decides the waiting requests of these enrolments (of one batch when `batchId` is given) that
 * `actor` decides in the workspace; others are passed over. Approved, the student is enrolled,
 * removed or moved on; rejected, they stay as they were. Whoever asked hears of it once. Gives
 * the decided enrolments' ids.
 */
export function decideEnrolments(app, actor, tenantId, ids, approve, comment, { batchId = null } = {}) {
  const decided = [];
  for (const id of new Set(ids)) {
    const e = acad(app).enrollments.find((x) => x.id === id && (!batchId || x.batch_id === batchId));
    const place = e ? placeOf(app, e.batch_id) : null;
    const ask = e ? requestOf(e) : null;
    if (!ask || place?.dept.tenant_id !== tenantId || !decidesIn(actor, place.dept)) continue;
    const student = studentOfEnrolment(app, e);
    decided.push({ id, ask, asker: e._requested_by, student: student.name || student.email, ...place });
    applyVerdict(app, e, ask, approve, comment);
    if (approve) tellStudents(app, place.dept, [student.user_id]);
  }
  tellAskers(app, tenantId, decided, approve, comment);
  for (const [dept, theirs] of groupBy(decided, (d) => d.dept))
    tellRequests(
      app,
      dept,
      theirs.map((d) => d.asker),
      "enrollment_decided",
    );
  return decided.map((d) => d.id);
}

/** Decides one enrolment's waiting request; refused (404) when there is none the actor decides. */
export function decideEnrolment(app, actor, tenantId, id, approve, comment) {
  if (decideEnrolments(app, actor, tenantId, [id], approve, comment).length === 0)
    refuse(404, "No such request.");
}

/** The enrolments that wait on a request, each with its batch and department. */
export function enrolmentRequests(app) {
  return acad(app).enrollments.flatMap((e) => {
    const ask = requestOf(e);
    const place = ask ? placeOf(app, e.batch_id) : null;
    return place ? [{ e, ask, ...place }] : [];
  });
}

/**
 * How many of the enrolment requests `person` asked for in the workspace still wait on
 * someone else's decision: what they ask is theirs until an approver decides it, and
 * what they decide themselves waits among their approvals instead.
 */
export function requestsAwaitingOthers(app, person, tenantId) {
  return enrolmentRequests(app).filter(
    ({ e, dept }) => e._requested_by === person.id && dept.tenant_id === tenantId && !decidesIn(person, dept),
  ).length;
}

/** Sends the sample's pending enrolments for approval, as their askers did some hours before the clock. */
export function seedEnrolmentRequests(app, list) {
  for (const {
    ask,
    requested_by: by,
    submitted_hours_ago: hours,
    target_semester_id: to,
    ...fields
  } of list) {
    const e =
      ask === "enrol"
        ? enrol(app, { ...fields, status: "pending_approval" })
        : acad(app).enrollments.find((x) => x.id === fields.id);
    if (ask === "delete") e.status = "pending_removal";
    if (ask === "promote") e._promotion = to;
    e._requested_by = by;
    e._submitted_at = new Date(now(app) - hours * 3_600_000).toISOString();
  }
}
