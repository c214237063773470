// A department's semesters and subjects: a subject made, renamed (at once, or asked of the
// approver), taken out of a semester (gone with its last one), a tab of its workspace
// published; a semester made, renamed, deleted, and the approver's decision on a semester
// asked for. Each change that someone must decide waits on its record until they do.
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { askSubject, publishItem } from "./approvals.mjs";
import { pushApproval, pushFrame } from "./frames.mjs";
import { removeRecord } from "./staging.mjs";
import { takeOutOfSemester } from "./subject_semesters.mjs";
import { acad, subjectDepartment, tabItems } from "./subjects.mjs";

// ---- Subjects ----

/**
 * A subject code names one subject of the workspace, whatever its letter case: a taken one
 * is refused (409 with the field's message).
 */
function checkCode(app, tenantId, code, subject = null) {
  const wanted = (code ?? "").toUpperCase();
  if (wanted === "") return;
  const s = acad(app);
  const taken = s.subjects.find(
    (x) =>
      x !== subject &&
      (x.code ?? "").trim().toUpperCase() === wanted &&
      s.departments.some((d) => d.id === x.department_id && d.tenant_id === tenantId),
  );
  if (taken) {
    refuse(409, {
      code: "subject_code_taken",
      errors: { code: `The code ${code} is already used by ${taken.name}.` },
    });
  }
}

/**
 * A new subject of a department, in one of its semesters; `held` keeps it waiting for the
 * approver's decision, asked of them as `userId`'s.
 */
export function createSubject(app, dept, { name, code, semester_id: semesterId }, { userId, held }) {
  checkCode(app, dept.tenant_id, code);
  if (semesterId && !acad(app).semesters.some((x) => x.id === semesterId && x.department_id === dept.id)) {
    refuse(422, [{ loc: ["body", "semester_id"], msg: "Unknown semester.", type: "value_error" }]);
  }
  const subject = {
    id: newId("s"),
    department_id: dept.id,
    name,
    code: code ?? "",
    status: held ? "pending" : "approved",
    semester_ids: semesterId ? [semesterId] : [],
    created_by: userId,
  };
  acad(app).subjects.push(subject);
  if (held) askSubject(app, userId, subject);
  return subject;
}

/** A subject's new name and code: taken at once (`direct`), or asked of the approver as `userId`'s. */
export function renameSubject(app, subject, { name, code }, { direct, userId }) {
  checkCode(app, subjectDepartment(app, subject).tenant_id, code, subject);
  if (!direct) {
    subject.pending_name = name ?? subject.name;
    subject.pending_code = code ?? subject.code;
    subject.review_status = "pending";
    askSubject(app, userId, subject);
    return;
  }
  if (name !== undefined) subject.name = name;
  if (code !== undefined) subject.code = code;
}

/**
 * A subject taken out of one of its semesters: at once (`direct`; the subject is gone with its
 * last semester), or asked of the approver as `userId`'s, whose approval takes it out the same
 * way (`approveSubjectRemoval`). Gives the answer's status.
 */
export function removeSubjectFromSemester(app, subject, semesterId, { direct, userId }) {
  if (direct) {
    takeOutOfSemester(app, subject, semesterId);
    return "deleted";
  }
  if (!subject.semester_ids.includes(semesterId)) refuse(404, "Not in that semester");
  subject.pending_delete = true;
  subject._pending_semester = semesterId;
  askSubject(app, userId, subject);
  return "staged_delete";
}

/** The collection of each tab's items, by item. */
const TAB_COLLECTIONS = {
  content: (x, app) => (acad(app).videos.includes(x) ? "videos" : "documents"),
  module: () => "modules",
  questionbank: () => "questions",
  flashcard: () => "decks",
  evaluation: () => "tests",
};

export const TABS = Object.keys(TAB_COLLECTIONS);

/** A publisher's publish of one tab: its drafts, reviews and staged changes take effect. Gives how many items went. */
export function publishTab(app, subject, tab) {
  const items = tabItems(app, subject.id)[tab];
  const collection = TAB_COLLECTIONS[tab];
  const cards =
    tab === "flashcard" ? acad(app).cards.filter((c) => items.some((d) => d.id === c.set_id)) : [];
  let removed = 0;
  for (const [kind, x] of [...items.map((x) => [collection(x, app), x]), ...cards.map((c) => ["cards", c])]) {
    const before = acad(app)[kind].length;
    publishItem(app, kind, x);
    removed += before - acad(app)[kind].length;
  }
  pushApproval(app, subject, { entity: "subject", action: "published", content_type: tab });
  return removed;
}

// ---- Semesters ----

const semesterFrame = (app, dept, action) =>
  pushFrame(app, dept.tenant_id, {
    stream: "approval",
    data: { entity: "semester", action, department_id: dept.id },
  });

/** A department's new semester: approved when `direct`, else asked of the approver. */
export function createSemester(app, dept, name, { direct }) {
  const sem = { id: newId("sem"), department_id: dept.id, name, status: direct ? "approved" : "pending" };
  acad(app).semesters.push(sem);
  if (!direct) semesterFrame(app, dept, "semester_requested");
  return sem;
}

/** A semester's new name: at once when `direct`, else kept for the approver. */
export function renameSemester(sem, name, { direct }) {
  if (direct) sem.name = name;
  else sem.pending_name = name;
}

/** Deletes a semester (`direct`), or marks it for the approver. Gives the answer's status. */
export function deleteSemester(app, sem, { direct }) {
  if (!direct) {
    sem.pending_delete = true;
    return "staged_delete";
  }
  removeRecord(app, "semesters", sem);
  return "deleted";
}

/**
 * The approver's decision on a semester: approving makes a new one approved and applies the
 * name or the deletion asked for; rejecting drops a new one, or leaves it as it was with the
 * comment.
 */
export function decideSemester(app, dept, sem, approve, comment) {
  if (approve) {
    if (sem.pending_delete) removeRecord(app, "semesters", sem);
    if (sem.pending_name) sem.name = sem.pending_name;
    sem.status = "approved";
  } else {
    if (sem.status === "pending") removeRecord(app, "semesters", sem);
    sem.review_comment = comment ?? null;
  }
  delete sem.pending_name;
  sem.pending_delete = false;
  semesterFrame(app, dept, "semester_decided");
}
