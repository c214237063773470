// Online tests: a test made from the create sheet's fields, its edits (staged for the approver
// once it is published), deletion, the questions it sets its students, and publishing, the one
// way a test reaches students, which a publisher's own publish and an approved publish request
// reach alike.
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { subjectStudents } from "./enrolments.mjs";
import { pushApproval } from "./frames.mjs";
import { notify } from "./notifications.mjs";
import { isOffered } from "./questions.mjs";
import { decideStaged, draftApproval, removeRecord, settle, stageDelete, stageEdit } from "./staging.mjs";
import { acad, subjectDepartment, subjectOf } from "./subjects.mjs";

/** A refusal of one field of the body. */
const fieldRefusal = (field, msg) => refuse(422, [{ loc: ["body", field], msg, type: "value_error" }]);

/** The questions the fields pick by id: `question_ids`, else those the chapters name, in order. */
function pickedIds(f) {
  if (f.question_ids) return { ids: f.question_ids, field: "question_ids" };
  const named = (f.chapters ?? []).map((c) => c.question_id).filter((id) => typeof id === "string");
  return named.length > 0 ? { ids: [...new Set(named)], field: "chapters" } : null;
}

/** Module quotas of a weighted draw that picked no questions: module id to how many it gives. */
function quotasOf(f) {
  const out = {};
  for (const c of f.chapters ?? []) {
    if (typeof c.module_id === "string" && c.question_count > 0) out[c.module_id] = c.question_count;
  }
  return Object.keys(out).length > 0 ? out : null;
}

/**
 * What the fields say about the test's questions. Every question and every module they name
 * must be one of the subject's: a test sets its students the questions of its own subject.
 */
function questionFields(app, subject, f) {
  const s = acad(app);
  const picked = pickedIds(f);
  if (picked) {
    const ofSubject = (id) => s.questions.some((q) => q.id === id && q.subject_id === subject.id);
    if (!picked.ids.every(ofSubject)) fieldRefusal(picked.field, "Pick questions of this subject only.");
    return { question_ids: picked.ids, module_quotas: null, question_count: picked.ids.length };
  }
  const quotas = quotasOf(f);
  if (quotas) {
    const ofSubject = (id) => s.modules.some((m) => m.id === id && m.subject_id === subject.id);
    if (!Object.keys(quotas).every(ofSubject)) fieldRefusal("chapters", "Pick modules of this subject only.");
    const total = Object.values(quotas).reduce((a, b) => a + b, 0);
    return { question_ids: null, module_quotas: quotas, question_count: total };
  }
  return {};
}

/** A test's window closes after it opens. */
function checkWindow(startsAt, endsAt) {
  if (startsAt && endsAt && Date.parse(endsAt) <= Date.parse(startsAt)) {
    fieldRefusal("ends_at", "The test must end after it starts.");
  }
}

/** A new draft test of a subject, by `userId`, from the create sheet's fields. */
export function createTest(app, subject, f, userId) {
  checkWindow(f.starts_at, f.ends_at);
  const test = {
    id: newId("t"),
    subject_id: subject.id,
    title: f.title,
    status: "draft",
    duration_minutes: f.duration_minutes ?? 30,
    question_count: f.total_questions ?? null,
    selection_mode: f.selection_mode ?? "manual",
    starts_at: f.starts_at ?? null,
    ends_at: f.ends_at ?? null,
    marks_per_question: f.marks_per_question ?? 1,
    negative_marks: f.negative_marks ?? 0,
    shuffle_questions: f.shuffle_questions ?? true,
    shuffle_options: f.shuffle_options ?? true,
    include_written: f.include_written ?? false,
    has_attempts: false,
    created_by: userId,
    approval: draftApproval(),
    ...questionFields(app, subject, f),
  };
  acad(app).tests.push(test);
  return test;
}

/** What the edit sheet may change: the questions, the status and the approval are not its. */
const EDIT_FIELDS = [
  "title",
  "duration_minutes",
  "starts_at",
  "ends_at",
  "shuffle_questions",
  "shuffle_options",
  "marks_per_question",
  "negative_marks",
];

function applyEdit(test, edit) {
  for (const k of EDIT_FIELDS) if (edit[k] !== undefined) test[k] = edit[k];
}

/**
 * An edit of a test by `userId`. A published (or closed) test keeps its settings until the
 * approver decides; a draft takes them at once, and one that waited for review goes back to
 * being a draft. Gives {staged, withdrawn}.
 */
export function updateTest(test, changes, userId) {
  const starts = changes.starts_at === undefined ? test.starts_at : changes.starts_at;
  const ends = changes.ends_at === undefined ? test.ends_at : changes.ends_at;
  checkWindow(starts, ends);
  if (test.status === "published" || test.status === "closed") {
    stageEdit(test, changes, userId);
    return { staged: true, withdrawn: false };
  }
  const withdrawn = test.approval?.status === "pending";
  applyEdit(test, changes);
  if (withdrawn) test.approval = draftApproval();
  return { staged: false, withdrawn };
}

/** Removes a draft, or marks any other test for its approver: "deleted" or "staged_delete". */
export function deleteTest(app, test, userId) {
  if (test.status !== "draft") {
    stageDelete(test, userId);
    return "staged_delete";
  }
  removeRecord(app, "tests", test);
  return "deleted";
}

/**
 * A test's request approved: a staged edit of its settings takes effect, any other request
 * publishes it as the work of whoever asked.
 */
export function approveTestRequest(app, test) {
  if (test.approval?.action !== "update") return publishTest(app, test, test._requested_by);
  applyEdit(test, test._edit ?? {});
  settle(test);
}

/** An approver's verdict on a test's staged edit or removal. */
export const decideTest = (app, test, kind, approve) =>
  decideStaged(app, "tests", test, kind, approve, { applyEdit });

/**
 * The questions a test sets: those it picked, else the first offered ones of each module
 * by its quotas, else (a test written without either) the subject's offered questions.
 */
export function testQuestions(app, test) {
  const all = acad(app).questions;
  if (Array.isArray(test.question_ids)) {
    return test.question_ids.map((id) => all.find((q) => q.id === id)).filter(Boolean);
  }
  const fits = (q) => isOffered(q) && (test.include_written || q.question_type !== "descriptive");
  if (test.module_quotas) {
    return Object.entries(test.module_quotas).flatMap(([moduleId, n]) =>
      all.filter((q) => q.module_id === moduleId && fits(q)).slice(0, n),
    );
  }
  return all
    .filter((q) => q.subject_id === test.subject_id && fits(q))
    .slice(0, test.question_count ?? undefined);
}

/** Everyone who studies a subject: its semesters' enrolled students. */
export function studentIdsOf(app, subject) {
  const ids = subjectStudents(app, subject)
    .map((s) => s.user_id)
    .filter(Boolean);
  return [...new Set(ids)];
}

/**
 * Publishes a test: live for its students, who are told, and announced to the workspace.
 * It names as its author whoever asked for it to go out (`byUserId`), not the approver.
 */
export function publishTest(app, test, byUserId) {
  const subject = subjectOf(app, test);
  test.status = "published";
  test.published_by = app.user(byUserId ?? test.created_by)?.name ?? test.published_by ?? null;
  settle(test);
  pushApproval(app, subject, { entity: "test", action: "test_published", test_id: test.id });
  notify(app, subjectDepartment(app, subject).tenant_id, studentIdsOf(app, subject), {
    type: "test_published",
    title: `New test: ${test.title}`,
    body: `${subject.name} · ${test.duration_minutes} min`,
    subject_id: subject.id,
    test_id: test.id,
  });
}
