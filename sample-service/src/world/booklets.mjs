// Offline tests and their booklets: one record of each paper test, which the teacher
// schedules, gives a paper, marks and publishes and whose upload window its students see; the
// test's roster is its section's enrolled students, each booklet names its student, and a
// student's own upload is one of the test's scans. The booklets of a test are read from its
// scans, matched to its roster, marked question by question (the stand-in's AI suggests the
// marks, the teacher confirms them), and results published (by the teacher or an approved
// request) reach the students' marked booklets. All of it is built once per reset from
// booklets.json.
import { randomBytes } from "node:crypto";
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { announce } from "./approvals.mjs";
import { batchStudents, studentOfBatch, studentOfBatchRoster } from "./enrolments.mjs";
import { notify } from "./notifications.mjs";
import { findPerson } from "./people.mjs";
import { tellSubjectStudents } from "./subject_frames.mjs";
import { acad, subjectDepartment } from "./subjects.mjs";

export const offline = (app) => app.state.booklets;
const books = (app) => app.state.bookletMarking;

/** A refusal of one field of the body. */
const fieldRefusal = (field, msg) => refuse(422, [{ loc: ["body", field], msg, type: "value_error" }]);

// ---- Building them ----

const DOCX = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";

/** A file the fixtures name: its bytes are drawn when it is read (`bytes` stays unset). */
function storedFile(spec) {
  if (!spec) return null;
  return { name: spec.name, type: spec.kind === "docx" ? DOCX : "application/pdf" };
}

/** The paper's questions in order, each with its number and an id. */
function numbered(questions) {
  return questions.map((q, i) => ({ ...q, id: q.id ?? newId("oq"), number: i + 1 }));
}

/** An exam at a moment, as its day and its start time in the workspace's (Indian) time. */
function examAt(ms, seconds) {
  const local = new Date(ms + 330 * 60_000);
  const two = (n) => String(n).padStart(2, "0");
  const day = `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
  const time = `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
  return { exam_date: day, exam_time: seconds ? `${time}:${two(local.getUTCSeconds())}` : time };
}

/** A test the fixtures date from the service's clock: its exam and upload window in hours from now. */
function datedFromNow(app, t) {
  const { exam_hours_ago: exam, uploads_open_hours_ago: opens, uploads_close_in_hours: closes, ...rest } = t;
  if (exam === undefined) return t;
  const at = (hours) => new Date(now(app) + hours * 3_600_000).toISOString();
  return {
    ...rest,
    ...examAt(now(app) - exam * 3_600_000, t.exam_time_seconds === true),
    ...(opens === undefined ? {} : { uploads_open_at: at(-opens), uploads_close_at: at(closes) }),
  };
}

/** The offline tests, their sections and booklets, from a fresh copy of booklets.json. */
export function seedBooklets(state, f, app) {
  const read = f.read_questions;
  state.booklets = {
    sections: f.sections,
    readQuestions: read,
    canApprove: null,
    /** Each paper read as it came: its parts in order. */
    reads: [],
    tests: f.tests.map((fixture) => {
      const { marked = [], exam_time_seconds: _s, ...t } = datedFromNow(app, fixture);
      return {
        ...t,
        paper: storedFile(t.paper),
        key: storedFile(t.key),
        questions: t.questions === "read" ? numbered(read) : numbered(t.questions ?? []),
        turned_down: t.turned_down ?? null,
        delete_state: t.delete_state ?? null,
        schedule_lock: t.schedule_lock ?? null,
        uploads_open_at: t.uploads_open_at ?? null,
        uploads_close_at: t.uploads_close_at ?? null,
        _marked: marked,
      };
    }),
  };
  state.bookletMarking = { tests: new Map(), pages: new Map(), scanSteps: true, seq: 0, uploads: [] };
  for (const t of state.booklets.tests) {
    const marked = t._marked;
    delete t._marked;
    if (t.id === "ot-marking") seedMarking(app, t);
    else if (t.id === "ot-uploads") seedUploads(app, t);
    else if (t.booklets.scanned > 0) seedFromCounts(app, t);
    for (const spec of marked) seedBooklet(app, t, spec);
  }
}

const scanToken = () => randomBytes(8).toString("hex");

