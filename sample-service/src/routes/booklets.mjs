// The faculty's offline tests: their sections, schedule, question paper (read after a
// delay into questions with marking points, one variant cut short), questions, the
// confirmation (pending or marking by whether the teacher may approve), stored files
// and deletion (staged when an approver must confirm it). The tests are the world's
// (world/booklets.mjs). Test controls set the read delay and whether the teacher may approve.
import { falseFileMessage } from "../lib/file_kind.mjs";
import { fail, json, parseMultipart, send, sleep } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, day, id, instant, int, num, oneOf, readBody, text, z } from "../lib/schema.mjs";
import { delayFor } from "../lib/switches.mjs";
import {
  offline as bk,
  clearPaper,
  confirmPaper,
  createOfflineTest,
  deleteOfflineTest,
  examEnd,
  noteRead,
  sectionOf,
  sectionStudents,
  setPaper,
  setQuestions,
  updateOfflineTest,
} from "../world/booklets.mjs";
import { acad, canPublishSubject, department, page, requireSubject } from "./academics_common.mjs";
import { pdfOf } from "./academics_viewing.mjs";

const DOCX = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";

/** A stand-in Word file: a zip signature and the title, never opened in the app. */
function docxOf(title) {
  return Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(String(title), "utf8")]);
}

/** A stored file's bytes: as uploaded, or drawn for a file the fixtures name. */
const bytesOf = (file) => file.bytes ?? (file.type === DOCX ? docxOf(file.name) : pdfOf(file.name));

/** A test's name as its forms take it. */
const title = text("A test name", 200, { required: true });

/** The schedule of a paper test, as the schedule sheet sends it. */
const schedule = {
  exam_date: day("The exam date").optional(),
  exam_time: z
    .string({ error: "The start time must be a time." })
    .regex(/^([01]\d|2[0-3]):[0-5]\d$/, "The start time must be a time (HH:mm).")
    .optional(),
  duration_minutes: int("The exam's length", 5, 24 * 60).optional(),
  upload_deadline: instant("The upload deadline").optional(),
  answers_by: oneOf("answers_by", ["teacher", "both"]).optional(),
  uploads_open_at: instant("When uploads open").optional(),
  uploads_close_at: instant("When uploads close").optional(),
};

/**
 * The schedule's fields are all optional, so a test can be created before its date is known. Each
 * field is checked alone here: a start of 23:59 passes and 24:00 does not, a length runs from 5 to
 * 1440 minutes, and nothing in this schema compares when uploads open with when they close.
 */
const NewOfflineTest = body({
  subject_id: id("A subject"),
  title,
  batch_id: id("A batch"),
  semester_id: id("A semester"),
  ...schedule,
});

/**
 * The same field rules as on creation, with all of them optional so that a sheet can send only
 * what changed. The subject, semester and status are not declared, because an edit keeps to the
 * name, batch and schedule.
 */
const OfflineTestEdit = body({ title: title.optional(), batch_id: id("A batch").optional(), ...schedule });

/**
 * One range for a question's marks and for each of its marking points. The schema does not compare
 * the points' sum with the question's maximum.
 */
const marks = (label) => num(label, 0, 100);

/**
 * The whole list of questions travels in one body, at most 200 of them with at most 50 marking
 * points each. Only question_text must be there; an id may be null or left out, so code that takes
 * these questions cannot count on one.
 */
const PaperQuestions = body({
  questions: z
    .array(
      z.object(
        {
          id: id("A question").nullable().optional(),
          title: text("A question's title", 200).optional(),
          question_text: text("A question", 4000, { required: true }),
          max_marks: marks("The question's marks").optional(),
          model_answer: text("A model answer", 8000).nullable().optional(),
          marking_points: z
            .array(
              z.object(
                { text: text("A marking point", 1000), marks: marks("A marking point's marks") },
                { error: "A marking point must be an object." },
              ),
              { error: "marking_points must be a list." },
            )
            .max(50)
            .optional(),
        },
        { error: "A question must be an object." },
      ),
      { error: "Send the questions." },
    )
    .max(200),
});

/**
 * A set canApprove wins in both directions, because ?? passes on only for null or undefined: false
 * refuses a teacher whom canPublishSubject would allow. The marking routes ask this function too,
 * so papers, deletions and results follow one answer.
 */
export function mayApprove(app, ctx, subject) {
  return bk(app).canApprove ?? canPublishSubject(app, ctx, subject);
}

/**
 * The one shape in which a test is answered, here and in the marking routes. It is built anew for
 * each answer, as some of it is derived: the total, the expected booklets, the upload deadline
 * from examEnd, and can_approve, which depends on who is asking. The upload window is null unless
 * answers_by is "both", even when times are stored.
 */
