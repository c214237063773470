// The faculty's offline tests: their sections, schedule, question paper (read after a
// delay into questions with marking points, one variant cut short), questions, the
// confirmation (pending or marking by whether the teacher may approve), stored files
// and deletion (staged when an approver must confirm it). Test controls set the read
// delay and whether the teacher may approve.
import { dayOf, now, ZONE_OFFSET_MINUTES } from "../lib/clock.mjs";
import { falseFileMessage } from "../lib/file_kind.mjs";
import { fail, json, parseMultipart, send, sleep } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import { offline as bk, bookOf, examEnd, sectionOf, sectionStudents, sync } from "../world/booklets.mjs";
import {
  acad,
  canPublishSubject,
  department,
  page,
  pushApproval,
  requireSubject,
} from "./academics_common.mjs";
import { pdfOf } from "./academics_viewing.mjs";

const DOCX = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";

/** A stand-in Word file: a zip signature and the title, never opened in the app. */
function docxOf(title) {
  return Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(String(title), "utf8")]);
}

function storedFile(spec) {
  if (!spec) return null;
  return spec.kind === "docx"
    ? { name: spec.name, type: DOCX, bytes: docxOf(spec.name) }
    : { name: spec.name, type: "application/pdf", bytes: pdfOf(spec.name) };
}

function readQuestions(app) {
  return structuredClone(bk(app).readQuestions).map((q, i) => ({ number: i + 1, ...q }));
}

function stored(questions) {
  return questions.map((q, i) => ({ ...q, id: q.id ?? newId("oq"), number: i + 1 }));
}

