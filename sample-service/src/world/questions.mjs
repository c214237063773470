// The question bank's records: a question written by hand, imported from a sheet or a past
// paper, or generated; its edits (staged for the approver while it is live) and deletion;
// which questions a test or a draw may offer; and the transition of a question that an
// approver approved (or a publisher published).
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import {
  decideStaged,
  draftApproval,
  isLiveItem,
  removeRecord,
  revise,
  settle,
  stageDelete,
  stageEdit,
} from "./staging.mjs";
import { acad } from "./subjects.mjs";

/** Approved and published: the status "active" is what the bank's filters, the picker and the draws offer. */
export const isOffered = (q) => q.status === "active" && (q.approval?.status ?? "approved") === "approved";

/** What an edit of a question may change: its type and its subject are chosen once. */
const EDIT_FIELDS = [
  "question_text",
  "module_id",
  "chapter_label",
  "options",
  "explanation",
  "marks",
  "answer_text",
  "difficulty",
];

function applyEdit(q, edit) {
  for (const k of EDIT_FIELDS) if (edit[k] !== undefined) q[k] = structuredClone(edit[k]);
}

/**
 * A question approved as it stands: the edit it carries (staged, or submitted with its
 * subject) applied, active from now on.
 */
export function activate(q) {
  if (q._edit) applyEdit(q, q._edit);
  settle(q);
  if (q.status === "draft") q.status = "active";
}

/** The module a question names, which must be one of its subject's (422 naming the field). */
function moduleOf(app, subject, moduleId) {
  if (moduleId === undefined || moduleId === null) return null;
  const module = acad(app).modules.find((m) => m.id === moduleId && m.subject_id === subject.id);
  if (!module) refuse(422, [{ loc: ["body", "module_id"], msg: "Unknown module.", type: "value_error" }]);
  return module;
}

/** A question written in the bank's form, as a draft of the subject. */
export function createQuestion(app, subject, f) {
  moduleOf(app, subject, f.module_id);
  const q = {
    id: newId("q"),
    subject_id: subject.id,
    question_type: f.question_type ?? "mcq",
    question_text: f.question_text,
    status: "draft",
    difficulty: f.difficulty ?? "medium",
    source: "manual",
    chapter_label: f.chapter_label ?? "",
    module_id: f.module_id ?? null,
    options: f.options ?? [],
    explanation: f.explanation ?? null,
    marks: f.marks ?? 1,
    answer_text: f.answer_text ?? null,
    approval: draftApproval(),
  };
  acad(app).questions.push(q);
  return q;
}

/**
 * An edit of a question by `userId`: a live one keeps its values until the approver decides,
 * a draft takes them at once. Gives whether the edit waits for approval.
 */
export function updateQuestion(app, q, subject, changes, userId) {
  moduleOf(app, subject, changes.module_id);
  revise(q);
  if (isLiveItem(q)) {
    stageEdit(q, changes, userId);
    return true;
  }
  applyEdit(q, changes);
  return false;
}

/** Removes a draft, or marks a live question for its approver: "deleted" or "staged_delete". */
export function deleteQuestion(app, q, userId) {
  if (isLiveItem(q)) {
    stageDelete(q, userId);
    return "staged_delete";
  }
  removeRecord(app, "questions", q);
  return "deleted";
}

/** Deletes questions at once: drafts go, live ones wait for the approver. */
export function deleteQuestions(app, questions, userId) {
  let deleted = 0;
  let pending = 0;
  for (const q of questions) {
    if (deleteQuestion(app, q, userId) === "deleted") deleted++;
    else pending++;
  }
  return { deleted, pending };
}

/** An approver's verdict on a question's staged edit or removal. */
export const decideQuestion = (app, q, kind, approve) =>
  decideStaged(app, "questions", q, kind, approve, { applyEdit });

function moduleByChapter(app, subject, chapter) {
  const c = (chapter ?? "").toLowerCase();
  if (!c) return null;
  return acad(app).modules.find((m) => m.subject_id === subject.id && m.title.toLowerCase() === c) ?? null;
}