export function testWire(app, ctx, test) {
  // The subject must exist, as its id and name are read without a check. requireTest has already
  // refused a test whose subject is not found.
  const subject = acad(app).subjects.find((s) => s.id === test.subject_id);
  // A test may have no section. Its name and semester are then empty strings, and the expected
  // count falls back to the number stored with the test's booklets.
  const sec = sectionOf(app, test);
  // Marks that are missing or no number count as 0, so one unfinished question does not turn the
  // total into NaN: 5, null and 2.5 make 7.5.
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

/** The signed-in teacher's test of a visible subject, or a 401 answer (then null); 404 for one out of reach. */
export function requireTest(app, ctx, id = ctx.params.id) {
  // requireUser has sent the 401 itself when it gives nothing, so callers only return on null and
  // must not answer again.
  if (!app.requireUser(ctx)) return null;
  const test = bk(app).tests.find((t) => t.id === id);
  const subject = test ? acad(app).subjects.find((s) => s.id === test.subject_id) : null;
  const dept = subject ? department(app, ctx, subject.department_id) : null;
  // A test that does not exist, one whose subject or department is not found and one of a
  // department the user is no member of get the same 404, so the answer does not tell which ids
  // exist.
  if (!test || !dept?.member_ids.includes(ctx.user.id)) refuse(404, "Offline test not found");
  return test;
}

const subjectOfTest = (app, test) => acad(app).subjects.find((s) => s.id === test.subject_id);

/**
 * Each handler asks requireTest, requireSubject or requireUser before it touches a test, and stops
 * at a null because the answer has then been sent.
 */
export function register(app) {
  app.route("GET", "/v1/answer-booklets/sections", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.query.get("subject_id") ?? "");
    if (!subject) return;
    // The subject's id is dropped from each section, as the caller named it in the query.
    // sectionStudents gets the section without it too, so the count cannot rest on that field.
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
    // The total is taken from the whole filtered list, not from the page, so a client can tell
    // whether more tests follow.
    json(ctx, { items: page(tests, ctx, 30).map((t) => testWire(app, ctx, t)), total: tests.length });
  });

  app.route("POST", "/v1/answer-booklets/tests", (ctx) => {
    // Sign-in comes before the body is read, as the subject to check is known only from the body.
    // Without this line a signed-out caller could get a 422 about fields instead of the 401.
    if (!app.requireUser(ctx)) return;
    const b = readBody(ctx, NewOfflineTest);
    const subject = requireSubject(app, ctx, b.subject_id);
    json(ctx, testWire(app, ctx, createOfflineTest(app, subject, b)), 201);
  });

  app.route("GET", "/v1/answer-booklets/tests/:id", (ctx) => {
    const test = requireTest(app, ctx);
    if (test) json(ctx, testWire(app, ctx, test));
  });

  app.route("PATCH", "/v1/answer-booklets/tests/:id", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    updateOfflineTest(app, test, readBody(ctx, OfflineTestEdit));
    json(ctx, testWire(app, ctx, test));
  });

  app.route("DELETE", "/v1/answer-booklets/tests/:id", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    // The right to approve is worked out here and handed over, and the returned status is the
    // whole answer, as there may be no test left to wire.
    const mayDecide = mayApprove(app, ctx, subjectOfTest(app, test));
    json(ctx, { status: deleteOfflineTest(app, test, mayDecide) });
  });

  app.route("POST", "/v1/answer-booklets/tests/:id/paper", async (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    // Only a draft takes a paper. The check stands before the upload is parsed, so a refused send
    // is not recorded by noteRead.
    if (test.status !== "draft")
      return fail(ctx, 409, "The question paper is confirmed and can no longer change.");
    const { files } = parseMultipart(ctx.raw, ctx.contentType);
    // The parts are noted before they are checked, so a send that lacks the answer key or holds a
    // false file is on record as well. Only names, types and sizes are noted, not the bytes.
    noteRead(
      app,
      test,
      files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.data.length })),
    );
    const paper = files.find((f) => f.field === "question_paper");
    const key = files.find((f) => f.field === "answer_key");
    if (!paper || !key) return fail(ctx, 422, "Send both the question paper and the answer key.");
    const falseFile = falseFileMessage([paper, key]);
    if (falseFile) return fail(ctx, 422, falseFile);
    // The state is held across the wait so that a reset during it shows: bk(app) then gives
    // another object, and the test found above belongs to the old one. Writing the paper to it
    // would answer success for a change that nobody could read back.
    const state = bk(app);
    await sleep(delayFor(app, "paper reads", 600));
    if (bk(app) !== state) return fail(ctx, 409, "The service was reset.");
    json(ctx, setPaper(app, test, paper, key));
  });

  app.route("DELETE", "/v1/answer-booklets/tests/:id/paper", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    clearPaper(test);
    json(ctx, testWire(app, ctx, test));
  });

  app.route("DELETE", "/v1/answer-booklets/tests/:id/paper/answer-key", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    // With keyOnly the question paper stays and just the answer key goes.
    clearPaper(test, { keyOnly: true });
    json(ctx, testWire(app, ctx, test));
  });

  app.route("GET", "/v1/answer-booklets/tests/:id/files/:kind", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    // The kind in the path picks the paper or the key; a test that does not hold that file gets
    // the 404 below.
    const file = { "question-paper": test.paper, "answer-key": test.key }[ctx.params.kind];
    if (!file) return fail(ctx, 404, "No such file on this test.");
    // The type is octet-stream for every file, whatever type was stored with it.
    send(ctx, 200, new Uint8Array(bytesOf(file)), { "Content-Type": "application/octet-stream" });
  });

  app.route("PUT", "/v1/answer-booklets/tests/:id/questions", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    setQuestions(test, readBody(ctx, PaperQuestions).questions);
    // The answer is read from the test after setQuestions, not echoed from the body, so the client
    // sees what was stored.
    json(ctx, { questions: structuredClone(test.questions) });
  });

  app.route("POST", "/v1/answer-booklets/tests/:id/ready", (ctx) => {
    const test = requireTest(app, ctx);
    if (!test) return;
    confirmPaper(app, test, mayApprove(app, ctx, subjectOfTest(app, test)));
    json(ctx, testWire(app, ctx, test));
  });
}