/**
 * The next number of a book's record (scans and booklets, counted together), by which its id
 * is the same after every reset and its suggested marks vary.
 */
const nextSeq = (app) => ++books(app).seq;

/** A scan of a test's book. */
function scanOf(app, fields) {
  return {
    id: `scan-${nextSeq(app)}`,
    status: "done",
    pages_done: fields.pages_total,
    booklets_found: 0,
    error: null,
    combined: false,
    token: scanToken(),
    ...fields,
  };
}

function seedMarking(app, test) {
  const b = bookOf(app, test);
  const scan = scanOf(app, {
    filename: "Class scan 5 Aug 11.20.pdf",
    pages_total: 48,
    booklets_found: 12,
    combined: true,
  });
  b.scans.push(
    scan,
    scanOf(app, {
      filename: "Booklet scan 5 Aug 12.02.pdf",
      status: "failed",
      pages_total: 3,
      pages_done: 0,
      error: "The pages could not be read. Scan them again in better light.",
    }),
  );
  const roster = b.roster;
  for (let i = 0; i < 8; i++) {
    const booklet = newBooklet(app, test, {
      scan_id: scan.id,
      student_id: roster[i].user_id,
      status: "matched",
    });
    if (i < 4) confirmSuggested(booklet);
    b.booklets.push(booklet);
  }
  // Two booklets in doubt, both likely the eleventh student's; two students have none yet.
  const likely = roster[10];
  b.booklets.push(
    newBooklet(app, test, {
      scan_id: scan.id,
      read_roll: `${likely.roll_number}?`,
      match_issue: "roll",
      suggested_user_id: likely.user_id,
    }),
    // Nothing read; the service's guess is the same student.
    newBooklet(app, test, { scan_id: scan.id, pages: 2, suggested_user_id: likely.user_id }),
  );
  sync(app, test);
}

/** Four of the class uploaded their own pages: two read, one being read, one unreadable. */
function seedUploads(app, test) {
  const b = bookOf(app, test);
  const make = (i, status) => {
    const student = b.roster[i];
    const scan = scanOf(app, {
      filename: `${student.name}.pdf`,
      status: status === "failed" ? "failed" : "done",
      pages_total: 3,
      booklets_found: status === "failed" ? 0 : 1,
      error: status === "failed" ? "The upload could not be read." : null,
    });
    if (status !== "processing") b.scans.push(scan);
    if (status === "uploaded") {
      b.booklets.push(
        newBooklet(app, test, { scan_id: scan.id, student_id: student.user_id, status: "matched" }),
      );
    }
    b.uploads.push({
      user_id: student.user_id,
      status,
      scan,
      files: [{ filename: scan.filename, type: "application/pdf", size: 0 }],
      uploaded_at: null,
      reads_left: status === "processing" ? 2 : 0,
      error: status === "failed" ? "The pages were too dark to read." : null,
    });
  };
  make(1, "uploaded");
  make(2, "uploaded");
  make(3, "processing");
  make(4, "failed");
  sync(app, test);
}

/** A booklet the fixtures write out in full for one student: its marks, comments and feedback. */
function seedBooklet(app, test, spec) {
  const b = bookOf(app, test);
  b.booklets = b.booklets.filter((x) => x.student_id !== spec.student_id);
  const booklet = newBooklet(app, test, {
    id: spec.id,
    student_id: spec.student_id,
    status: "matched",
    pages: spec.pages,
    uploaded_at: new Date(now(app) - spec.uploaded_days_ago * 86_400_000).toISOString(),
  });
  booklet.marks = booklet.marks.map((m, i) => ({
    ...m,
    status: "confirmed",
    marks: spec.marks[i].marks,
    comment: spec.marks[i].comment ?? null,
    ai_feedback: spec.marks[i].feedback ?? m.ai_feedback,
  }));
  b.booklets.push(booklet);
  sync(app, test);
}

/**
 * The booklets of a test that came on with its counts already taken: one class scan, its
 * booklets matched to the first students of the roster and the first of those marked,
 * each mark the suggested one confirmed. A student without a booklet of a test whose
 * results are out was absent.
 */