/** Marks a row of a sheet gives, or null when it gives none; NaN when they are not marks. */
function rowMarks(text) {
  if (text === undefined || text === null || String(text).trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 && n <= 100 ? n : Number.NaN;
}

/**
 * Adds drafts from rows of text values (a sheet's, a paper's, the AI's), each checked; a row
 * whose question the subject already holds is skipped as a duplicate. Gives the import's
 * report and the new questions' ids.
 */
export function addQuestions(app, subject, rows, { source, autoMap, importId = null, label = null }) {
  const s = acad(app);
  const report = { imported_count: 0, parsed_count: 0, duplicate_count: 0, unmapped_count: 0, errors: [] };
  const ids = [];
  for (const { row, value } of rows) {
    if (!value.question_text) {
      report.errors.push({ row, message: "Question text is missing." });
      continue;
    }
    if (value.correct && !["a", "b", "c", "d"].includes(value.correct.toLowerCase())) {
      report.errors.push({ row, message: "The correct option must be A, B, C or D." });
      continue;
    }
    const marks = rowMarks(value.marks);
    if (Number.isNaN(marks)) {
      report.errors.push({ row, message: "Marks must be greater than 0 and at most 100." });
      continue;
    }
    report.parsed_count++;
    const exists = s.questions.some(
      (q) => q.subject_id === subject.id && q.question_text === value.question_text,
    );
    if (exists) {
      report.duplicate_count++;
      continue;
    }
    const module = autoMap ? moduleByChapter(app, subject, value.chapter) : null;
    if (!module) report.unmapped_count++;
    const options = ["a", "b", "c", "d"]
      .filter((l) => value[`option_${l}`])
      .map((l) => ({
        label: l.toUpperCase(),
        text: value[`option_${l}`],
        is_correct: (value.correct ?? "").toLowerCase() === l,
      }));
    const q = {
      id: newId("q"),
      subject_id: subject.id,
      question_type: value.question_type ?? (options.length > 0 ? "mcq" : "descriptive"),
      question_text: value.question_text,
      status: "draft",
      difficulty: ["easy", "medium", "hard"].includes(value.difficulty) ? value.difficulty : "medium",
      source,
      chapter_label: module?.title ?? value.chapter ?? "",
      module_id: module?.id ?? null,
      options,
      answer_text: value.answer_text || null,
      marks: marks ?? (options.length > 0 ? 1 : 5),
      source_label: label,
      approval: draftApproval(),
      _import: importId,
    };
    s.questions.push(q);
    ids.push(q.id);
    report.imported_count++;
  }
  return { report, ids };
}

/** Keeps an import in the subject's history, newest first, with the questions it added. */
export function recordImport(app, subject, id, report, ids, fields) {
  acad(app).imports.unshift({
    id,
    subject_id: subject.id,
    status: "completed",
    imported_count: report.imported_count,
    parsed_count: report.parsed_count,
    undoable_count: ids.length,
    question_ids: ids,
    created_at: new Date(now(app)).toISOString(),
    kind: fields.kind,
    filename: fields.filename,
    ...(fields.document_id ? { document_id: fields.document_id } : {}),
  });
}

/** Spreads a subject's questions (those chosen) over its modules in turn; gives how many moved. */
export function remapQuestions(app, subject, { onlyUnmapped, ids }) {
  const s = acad(app);
  const modules = s.modules.filter((m) => m.subject_id === subject.id);
  if (modules.length === 0) refuse(409, "The subject has no modules yet.");
  let remapped = 0;
  for (const q of s.questions) {
    if (q.subject_id !== subject.id) continue;
    if (onlyUnmapped && q.module_id) continue;
    if (ids && !ids.includes(q.id)) continue;
    q.module_id = modules[remapped % modules.length].id;
    q.chapter_label = modules[remapped % modules.length].title;
    remapped++;
  }
  return remapped;
}

/** Undoes an import: its questions that are still drafts go, approved ones stay. */
export function undoImport(app, run) {
  const s = acad(app);
  let deleted = 0;
  let kept = 0;
  for (const id of run.question_ids ?? []) {
    const q = s.questions.find((x) => x.id === id);
    if (!q) continue;
    if (isLiveItem(q)) kept++;
    else {
      removeRecord(app, "questions", q);
      deleted++;
    }
  }
  run.undoable_count = 0;
  run.status = "undone";
  return { deleted, kept };
}
