// Students' offline tests: the upload windows of the paper tests they are on the roster
// of (one record with the teacher's test), the upload itself (one "files" part per page
// or PDF, read for a moment, then one of the test's booklets), a link to the uploaded
// file, and their marked booklets once results are published.
import { now } from "../lib/clock.mjs";
import { falseFileMessage, pagesOf } from "../lib/file_kind.mjs";
import { fail, json, parseMultipart, send } from "../lib/http.mjs";
import {
  allBooks,
  bookOf,
  examEnd,
  finishUpload,
  markedBookletsOf,
  offline,
  receiveUpload,
  uploadOf,
  uploadTestsOf,
} from "../world/booklets.mjs";
import { acad, page } from "./academics_common.mjs";
import { requireStudent, requireStudied, stu } from "./student_common.mjs";

/**
 * These are matched against the type a part declares. The upload route also runs falseFileMessage
 * over the parts, so a declared type alone does not get a file accepted.
 */
const ACCEPTED = new Set(["application/pdf", "image/jpeg", "image/png", "image/webp"]);

/**
 * The upload route decides by the can_upload of this same record, so what the list offers and what
 * the route accepts follow one rule.
 */
function submissionWire(app, student, test) {
  const upload = uploadOf(bookOf(app, test), student.userId);
  const subject = acad(app).subjects.find((s) => s.id === test.subject_id);
  const at = now(app);
  const deadline = examEnd(test);
  // The later of the two times counts: with uploads closing at 12:00 and an exam ending at 12:30,
  // the window closes at 12:30. A test without an exam end uses its closing time for both.
  const closes = Math.max(Date.parse(test.uploads_close_at), Date.parse(deadline ?? test.uploads_close_at));
  // The opening moment itself is inside the window and the closing moment is outside it. Before
  // opening, can_upload is false but there is no closed_reason, which is why the upload route has
  // a message of its own to fall back on.
  const opened = at >= Date.parse(test.uploads_open_at);
  const closedReason = upload ? null : at >= closes ? "The upload window has closed." : null;
  return {
    test_id: test.id,
    title: test.title,
    subject: { code: subject?.code ?? "", name: subject?.name ?? "" },
    exam_date: test.exam_date,
    exam_time: test.exam_time,
    upload_deadline: deadline,
    uploads_open_at: test.uploads_open_at,
    uploads_close_at: test.uploads_close_at,
    upload_status: upload?.status ?? "not_uploaded",
    pages: upload?.scan?.pages_total ?? 0,
    error: upload?.error ?? null,
    can_upload: opened && closedReason === null && upload?.status !== "processing",
    closed_reason: closedReason,
  };
}