function seedFromCounts(app, test) {
  const { scanned, matched: matchedCount, reviewed: reviewedCount } = test.booklets;
  const b = bookOf(app, test);
  const roster = b.roster;
  const scan = scanOf(app, {
    filename: "Class scan.pdf",
    pages_total: scanned * 4,
    booklets_found: scanned,
    combined: true,
  });
  b.scans.push(scan);
  for (let i = 0; i < scanned; i++) {
    const booklet = newBooklet(app, test, {
      scan_id: scan.id,
      student_id: i < matchedCount ? roster[i].user_id : null,
      status: i < matchedCount ? "matched" : "needs_look",
    });
    if (i < reviewedCount) confirmSuggested(booklet);
    b.booklets.push(booklet);
  }
  if (test.status === "published" || test.status === "results_pending") {
    for (const s of b.roster.slice(matchedCount)) setAbsent(b, s.user_id, true);
  }
  sync(app, test);
}

// ---- Offline tests ----

/** The section that writes a paper test: its subject and batch. */
export function sectionOf(app, test) {
  return offline(app).sections.find((s) => s.subject_id === test.subject_id && s.batch_id === test.batch_id);
}

/** A section's students: the students of its batch. */
export const sectionStudents = (app, section) => batchStudents(app, section.batch_id);

/** The section of a subject that a batch writes in a semester, or a refusal naming `field`. */
function sectionFor(app, subjectId, batchId, semesterId, field, msg) {
  const sec = offline(app).sections.find(
    (s) => s.subject_id === subjectId && s.batch_id === batchId && s.semester_id === semesterId,
  );
  if (!sec) fieldRefusal(field, msg);
  return sec;
}

/** When the exam ends: its day and start time (Indian) plus its minutes. */
export function examEnd(test) {
  if (!test.exam_date || !test.exam_time) return null;
  const [h, m] = String(test.exam_time).split(":").map(Number);
  const start = Date.parse(`${test.exam_date}T00:00:00+05:30`) + (h * 60 + m) * 60_000;
  return new Date(start + (test.duration_minutes ?? 0) * 60_000).toISOString();
}

/** The schedule of a test as its sheet sets it; students upload their own pages when `answers_by` is "both". */
function scheduleOf(s) {
  if (!s.exam_date) fieldRefusal("exam_date", "Pick the exam date.");
  if (!s.exam_time) fieldRefusal("exam_time", "Pick the start time.");
  if (!s.duration_minutes) fieldRefusal("duration_minutes", "The exam must last at least 5 minutes.");
  if (!s.upload_deadline) fieldRefusal("upload_deadline", "The upload deadline is missing.");
  const both = s.answers_by === "both";
  if (both && (!s.uploads_open_at || !s.uploads_close_at)) {
    fieldRefusal(
      s.uploads_open_at ? "uploads_close_at" : "uploads_open_at",
      "Set when uploads open and close.",
    );
  }
  if (both && Date.parse(s.uploads_close_at) <= Date.parse(s.uploads_open_at)) {
    fieldRefusal("uploads_close_at", "Uploads must close after they open.");
  }
  return {
    exam_date: s.exam_date,
    exam_time: s.exam_time,
    duration_minutes: s.duration_minutes,
    answers_by: both ? "both" : "teacher",
    uploads_open_at: both ? s.uploads_open_at : null,
    uploads_close_at: both ? s.uploads_close_at : null,
  };
}

/** A new draft paper test of a subject's section, with its schedule. */
export function createOfflineTest(app, subject, f) {
  const sec = sectionFor(
    app,
    subject.id,
    f.batch_id,
    f.semester_id,
    "batch_id",
    "Pick the batch that writes the test.",
  );
  const test = {
    id: newId("ot"),
    title: f.title,
    subject_id: subject.id,
    batch_id: sec.batch_id,
    status: "draft",
    ...scheduleOf(f),
    booklets: { expected: sectionStudents(app, sec).length, scanned: 0, matched: 0, reviewed: 0 },
    questions: [],
    paper: null,
    key: null,
    turned_down: null,
    delete_state: null,
    schedule_lock: null,
  };
  offline(app).tests.unshift(test);
  return test;
}

const requireDraft = (test) => {
  if (test.status !== "draft") refuse(409, "The question paper is confirmed and can no longer change.");
};

const SCHEDULE_KEYS = ["exam_date", "exam_time", "duration_minutes", "upload_deadline", "answers_by"];

