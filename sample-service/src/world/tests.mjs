// Online tests: a test made from the create sheet's body, the questions it sets its
// students, and publishing, which a publisher's own publish and an approved publish
// request reach alike.

import { newId } from "../lib/ids.mjs";
import { subjectStudents } from "./enrolments.mjs";
import { pushApproval } from "./frames.mjs";
import { notify } from "./notifications.mjs";
import { isOffered } from "./questions.mjs";
import { draftApproval, settle } from "./staging.mjs";
import { acad, subjectDepartment, subjectOf } from "./subjects.mjs";

/** The questions a body picks by id: its `question_ids`, else those its chapters name, in order. */
export function pickedIds(body) {
  if (Array.isArray(body.question_ids)) return body.question_ids.filter((id) => typeof id === "string");
  const named = (Array.isArray(body.chapters) ? body.chapters : [])
    .map((c) => c?.question_id)
    .filter((id) => typeof id === "string");
  return named.length > 0 ? [...new Set(named)] : null;
}

/** Module quotas of a weighted body that drew no questions: module id to how many it gives. */
function quotasOf(body) {
  const out = {};
  for (const c of Array.isArray(body.chapters) ? body.chapters : []) {
    const n = Number(c?.question_count);
    if (typeof c?.module_id === "string" && Number.isInteger(n) && n > 0) out[c.module_id] = n;
  }
  return Object.keys(out).length > 0 ? out : null;
}

/** What a create or edit body says about the test's questions. */
function questionFields(body) {
  const ids = pickedIds(body);
  const written = body.include_written === true;
  if (ids) return { question_ids: ids, module_quotas: null, question_count: ids.length };
  const quotas = quotasOf(body);
  if (quotas) {
    const total = Object.values(quotas).reduce((a, b) => a + b, 0);
    return { question_ids: null, module_quotas: quotas, question_count: total, include_written: written };
  }
  return null;
}

export function createTest(app, subject, b, userId) {
  const test = {
    id: newId("t"),
    subject_id: subject.id,
    title: b.title.trim(),
    status: "draft",
    duration_minutes: Number(b.duration_minutes) || 30,
    question_count: Number.isInteger(b.total_questions) ? b.total_questions : (b.question_count ?? null),
    selection_mode: b.selection_mode ?? "manual",
    starts_at: b.starts_at ?? null,
    ends_at: b.ends_at ?? null,
    marks_per_question: b.marks_per_question ?? 1,
    negative_marks: b.negative_marks ?? 0,
    shuffle_questions: b.shuffle_questions ?? true,
    shuffle_options: b.shuffle_options ?? true,
    include_written: b.include_written ?? false,
    has_attempts: false,
    created_by: userId,
    approval: draftApproval(),
    ...questionFields(b),
  };
  acad(app).tests.push(test);
  return test;
}

/** An edit of a draft, its questions picked afresh when the body picks them. */
export function updateTest(test, changes) {
  const { chapters: _c, question_ids: _q, module_weights: _w, ...rest } = changes;
  Object.assign(test, rest, questionFields(changes) ?? {});
}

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