/** A marked-page drawing for the booklet viewer. */
function pageSvg(title, n) {
  // The 20 ruled lines start at 110 and are 34 apart, so the last is at 756, inside the height of
  // 840.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="840" viewBox="0 0 600 840">
    <rect width="600" height="840" fill="#fffdf7"/>
    <text x="40" y="60" font-size="22" font-family="sans-serif" fill="#1c1917">${title} · page ${n}</text>
    ${Array.from({ length: 20 }, (_, i) => `<line x1="40" y1="${110 + i * 34}" x2="560" y2="${110 + i * 34}" stroke="#cbd5e1"/>`).join("")}
    <text x="470" y="120" font-size="28" font-family="sans-serif" fill="#dc2626">✓</text>
  </svg>`;
}

/**
 * Marks given outrank the ai_marks, and a 0 counts as given: marks of 0 with ai_marks of 4 yield
 * 0. With neither, the answer counts 0.
 */
const given = (m) => m.marks ?? m.ai_marks ?? 0;
const totalOf = (booklet) => booklet.marks.reduce((sum, m) => sum + given(m), 0);
/**
 * Number() makes the sum arithmetic even when max_marks is text, so "5" adds 5 and is not joined
 * on as a string. A value that is no number adds 0.
 */
const maxOf = (test) => test.questions.reduce((n, q) => n + (Number(q.max_marks) || 0), 0);
const subjectNameOf = (app, test) => acad(app).subjects.find((s) => s.id === test.subject_id)?.name ?? "";

export function register(app) {
  app.route("GET", "/v1/answer-booklets/submissions", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    if (!student || !requireStudied(app, ctx, student, subjectId)) return;
    const tests = uploadTestsOf(app, student.userId, subjectId);
    json(ctx, { items: tests.map((t) => submissionWire(app, student, t)) });
  });

  app.route("POST", "/v1/answer-booklets/submissions/:id", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const test = offline(app).tests.find((t) => t.id === ctx.params.id);
    // A test the student is not on the roster of gets the same answer as an unknown one. includes
    // compares by identity, so uploadTestsOf must return the very records held in
    // offline(app).tests, not copies.
    if (!test || !uploadTestsOf(app, student.userId, test.subject_id).includes(test))
      return fail(ctx, 404, "Test not found");
    const wire = submissionWire(app, student, test);
    // Comes before the body is parsed, so a request outside the window is turned away without
    // reading its files.
    if (!wire.can_upload) return fail(ctx, 409, wire.closed_reason ?? "Uploads are not open for this test.");
    const { files } = parseMultipart(ctx.raw, ctx.contentType);
    const parts = files.filter((f) => f.field === "files");
    if (parts.length === 0) return fail(ctx, 422, "Add the pages of your booklet.");
    // All the checks on the parts come before receiveUpload, so one bad file refuses the whole
    // request and leaves any earlier upload as it was.
    const wrong = parts.find((f) => !ACCEPTED.has(f.type));
    if (wrong) return fail(ctx, 422, `${wrong.filename} is not a PDF or an image.`);
    const falseFile = falseFileMessage(parts);
    if (falseFile) return fail(ctx, 422, falseFile);
    const b = bookOf(app, test);
    // The page count adds up all the parts. bytes and type must come from the same part, because
    // the file route sends the one labelled with the other.
    const upload = receiveUpload(app, test, b, student.userId, {
      pages: parts.reduce((n, f) => n + pagesOf(f), 0),
      files: parts.map((f) => ({ filename: f.filename, type: f.type, size: f.data.length })),
      bytes: parts[0].data,
      type: parts[0].type,
    });
    // The pages are read for a moment; then the booklet is the teacher's to mark.
    const state = app.state;
    // If the state has been replaced by the time this fires, the upload belongs to a world that is
    // gone, and finishing it is skipped.
    const timer = setTimeout(() => {
      if (app.state === state) finishUpload(app, test, b, upload);
    }, stu(app).config.processingMs);
    // A waiting timer should not keep the process alive. The call is optional because not every
    // timer implementation returns an object with unref.
    timer.unref?.();
    // The timer cannot fire before this synchronous code ends, so the reply shows the upload as
    // receiveUpload left it.
    json(ctx, submissionWire(app, student, test));
  });

  app.route("GET", "/v1/answer-booklets/submissions/:id/file", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const test = offline(app).tests.find((t) => t.id === ctx.params.id);
    // Looked up by the asker's own id, so the link given out is for their own upload. An unknown
    // test, no upload and an upload without stored bytes all end in the same 404.
    const upload = test ? uploadOf(bookOf(app, test), student.userId) : null;
    if (!upload?.scan?.bytes) return fail(ctx, 404, "Nothing uploaded yet.");
    json(ctx, { url: `${app.origin}/media/booklets/${upload.scan.token}` });
  });

  // The uploaded file, at an address that only its link names.
  app.route("GET", "/media/booklets/:token", (ctx) => {
    // The token does not tell which test it belongs to, so every book is searched.
    for (const [, b] of allBooks(app)) {
      const upload = b.uploads.find((u) => u.scan?.bytes && u.scan.token === ctx.params.token);
      if (upload)
        return send(ctx, 200, new Uint8Array(upload.scan.bytes), { "Content-Type": upload.scan.type });
    }
    fail(ctx, 404, "No such file");
  });

  app.route("GET", "/media/booklet-pages/:name", (ctx) => {
    // The first group is greedy, so only the last hyphen and number are split off: "bk-7-2.svg" is
    // page 2 of booklet "bk-7". A name that doesn't match leaves m null and ends in the 404 below.
    const m = /^(.+)-(\d+)\.svg$/.exec(ctx.params.name);
    const found = m && markedOf(app).find(({ booklet }) => booklet.id === m[1]);
    if (!found) return fail(ctx, 404, "No such page");
    send(ctx, 200, pageSvg(found.test.title, Number(m[2])), { "Content-Type": "image/svg+xml" });
  });

  app.route("GET", "/v1/answer-booklets/mine", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    if (!student || !requireStudied(app, ctx, student, subjectId)) return;
    // Filtered in full before paging, so the total in the reply counts all the subject's booklets
    // and not just those on the page.
    const mine = markedBookletsOf(app, student.userId).filter(({ test }) => test.subject_id === subjectId);
    json(ctx, {
      items: page(mine, ctx).map(({ test, booklet }) => ({
        booklet_id: booklet.id,
        test_title: test.title,
        subject: { name: subjectNameOf(app, test) },
        total: totalOf(booklet),
        max_total: maxOf(test),
      })),
      total: mine.length,
    });
  });

  app.route("GET", "/v1/answer-booklets/mine/:id", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    // The search covers only the student's own marked booklets, so the id of someone else's is
    // answered as not found.
    const found = markedBookletsOf(app, student.userId).find(({ booklet }) => booklet.id === ctx.params.id);
    if (!found) return fail(ctx, 404, "Booklet not found");
    const { test, booklet } = found;
    // The page addresses must keep the form that the booklet-pages route takes apart, the booklet
    // id, a hyphen and a number from 1.
    json(ctx, {
      test_title: test.title,
      subject: { name: subjectNameOf(app, test) },
      total: totalOf(booklet),
      max_total: maxOf(test),
      pages: Array.from({ length: booklet.pages }, (_, i) => ({
        url: `${app.origin}/media/booklet-pages/${booklet.id}-${i + 1}.svg`,
      })),
      marks: booklet.marks.map((m) => {
        // A mark whose question is no longer in the test keeps its row with empty details, so the
        // rows still add up to the total.
        const q = test.questions.find((x) => x.id === m.question_id);
        return {
          number: q?.number ?? 0,
          title: q?.title ?? "",
          question_text: q?.question_text ?? "",
          max_marks: q?.max_marks ?? 0,
          marks: given(m),
          comment: m.comment,
          feedback: m.ai_feedback,
        };
      }),
      uploaded_at: booklet.uploaded_at ?? null,
    });
  });
}

/** Every booklet of a published test, of any student: the page drawings are addressed by booklet. */
function markedOf(app) {
  // Only published tests are searched, so a drawing cannot be fetched before the results are out.
  // Each booklet is paired with its test because the drawing carries the test's title.
  return offline(app)
    .tests.filter((t) => t.status === "published")
    .flatMap((test) => bookOf(app, test).booklets.map((booklet) => ({ test, booklet })));
}