/** An edit of a test: its name, the batch that writes it (while a draft), its schedule (until the exam starts). */
export function updateOfflineTest(app, test, f) {
  if (f.batch_id !== undefined) {
    requireDraft(test);
    const next = sectionFor(
      app,
      test.subject_id,
      f.batch_id,
      sectionOf(app, test)?.semester_id,
      "batch_id",
      "That batch does not write this subject in this semester.",
    );
    test.batch_id = next.batch_id;
    test.booklets.expected = sectionStudents(app, next).length;
    sync(app, test);
  }
  if (SCHEDULE_KEYS.some((k) => f[k] !== undefined)) {
    if (test.schedule_lock) refuse(409, "The exam has started, so its schedule can no longer change.");
    const schedule = scheduleOf(f);
    for (const [k, v] of Object.entries(schedule)) test[k] = v;
  }
  if (f.title !== undefined) test.title = f.title;
}

/** Removes a test, or asks the approver to when the teacher may not decide. Gives the answer's status. */
export function deleteOfflineTest(app, test, mayDecide) {
  if (test.status === "published") refuse(409, "A published test cannot be deleted.");
  if (!mayDecide) {
    test.delete_state = "requested";
    return "staged_delete";
  }
  offline(app).tests = offline(app).tests.filter((t) => t !== test);
  return "deleted";
}

/** Notes what a paper read received, for tests. */
export function noteRead(app, test, parts) {
  offline(app).reads.push({ test_id: test.id, parts });
}

/** Keeps the paper and the key a draft was sent; gives the questions the reader found. */
export function setPaper(app, test, paper, key) {
  requireDraft(test);
  test.paper = { name: paper.filename, type: paper.type, bytes: paper.data };
  test.key = { name: key.filename, type: key.type, bytes: key.data };
  // A paper named as a long one is read only in part.
  const truncated = /long/i.test(paper.filename);
  const read = structuredClone(offline(app).readQuestions).map((q, i) => ({ number: i + 1, ...q }));
  return { questions: read.slice(0, truncated ? 2 : undefined), stats: { truncated, pages: 2 } };
}

/** Takes a draft's paper, and its key and questions with it; or only its key. */
export function clearPaper(test, { keyOnly = false } = {}) {
  requireDraft(test);
  test.key = null;
  if (keyOnly) return;
  test.paper = null;
  test.questions = [];
}

/** A draft's questions as the teacher corrected them. */
export function setQuestions(test, questions) {
  requireDraft(test);
  test.questions = numbered(
    questions.map((q) => ({
      id: q.id ?? null,
      title: q.title ?? "",
      question_text: q.question_text,
      max_marks: q.max_marks ?? 0,
      model_answer: q.model_answer ?? null,
      marking_points: q.marking_points ?? [],
    })),
  );
}

/** A draft's paper confirmed: it runs ("marking") when the teacher may decide, else waits ("pending"). */
export function confirmPaper(app, test, mayDecide) {
  requireDraft(test);
  if (test.questions.length === 0) refuse(422, "Add at least one question first.");
  const subject = acad(app).subjects.find((s) => s.id === test.subject_id);
  test.status = mayDecide ? "marking" : "pending";
  test.turned_down = null;
  bookOf(app, test);
  // Its students see its upload window once it is set.
  if (test.status === "marking") {
    tellSubjectStudents(app, subject, {
      entity: "offline_test",
      action: "offline_test_scheduled",
      test_id: test.id,
    });
  }
}

/** The running tests of a subject whose students upload their own pages and that name `userId`. */
export function uploadTestsOf(app, userId, subjectId) {
  return offline(app).tests.filter(
    (t) =>
      t.subject_id === subjectId &&
      t.answers_by === "both" &&
      isRunning(t) &&
      bookOf(app, t).roster.some((s) => s.user_id === userId),
  );
}

/** The published tests' booklets of a student, with their tests. */
export function markedBookletsOf(app, userId) {
  const out = [];
  for (const test of offline(app).tests) {
    if (test.status !== "published") continue;
    const booklet = matched(bookOf(app, test)).find((x) => x.student_id === userId);
    if (booklet) out.push({ test, booklet });
  }
  return out;
}

/** Confirmed tests run: their paper is set, and their booklets and results follow. */
export const isRunning = (test) => ["marking", "results_pending", "published"].includes(test.status);