/** An exam at a moment, as its day and its start time in the workspace's (Indian) time. */
function examAt(ms, seconds) {
  const local = new Date(ms + ZONE_OFFSET_MINUTES * 60_000);
  const two = (n) => String(n).padStart(2, "0");
  const time = `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
  return { exam_date: dayOf(ms), exam_time: seconds ? `${time}:${two(local.getUTCSeconds())}` : time };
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

export function seed(state, fixtures, app) {
  const f = fixtures.booklets;
  const read = f.read_questions;
  state.booklets = {
    sections: f.sections,
    readQuestions: read,
    readMs: 600,
    canApprove: null,
    /** Each paper read as it came: its parts in order. */
    reads: [],
    tests: f.tests
      .map((fixture) => datedFromNow(app, fixture))
      .map((t) => ({
        ...t,
        paper: storedFile(t.paper),
        key: storedFile(t.key),
        questions:
          t.questions === "read"
            ? stored(read.map((q, i) => ({ number: i + 1, ...q })))
            : Array.isArray(t.questions)
              ? stored(t.questions)
              : [],
        turned_down: t.turned_down ?? null,
        delete_state: t.delete_state ?? null,
        schedule_lock: t.schedule_lock ?? null,
        uploads_open_at: t.uploads_open_at ?? null,
        uploads_close_at: t.uploads_close_at ?? null,
      })),
  };
}

export function mayApprove(app, ctx, subject) {
  return bk(app).canApprove ?? canPublishSubject(app, ctx, subject);
}

export function testWire(app, ctx, test) {
  const subject = acad(app).subjects.find((s) => s.id === test.subject_id);
  const sec = sectionOf(app, test);
  const total = test.questions.reduce((n, q) => n + (Number(q.max_marks) || 0), 0);
  return {
    id: test.id,
    title: test.title,
    subject: { id: subject.id, name: subject.name },
    department: department(app, ctx, subject.department_id)?.name ?? "",
    section: { name: sec?.name ?? "", batch_id: test.batch_id, semester_id: sec?.semester_id ?? "" },
    status: test.status,
    booklets: { ...test.booklets, expected: sec ? sectionStudents(app, sec).length : test.booklets.expected },
    total_marks: total,
    question_count: test.questions.length,
    question_paper: test.paper ? { name: test.paper.name } : null,
    answer_key: test.key ? { name: test.key.name } : null,
    questions: structuredClone(test.questions),
    exam_date: test.exam_date,
    exam_time: test.exam_time,
    duration_minutes: test.duration_minutes,
    upload_deadline: examEnd(test),
    uploads_open_at: test.answers_by === "both" ? test.uploads_open_at : null,
    uploads_close_at: test.answers_by === "both" ? test.uploads_close_at : null,
    answers_by: test.answers_by,
    can_approve: mayApprove(app, ctx, subject),
    turned_down: structuredClone(test.turned_down),
    delete_state: test.delete_state,
    schedule_lock: test.schedule_lock,
  };
}

/** The signed-in teacher's test of a visible subject, or a failed answer (then null). */
export function requireTest(app, ctx) {
  if (!app.requireUser(ctx)) return null;
  const test = bk(app).tests.find((t) => t.id === ctx.params.id);
  const subject = test ? acad(app).subjects.find((s) => s.id === test.subject_id) : null;
  const dept = subject ? department(app, ctx, subject.department_id) : null;
  if (!test || !dept?.member_ids.includes(ctx.user.id)) {
    fail(ctx, 404, "Offline test not found");
    return null;
  }
  return test;
}

function requireDraft(ctx, test) {
  if (test.status === "draft") return true;
  fail(ctx, 409, "The question paper is confirmed and can no longer change.");
  return false;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;

/** The schedule keys of a body, checked; an error text when one is wrong. */
function scheduleOf(b) {
  if (!DAY.test(b.exam_date ?? "")) return { error: "Pick the exam date." };
  if (!TIME.test(b.exam_time ?? "")) return { error: "Pick the start time." };
  const duration = Number(b.duration_minutes);
  if (!Number.isInteger(duration) || duration < 5) return { error: "The exam must last at least 5 minutes." };
  if (Number.isNaN(Date.parse(b.upload_deadline ?? ""))) return { error: "The upload deadline is missing." };
  const both = b.answers_by === "both";
  if (both && (Number.isNaN(Date.parse(b.uploads_open_at)) || Number.isNaN(Date.parse(b.uploads_close_at)))) {
    return { error: "Set when uploads open and close." };
  }
  return {
    exam_date: b.exam_date,
    exam_time: b.exam_time,
    duration_minutes: duration,
    answers_by: both ? "both" : "teacher",
    uploads_open_at: both ? b.uploads_open_at : null,
    uploads_close_at: both ? b.uploads_close_at : null,
  };
}

const SCHEDULE_KEYS = ["exam_date", "exam_time", "duration_minutes", "upload_deadline", "answers_by"];

export function register(app) {
  app.route("GET", "/v1/answer-booklets/sections", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.query.get("subject_id") ?? "");
    if (!subject) return;
    json(ctx, {
      items: bk(app)
        .sections.filter((s) => s.subject_id === subject.id)
        .map(({ subject_id: _s, ...rest }) => ({ ...rest, students: sectionStudents(app, rest).length })),
    });
  });

  app.route("GET", "/v1/answer-booklets/tests", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.query.get("subject_id") ?? "");
    if (!subject) return;
    const tests = bk(app).tests.filter((t) => t.subject_id === subject.id);
    json(ctx, { items: page(tests, ctx, 30).map((t) => testWire(app, ctx, t)), total: tests.length });
  });

  app.route("POST", "/v1/answer-booklets/tests", (ctx) => {
    const b = ctx.body ?? {};
    const subject = requireSubject(app, ctx, b.subject_id ?? "");
    if (!subject) return;
    if (typeof b.title !== "string" || b.title.trim() === "") return fail(ctx, 422, "Give the test a name.");
    const sec = bk(app).sections.find(
      (s) => s.subject_id === subject.id && s.batch_id === b.batch_id && s.semester_id === b.semester_id,
    );
    if (!sec) return fail(ctx, 422, "Pick the batch that writes the test.");
    const schedule = scheduleOf(b);
    if (schedule.error) return fail(ctx, 422, schedule.error);
    const test = {
      id: newId("ot"),
      title: b.title.trim(),
      subject_id: subject.id,
      batch_id: sec.batch_id,
      status: "draft",
      ...schedule,
      booklets: { expected: sectionStudents(app, sec).length, scanned: 0, matched: 0, reviewed: 0 },
      questions: [],
      paper: null,
      key: null,
      turned_down: null,
      delete_state: null,
      schedule_lock: null,
    };
    bk(app).tests.unshift(test);
    json(ctx, testWire(app, ctx, test), 201);
  });

  app.route("GET", "/v1/answer-booklets/tests/:id", (ctx) => {
    const test = requireTest(app, ctx);
    if (test) json(ctx, testWire(app, ctx, test));
  });

  app.route("PATCH", "/v1/answer-booklets/tests/:id", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    const b = ctx.body ?? {};
    if (b.title !== undefined) {
      if (typeof b.title !== "string" || b.title.trim() === "")
        return fail(ctx, 422, "Give the test a name.");
      test.title = b.title.trim();
    }
    if (b.batch_id !== undefined) {
      if (!requireDraft(ctx, test)) return;
      const current = sectionOf(app, test);
      const next = bk(app).sections.find(
        (s) =>
          s.subject_id === test.subject_id &&
          s.batch_id === b.batch_id &&
          s.semester_id === current?.semester_id,
      );
      if (!next) return fail(ctx, 422, "That batch does not write this subject in this semester.");
      test.batch_id = next.batch_id;
      test.booklets.expected = sectionStudents(app, next).length;
      sync(app, test);
    }
    if (SCHEDULE_KEYS.some((k) => b[k] !== undefined)) {
      if (test.schedule_lock)
        return fail(ctx, 409, "The exam has started, so its schedule can no longer change.");
      const schedule = scheduleOf(b);
      if (schedule.error) return fail(ctx, 422, schedule.error);
      Object.assign(test, schedule);
    }
    json(ctx, testWire(app, ctx, test));
  });

  app.route("DELETE", "/v1/answer-booklets/tests/:id", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    if (test.status === "published") return fail(ctx, 409, "A published test cannot be deleted.");
    const subject = acad(app).subjects.find((s) => s.id === test.subject_id);
    if (!mayApprove(app, ctx, subject)) {
      test.delete_state = "requested";
      return json(ctx, { status: "staged_delete" });
    }
    bk(app).tests = bk(app).tests.filter((t) => t !== test);
    json(ctx, { status: "deleted" });
  });

  app.route("POST", "/v1/answer-booklets/tests/:id/paper", async (ctx) => {
    const test = requireTest(app, ctx);
    if (!test || !requireDraft(ctx, test)) return;
    const { files } = parseMultipart(ctx.raw, ctx.contentType);
    bk(app).reads.push({
      test_id: test.id,
      parts: files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.data.length })),
    });
    const paper = files.find((f) => f.field === "question_paper");
    const key = files.find((f) => f.field === "answer_key");
    if (!paper || !key) return fail(ctx, 422, "Send both the question paper and the answer key.");
    const falseFile = falseFileMessage([paper, key]);
    if (falseFile) return fail(ctx, 422, falseFile);
    const state = bk(app);
    await sleep(state.readMs);
    if (bk(app) !== state) return fail(ctx, 409, "The service was reset.");
    test.paper = { name: paper.filename, type: paper.type, bytes: paper.data };
    test.key = { name: key.filename, type: key.type, bytes: key.data };
    // A paper named as a long one is read only in part.
    const truncated = /long/i.test(paper.filename);
    const questions = readQuestions(app).slice(0, truncated ? 2 : undefined);
    json(ctx, { questions, stats: { truncated, pages: 2 } });
  });

  app.route("DELETE", "/v1/answer-booklets/tests/:id/paper", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test || !requireDraft(ctx, test)) return;
    test.paper = null;
    test.key = null;
    test.questions = [];
    json(ctx, testWire(app, ctx, test));
  });

  app.route("DELETE", "/v1/answer-booklets/tests/:id/paper/answer-key", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test || !requireDraft(ctx, test)) return;
    test.key = null;
    json(ctx, testWire(app, ctx, test));
  });

  app.route("GET", "/v1/answer-booklets/tests/:id/files/:kind", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    const file = { "question-paper": test.paper, "answer-key": test.key }[ctx.params.kind];
    if (!file) return fail(ctx, 404, "No such file on this test.");
    send(ctx, 200, new Uint8Array(file.bytes), { "Content-Type": "application/octet-stream" });
  });

  app.route("PUT", "/v1/answer-booklets/tests/:id/questions", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test || !requireDraft(ctx, test)) return;
    const list = ctx.body?.questions;
    if (!Array.isArray(list)) return fail(ctx, 422, "Send the questions.");
    const bad = list.find((q) => typeof q?.question_text !== "string" || q.question_text.trim() === "");
    if (bad) return fail(ctx, 422, "Every question needs its text.");
    test.questions = stored(
      list.map((q) => ({
        id: typeof q.id === "string" ? q.id : null,
        title: q.title ?? "",
        question_text: q.question_text,
        max_marks: Number(q.max_marks) || 0,
        model_answer: q.model_answer ?? null,
        marking_points: Array.isArray(q.marking_points) ? q.marking_points : [],
      })),
    );
    json(ctx, { questions: structuredClone(test.questions) });
  });

  app.route("POST", "/v1/answer-booklets/tests/:id/ready", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test || !requireDraft(ctx, test)) return;
    if (test.questions.length === 0) return fail(ctx, 422, "Add at least one question first.");
    const subject = acad(app).subjects.find((s) => s.id === test.subject_id);
    test.status = mayApprove(app, ctx, subject) ? "marking" : "pending";
    test.turned_down = null;
    bookOf(app, test);
    // Its students see its upload window once it is set.
    if (test.status === "marking") {
      pushApproval(app, subject, {
        entity: "offline_test",
        action: "offline_test_scheduled",
        test_id: test.id,
      });
    }
    json(ctx, testWire(app, ctx, test));
  });
}
