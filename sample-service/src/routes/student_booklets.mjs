// Students' offline tests: the upload windows of their answer booklets, the
// upload itself (one "files" part per page or PDF, processed for a moment), a link
// to the uploaded file, and the marked booklets.
import { randomBytes } from "node:crypto";
import { falseFileMessage, pagesOf } from "../lib/file_kind.mjs";
import { fail, json, parseMultipart, send } from "../lib/http.mjs";
import { acad, page } from "./academics_common.mjs";
import { requireStudent, requireStudied, stu } from "./student_common.mjs";

const ACCEPTED = new Set(["application/pdf", "image/jpeg", "image/png", "image/webp"]);

function submissionWire(app, student, test) {
  const upload = student.uploads.get(test.test_id) ?? null;
  const subject = acad(app).subjects.find((s) => s.id === test.subject_id);
  const now = Date.now();
  const closes = Math.max(Date.parse(test.uploads_close_at), Date.parse(test.upload_deadline));
  const opened = now >= Date.parse(test.uploads_open_at);
  const closedReason = upload ? null : now >= closes ? "The upload window has closed." : null;
  return {
    test_id: test.test_id,
    title: test.title,
    subject: { code: subject?.code ?? "", name: subject?.name ?? "" },
    exam_date: test.exam_date,
    exam_time: test.exam_time,
    upload_deadline: test.upload_deadline,
    uploads_open_at: test.uploads_open_at,
    uploads_close_at: test.uploads_close_at,
    upload_status: upload?.status ?? "not_uploaded",
    pages: upload?.pages ?? 0,
    error: upload?.error ?? null,
    can_upload: opened && closedReason === null && upload?.status !== "processing",
    closed_reason: closedReason,
  };
}

/** A marked-page drawing for the booklet viewer. */
function pageSvg(title, n) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="840" viewBox="0 0 600 840">
    <rect width="600" height="840" fill="#fffdf7"/>
    <text x="40" y="60" font-size="22" font-family="sans-serif" fill="#1c1917">${title} · page ${n}</text>
    ${Array.from({ length: 20 }, (_, i) => `<line x1="40" y1="${110 + i * 34}" x2="560" y2="${110 + i * 34}" stroke="#cbd5e1"/>`).join("")}
    <text x="470" y="120" font-size="28" font-family="sans-serif" fill="#dc2626">✓</text>
  </svg>`;
}

export function register(app) {
  app.route("GET", "/v1/answer-booklets/submissions", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    if (!student || !requireStudied(app, ctx, student, subjectId)) return;
    const tests = stu(app).offlineTests.filter((t) => t.subject_id === subjectId);
    json(ctx, { items: tests.map((t) => submissionWire(app, student, t)) });
  });

  app.route("POST", "/v1/answer-booklets/submissions/:id", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const test = stu(app).offlineTests.find((t) => t.test_id === ctx.params.id);
    if (!test || !student.subjects.includes(test.subject_id)) return fail(ctx, 404, "Test not found");
    const wire = submissionWire(app, student, test);
    if (!wire.can_upload) return fail(ctx, 409, wire.closed_reason ?? "Uploads are not open for this test.");
    const { files } = parseMultipart(ctx.raw, ctx.contentType);
    const parts = files.filter((f) => f.field === "files");
    if (parts.length === 0) return fail(ctx, 422, "Add the pages of your booklet.");
    const wrong = parts.find((f) => !ACCEPTED.has(f.type));
    if (wrong) return fail(ctx, 422, `${wrong.filename} is not a PDF or an image.`);
    const falseFile = falseFileMessage(parts);
    if (falseFile) return fail(ctx, 422, falseFile);
    const upload = {
      status: "processing",
      pages: parts.reduce((n, f) => n + pagesOf(f), 0),
      error: null,
      files: parts.map((f) => ({ filename: f.filename, type: f.type, size: f.data.length })),
      bytes: parts[0].data,
      type: parts[0].type,
      token: randomBytes(12).toString("hex"),
    };
    student.uploads.set(test.test_id, upload);
    const state = stu(app);
    const timer = setTimeout(() => {
      if (stu(app) === state && upload.status === "processing") upload.status = "uploaded";
    }, state.config.processingMs);
    timer.unref?.();
    json(ctx, submissionWire(app, student, test));
  });

  app.route("GET", "/v1/answer-booklets/submissions/:id/file", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const upload = student.uploads.get(ctx.params.id);
    if (!upload) return fail(ctx, 404, "Nothing uploaded yet.");
    json(ctx, { url: `${app.origin}/media/booklets/${upload.token}` });
  });

  // The uploaded file, at an address that only its link names.
  app.route("GET", "/media/booklets/:token", (ctx) => {
    for (const student of stu(app).students.values()) {
      for (const upload of student.uploads.values()) {
        if (upload.token === ctx.params.token)
          return send(ctx, 200, new Uint8Array(upload.bytes), { "Content-Type": upload.type });
      }
    }
    fail(ctx, 404, "No such file");
  });

  app.route("GET", "/media/booklet-pages/:name", (ctx) => {
    const m = /^(.+)-(\d+)\.svg$/.exec(ctx.params.name);
    const booklet = m && stu(app).markedBooklets.find((b) => b.booklet_id === m[1]);
    if (!booklet) return fail(ctx, 404, "No such page");
    send(ctx, 200, pageSvg(booklet.test_title, Number(m[2])), { "Content-Type": "image/svg+xml" });
  });

  const total = (b) => b.marks.reduce((sum, m) => sum + (m.marks ?? 0), 0);

  app.route("GET", "/v1/answer-booklets/mine", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    if (!student || !requireStudied(app, ctx, student, subjectId)) return;
    const mine = stu(app).markedBooklets.filter(
      (b) => b.student === student.userId && b.subject_id === subjectId,
    );
    json(ctx, {
      items: page(mine, ctx).map((b) => ({
        booklet_id: b.booklet_id,
        test_title: b.test_title,
        subject: { name: acad(app).subjects.find((s) => s.id === b.subject_id)?.name ?? "" },
        total: total(b),
        max_total: b.max_total,
      })),
      total: mine.length,
    });
  });

  app.route("GET", "/v1/answer-booklets/mine/:id", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const b = stu(app).markedBooklets.find(
      (x) => x.booklet_id === ctx.params.id && x.student === student.userId,
    );
    if (!b) return fail(ctx, 404, "Booklet not found");
    json(ctx, {
      test_title: b.test_title,
      subject: { name: acad(app).subjects.find((s) => s.id === b.subject_id)?.name ?? "" },
      total: total(b),
      max_total: b.max_total,
      pages: Array.from({ length: b.pages }, (_, i) => ({
        url: `${app.origin}/media/booklet-pages/${b.booklet_id}-${i + 1}.svg`,
      })),
      marks: b.marks,
      uploaded_at: b.uploaded_at,
    });
  });
}