// ---- Books: scans, booklets, roster and uploads ----

/**
 * A test's book: its scans, booklets and the students' own uploads, with the roster of its
 * section read when asked (absences kept by student), made on first use.
 */
export function bookOf(app, test) {
  const all = books(app).tests;
  let b = all.get(test.id);
  if (b) return b;
  b = {
    scans: [],
    booklets: [],
    uploads: [],
    absent: new Set(),
    /** The people a test control put on the roster in place of the section's students, by id. */
    override: null,
    get roster() {
      const students = this.override
        ? this.override
            .map((id) => findPerson(app, id))
            .filter(Boolean)
            .map((person) => studentOfBatchRoster(app, person, test.batch_id))
        : batchStudents(app, test.batch_id);
      return students.map((s) => ({
        user_id: s.user_id,
        name: s.name,
        roll_number: s.roll_number ?? "",
        absent: this.absent.has(s.user_id),
      }));
    },
  };
  all.set(test.id, b);
  return b;
}

/** Every book of the reset, with its test's id. */
export const allBooks = (app) => books(app).tests.entries();

/** Marks a student of the roster absent, or not. */
export function setAbsent(b, userId, absent) {
  if (absent) b.absent.add(userId);
  else b.absent.delete(userId);
}

export const matched = (b) => b.booklets.filter((x) => x.status === "matched");
export const reviewed = (x) => x.marks.length > 0 && x.marks.every((m) => m.status === "confirmed");

/** The test record's counts follow the booklets and the roster. */
export function sync(app, test) {
  const b = books(app).tests.get(test.id);
  if (!b) return;
  test.booklets.expected = b.roster.length;
  test.booklets.scanned = b.booklets.length;
  test.booklets.matched = matched(b).length;
  test.booklets.reviewed = matched(b).filter(reviewed).length;
}

/**
 * Where the roster stands: students with a booklet, booklets whose student is in doubt, absences,
 * and students with no booklet yet, a booklet in doubt counted as one of theirs.
 */
export function counts(b) {
  const hasBooklet = new Set(matched(b).map((x) => x.student_id));
  const roster = b.roster;
  const absent = roster.filter((s) => s.absent && !hasBooklet.has(s.user_id)).length;
  const needsLook = b.booklets.filter((x) => x.status === "needs_look").length;
  return {
    matched: hasBooklet.size,
    needs_look: needsLook,
    absent,
    awaiting: Math.max(0, roster.length - hasBooklet.size - absent - needsLook),
  };
}

// ---- Booklets and their marks ----

function aiPoints(q, share) {
  return (q.marking_points ?? []).map((p, i) => {
    const status = share >= 0.9 ? "hit" : share >= 0.5 && i === 0 ? "hit" : share >= 0.5 ? "part" : "miss";
    const awarded = status === "hit" ? p.marks : status === "part" ? p.marks / 2 : 0;
    return { text: p.text, max: p.marks, awarded, status };
  });
}

/** The suggested marks of a question in a booklet, on the half-mark grid. */
function suggestion(q, seed) {
  const share = [0.9, 0.6, 0.4, 1, 0.75][seed % 5];
  const marks = Math.round(q.max_marks * share * 2) / 2;
  return {
    ai_marks: marks,
    ai_confidence: ["high", "medium", "low"][seed % 3],
    ai_points: aiPoints(q, share),
    ai_feedback: share >= 0.9 ? "A complete answer." : "Part of the answer is missing.",
    read_text: `${q.title || "Answer"}: the student's answer as read from the page.`,
  };
}

/** The marks of a booklet's questions, each as the stand-in's AI suggests it. */
export function marksFor(test, seed, pages) {
  return test.questions.map((q, i) => ({
    question_id: q.id,
    page_no: Math.min(pages, 1 + Math.floor((i * pages) / Math.max(1, test.questions.length))),
    status: "pending",
    marks: null,
    comment: null,
    ...suggestion(q, seed + i),
  }));
}

/** A booklet of a test, read from a scan: the booklets made before it vary its suggested marks. */
export function newBooklet(app, test, fields) {
  const seed = nextSeq(app);
  const pages = fields.pages ?? 4;
  return {
    id: fields.id ?? `bk-${seed}`,
    test_id: test.id,
    scan_id: fields.scan_id ?? null,
    student_id: fields.student_id ?? null,
    status: fields.status ?? "needs_look",
    read_roll: fields.read_roll ?? null,
    match_issue: fields.match_issue ?? null,
    suggested_user_id: fields.suggested_user_id ?? null,
    flagged: false,
    grading_status: "done",
    reads_left: 0,
    uploaded_at: fields.uploaded_at,
    pages,
    marks: marksFor(test, seed, pages),
    _seed: seed,
  };
}

/** Every suggested mark of a booklet taken as it stands. */
function confirmSuggested(booklet) {
  for (const m of booklet.marks) {
    m.status = "confirmed";
    m.marks = m.marks ?? m.ai_marks;
  }
}

const requireOpen = (test) => {
  if (test.status === "published" || test.status === "results_pending") {
    refuse(409, "Results are published, so the booklets can no longer change.");
  }
};

/** A booklet matched to a student of the roster, who is then no longer absent. */
export function matchBooklet(app, test, b, booklet, userId) {
  requireOpen(test);
  if (!booklet) refuse(409, "This student has no booklet to match.");
  const student = b.roster.find((s) => s.user_id === userId);
  if (!student) fieldRefusal("user_id", "Pick a student of this section.");
  if (matched(b).some((x) => x.student_id === student.user_id && x !== booklet))
    refuse(409, `${student.name} already has a matched booklet.`);
  booklet.student_id = student.user_id;
  booklet.status = "matched";
  booklet.match_issue = null;
  setAbsent(b, student.user_id, false);
  sync(app, test);
}

/** A student of the roster (by their line, or their booklet's) marked absent, or present. */
export function markAbsent(app, test, b, student, absent) {
  requireOpen(test);
  if (!student) refuse(409, "This booklet has no student.");
  setAbsent(b, student.user_id, absent);
  sync(app, test);
}

/**
 * The teacher's marks of one question of a booklet, confirmed: half marks within the question's
 * maximum, with a comment for the student.
 */
export function setMark(app, test, booklet, questionId, { marks, comment }) {
  requireOpen(test);
  const m = booklet?.marks.find((x) => x.question_id === questionId);
  if (!m) refuse(404, "Question not found");
  const q = test.questions.find((x) => x.id === m.question_id);
  if (marks > (q?.max_marks ?? 0) || !Number.isInteger(marks * 2))
    fieldRefusal("marks", "Marks must be half marks within the question's maximum.");
  m.marks = marks;
  m.comment = comment ? comment : null;
  m.status = "confirmed";
  sync(app, test);
  return m;
}

/** A booklet flagged for another look, or not; gives the flag. */
export function flagBooklet(booklet, flagged) {
  booklet.flagged = flagged;
  return flagged;
}

/** A booklet read again: for a few reads, then its unconfirmed marks are suggested afresh. */
export function regrade(test, booklet) {
  requireOpen(test);
  booklet.grading_status = "reading";
  booklet.reads_left = 3;
}

/** One read of a booklet being regraded moves it on. */
export function readBooklet(booklet) {
  if (booklet.reads_left <= 0) return;
  booklet.reads_left -= 1;
  if (booklet.reads_left === 0) {
    booklet.grading_status = "done";
    for (const m of booklet.marks) if (m.status !== "confirmed") m.marks = null;
  }
}

// ---- Scans ----

/** Scans the teacher uploaded, each to be read over the next reads of the scans. */
export function addScans(app, test, b, files, combined) {
  requireOpen(test);
  const made = files.map((f) =>
    scanOf(app, {
      filename: f.filename,
      status: "pending",
      pages_total: f.pages,
      pages_done: 0,
      combined,
      bytes: f.data,
      type: f.type,
    }),
  );
  b.scans.push(...made);
  return made;
}

/** Removes a scan and the booklets read from it. */
export function deleteScan(app, test, b, scan) {
  requireOpen(test);
  if (scan.status === "processing") refuse(409, "The file is being read. Try again shortly.");
  b.scans = b.scans.filter((s) => s !== scan);
  b.booklets = b.booklets.filter((x) => x.scan_id !== scan.id);
  sync(app, test);
}

/** A scan read to its end: its booklets go to the roster's students who have none, in order. */
function finishScan(app, test, b, s) {
  s.status = "done";
  s.pages_done = s.pages_total;
  const hasBooklet = new Set(matched(b).map((x) => x.student_id));
  const free = b.roster.filter((r) => !hasBooklet.has(r.user_id) && !r.absent);
  const found = s.combined ? Math.max(1, Math.floor(s.pages_total / 4)) : 1;
  const pages = Math.max(1, Math.floor(s.pages_total / found));
  for (let i = 0; i < found; i++) {
    const student = free[i];
    b.booklets.push(
      newBooklet(app, test, {
        scan_id: s.id,
        pages,
        student_id: student?.user_id ?? null,
        status: student ? "matched" : "needs_look",
      }),
    );
  }
  s.booklets_found = found;
}

/** One read of the scans moves each busy one a step: pending, processing half way, done. */
export function advanceScans(app, test, b) {
  if (!books(app).scanSteps) return;
  for (const s of b.scans) {
    if (s.status === "pending") {
      s.status = "processing";
      s.pages_done = Math.floor(s.pages_total / 2);
    } else if (s.status === "processing") {
      finishScan(app, test, b, s);
    }
  }
  sync(app, test);
}

// ---- Students' own uploads ----

/** The student's upload to a test, or null. */
export const uploadOf = (b, userId) => b.uploads.find((u) => u.user_id === userId) ?? null;

/**
 * A student's upload of their pages: it replaces their earlier one (its scan and booklet) and
 * is read as one of the test's scans, then made one of its booklets (`finishUpload`).
 */
export function receiveUpload(app, test, b, userId, { pages, files, bytes, type }) {
  const before = uploadOf(b, userId);
  if (before?.scan) {
    b.scans = b.scans.filter((s) => s !== before.scan);
    b.booklets = b.booklets.filter((x) => x.scan_id !== before.scan.id);
  }
  b.uploads = b.uploads.filter((u) => u !== before);
  const student = b.roster.find((s) => s.user_id === userId);
  const upload = {
    user_id: userId,
    status: "processing",
    error: null,
    reads_left: 0,
    files,
    uploaded_at: new Date(now(app)).toISOString(),
    scan: {
      id: newId("upload-scan"),
      filename: `${student?.name ?? "Student"}.pdf`,
      status: "done",
      pages_total: pages,
      pages_done: pages,
      booklets_found: 1,
      error: null,
      combined: false,
      token: randomBytes(12).toString("hex"),
      bytes,
      type,
    },
  };
  b.uploads.push(upload);
  sync(app, test);
  return upload;
}

/** An upload read: its scan joins the test's and its booklet is its student's. */
export function finishUpload(app, test, b, upload) {
  if (upload.status !== "processing") return;
  upload.status = "uploaded";
  if (!b.scans.includes(upload.scan)) b.scans.push(upload.scan);
  b.booklets.push(
    newBooklet(app, test, {
      scan_id: upload.scan.id,
      student_id: upload.user_id,
      status: "matched",
      pages: upload.scan.pages_total,
      uploaded_at: upload.uploaded_at,
    }),
  );
  sync(app, test);
}

/** One read of the uploads moves a seeded one being read on; after its reads it is a booklet. */
export function advanceUploads(app, test, b) {
  for (const u of b.uploads) {
    if (u.status !== "processing" || u.reads_left <= 0) continue;
    u.reads_left -= 1;
    if (u.reads_left === 0) finishUpload(app, test, b, u);
  }
}

// ---- Results ----

/** The roster's students with an account among the test's: who hears about its results. */
const rosterIds = (b) => b.roster.map((s) => s.user_id).filter(Boolean);

/** Publishes a test's results: its students' marked booklets show, and they are told. */
export function publishResults(app, test) {
  test.status = "published";
  test.turned_down = null;
  const subject = acad(app).subjects.find((s) => s.id === test.subject_id);
  const b = bookOf(app, test);
  notify(app, subjectDepartment(app, subject).tenant_id, rosterIds(b), {
    type: "test_results_published",
    title: `Results out: ${test.title}`,
    body: `${subject.name} · your marked booklet is ready.`,
    subject_id: subject.id,
  });
  tellSubjectStudents(app, subject, {
    entity: "offline_test",
    action: "offline_results_published",
    test_id: test.id,
  });
}

/**
 * Results waiting for approval reach the approvers as a change, told on their live streams and
 * in their notifications; its verdict lands on the test, approved results with its students.
 * `change` is what the approver reads of it.
 */
function stageResults(app, user, test, subject, change) {
  const dept = subjectDepartment(app, subject);
  test.status = "results_pending";
  app.state.approvals.changes.push({
    lifecycle_id: `lc-results-${test.id}`,
    approval_type: "paper_results",
    action: "update",
    entity_id: test.id,
    title: `${test.title} results`,
    subject_id: subject.id,
    subject_name: subject.name,
    submitted_by: user.name,
    submitted_at: new Date(now(app)).toISOString(),
    ...change,
    _decided: (decision, comment) => {
      if (decision === "approve") return publishResults(app, test);
      test.status = "marking";
      test.turned_down = { step: "results", kind: decision === "reject" ? "rejected" : "sent_back", comment };
    },
  });
  announce(app, dept.tenant_id, "change", { action: "submitted", subject_id: subject.id });
  notify(
    app,
    dept.tenant_id,
    dept.approver_ids.filter((id) => id !== user.id),
    {
      type: "approval_requested",
      title: `${test.title}: results to review`,
      body: `Sent by ${user.name}.`,
      subject_id: subject.id,
    },
  );
}

/**
 * A teacher's publish of a test's results: out at once when they may decide, else staged for
 * their approver (`change`: the department's name and the results card the approver reads).
 */
export function requestResults(app, user, test, mayDecide, change) {
  if (test.status !== "marking") refuse(409, "These results cannot be published now.");
  if (test.booklets.reviewed === 0) refuse(409, "Review a booklet first.");
  const subject = acad(app).subjects.find((s) => s.id === test.subject_id);
  if (mayDecide) publishResults(app, test);
  else stageResults(app, user, test, subject, change);
}

// ---- Test controls' shapes ----

const FIRST = ["Aarav", "Diya", "Ishaan", "Kavya", "Rohan", "Meera", "Arjun", "Sneha", "Vikram", "Ananya"];
const LAST = ["Sharma", "Iyer", "Reddy", "Nair", "Gowda", "Patil", "Rao", "Shetty", "Menon", "Kulkarni"];

/**
 * A test's book shaped for a test: that many questions, a roster of that many made-up matched
 * students (people of the store placed in the test's batch), a scan being read, every mark
 * confirmed but the last few, a first unmarked booklet of that many pages.
 */
export function shapeBook(app, test, { questions, roster, busyScan, confirmAllBut, pages }) {
  const b = bookOf(app, test);
  if (typeof questions === "number") {
    const base = test.questions;
    test.questions = Array.from({ length: questions }, (_, i) => ({
      ...base[i % base.length],
      id: `${test.id}-q-${i + 1}`,
      number: i + 1,
    }));
    for (const x of b.booklets) x.marks = marksFor(test, x._seed ?? 0, x.pages);
  }
  if (typeof roster === "number") {
    b.override = Array.from({ length: roster }, (_, i) => {
      const id = `${test.id}-st-${i + 1}`;
      return studentOfBatch(app, test.batch_id, {
        id,
        email: `${id}@northfield.edu`,
        name: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]}`,
        rollNumber: `CS24A${String(i + 1).padStart(3, "0")}`,
      }).id;
    });
    b.booklets = b.roster.map((s) => newBooklet(app, test, { student_id: s.user_id, status: "matched" }));
  }
  if (busyScan) {
    b.scans.unshift(
      scanOf(app, {
        filename: "Class scan 12 Aug 08.40.pdf",
        status: "processing",
        pages_total: 40,
        pages_done: 14,
        combined: true,
      }),
    );
  }
  if (typeof confirmAllBut === "number") {
    const marks = matched(b).flatMap((x) => x.marks);
    for (const m of marks.slice(0, Math.max(0, marks.length - confirmAllBut))) {
      m.status = "confirmed";
      m.marks = m.marks ?? m.ai_marks;
    }
  }
  if (typeof pages === "number") {
    const first = matched(b).find((x) => !reviewed(x));
    if (first) {
      first.pages = pages;
      first.marks = marksFor(test, 0, pages);
    }
  }
  sync(app, test);
}
