// The booklets of offline tests: uploaded scans that are read over a few reads
// (pending, processing with pages rising, done; one failed), the booklets split from
// them and matched to the section's roster (one needing a look with a suggestion, one
// with no roll read), absences, students' own uploads, evaluation with suggested
// marks (a regrade reads for a few reads), class results, the marks sheet and
// publishing. Test controls make a large booklet and roster and advance the reading.
import { randomBytes } from "node:crypto";
import { datedFromToday, now } from "../lib/clock.mjs";
import { csvCell } from "../lib/csv.mjs";
import { falseFileMessage, pagesOf } from "../lib/file_kind.mjs";
import { fail, json, parseMultipart, send } from "../lib/http.mjs";
import { newId as makeId } from "../lib/ids.mjs";
import { pngAnswerPage } from "../lib/pdf.mjs";
import { announce } from "../world/approvals.mjs";
import {
  bookOf,
  counts,
  finishUpload,
  matched,
  publishResults,
  reviewed,
  setAbsent,
  sync,
} from "../world/booklets.mjs";
import { notify } from "../world/notifications.mjs";
import { acad, subjectDepartment } from "./academics_common.mjs";
import { mayApprove, requireTest, testWire } from "./booklets.mjs";

export const mk = (app) => app.state.bookletMarking;

// Records made since the reset: the suggested marks of a new booklet vary with it. The seeded
// booklets and scans take their ids from it too, so a reset makes the same ones.
let made = 0;
let seeding = false;
export const newId = (prefix) => {
  made++;
  return seeding ? `${prefix}-${made}` : makeId(prefix);
};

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

export function newBooklet(test, fields) {
  const pages = fields.pages ?? 4;
  return {
    id: newId("bk"),
    test_id: test.id,
    scan_id: null,
    student_id: null,
    status: "needs_look",
    read_roll: null,
    match_issue: null,
    suggested_user_id: null,
    flagged: false,
    grading_status: "done",
    reads_left: 0,
    ...fields,
    pages,
    marks: marksFor(test, made, pages),
  };
}

function seedMarking(app, test) {
  const b = bookOf(app, test);
  const scan = {
    id: newId("scan"),
    filename: "Class scan 5 Aug 11.20.pdf",
    status: "done",
    pages_total: 48,
    pages_done: 48,
    booklets_found: 12,
    error: null,
    combined: true,
    token: randomBytes(8).toString("hex"),
  };
  b.scans.push(scan, {
    id: newId("scan"),
    filename: "Booklet scan 5 Aug 12.02.pdf",
    status: "failed",
    pages_total: 3,
    pages_done: 0,
    booklets_found: 0,
    error: "The pages could not be read. Scan them again in better light.",
    combined: false,
    token: randomBytes(8).toString("hex"),
  });
  const roster = b.roster;
  for (let i = 0; i < 8; i++) {
    const booklet = newBooklet(test, {
      scan_id: scan.id,
      student_id: roster[i].user_id,
      status: "matched",
    });
    if (i < 4) for (const m of booklet.marks) Object.assign(m, { status: "confirmed", marks: m.ai_marks });
    b.booklets.push(booklet);
  }
  // Two booklets in doubt, both likely the eleventh student's; two students have none yet.
  const likely = roster[10];
  b.booklets.push(
    newBooklet(test, {
      scan_id: scan.id,
      read_roll: `${likely.roll_number}?`,
      match_issue: "roll",
      suggested_user_id: likely.user_id,
    }),
    // Nothing read; the service's guess is the same student.
    newBooklet(test, { scan_id: scan.id, pages: 2, suggested_user_id: likely.user_id }),
  );
  sync(app, test);
}

/** Four of the class uploaded their own pages: two read, one being read, one unreadable. */
function seedUploads(app, test) {
  const b = bookOf(app, test);
  const make = (i, status) => {
    const student = b.roster[i];
    const scan = {
      id: newId("scan"),
      filename: `${student.name}.pdf`,
      status: status === "failed" ? "failed" : "done",
      pages_total: 3,
      pages_done: 3,
      booklets_found: status === "failed" ? 0 : 1,
      error: status === "failed" ? "The upload could not be read." : null,
      combined: false,
      token: randomBytes(8).toString("hex"),
    };
    if (status !== "processing") b.scans.push(scan);
    if (status === "uploaded") {
      b.booklets.push(newBooklet(test, { scan_id: scan.id, student_id: student.user_id, status: "matched" }));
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
  const booklet = newBooklet(test, {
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
  const scan = {
    id: newId("scan"),
    filename: "Class scan.pdf",
    status: "done",
    pages_total: scanned * 4,
    pages_done: scanned * 4,
    booklets_found: scanned,
    error: null,
    combined: true,
    token: randomBytes(8).toString("hex"),
  };
  b.scans.push(scan);
  for (let i = 0; i < scanned; i++) {
    const booklet = newBooklet(test, {
      scan_id: scan.id,
      student_id: i < matchedCount ? roster[i].user_id : null,
      status: i < matchedCount ? "matched" : "needs_look",
    });
    if (i < reviewedCount)
      for (const m of booklet.marks) Object.assign(m, { status: "confirmed", marks: m.ai_marks });
    b.booklets.push(booklet);
  }
  if (test.status === "published" || test.status === "results_pending") {
    for (const s of b.roster.slice(matchedCount)) setAbsent(b, s.user_id, true);
  }
  sync(app, test);
}

export function seed(state, _fixtures, service) {
  made = 0;
  seeding = true;
  state.bookletMarking = { tests: new Map(), pages: new Map(), scanSteps: true };
  const uploads = {
    ...structuredClone(state.booklets.tests.find((t) => t.id === "ot-marking")),
    id: "ot-uploads",
    title: "Stacks test",
    // Dated as the booklets' fixture is, the day before the day it is written around.
    ...datedFromToday(
      service,
      {
        exam_date: "2025-08-11",
        uploads_open_at: "2025-08-11T04:30:00.000Z",
        uploads_close_at: "2025-08-13T12:30:00.000Z",
      },
      "2025-08-12",
    ),
    exam_time: "10:00",
    answers_by: "both",
    booklets: { expected: 6, scanned: 0, matched: 0, reviewed: 0 },
  };
  state.booklets.tests.push(uploads);
  for (const t of state.booklets.tests) {
    const { marked = [] } = t;
    delete t.marked;
    if (t.id === "ot-marking") seedMarking(service, t);
    else if (t.id === "ot-uploads") seedUploads(service, t);
    else if (t.booklets.scanned > 0) seedFromCounts(service, t);
    for (const spec of marked) seedBooklet(service, t, spec);
  }
  seeding = false;
}

const studentWire = (s) => (s ? { id: s.user_id, name: s.name, roll_number: s.roll_number } : null);

/** A roster line's id: its test and student, as one section's students are on each of its tests. */
const lineId = (testId, userId) => `line-${testId}-${userId}`;

/** The rows of a filter: booklets, then the roster's lines without one (their id names the student). */
function rows(test, b, filter) {
  const byId = new Map(b.roster.map((s) => [s.user_id, s]));
  const hasBooklet = new Set(matched(b).map((x) => x.student_id));
  const bookletRow = (x) => ({
    id: x.id,
    student: studentWire(byId.get(x.student_id)) ?? {},
    read_roll: x.read_roll,
    match_status: x.status,
    match_issue: x.match_issue,
    suggested_user_id: x.suggested_user_id,
    page_count: x.pages,
    grading_status: x.grading_status,
  });
  const lineRow = (s) => ({
    id: lineId(test.id, s.user_id),
    student: studentWire(s),
    read_roll: null,
    match_status: s.absent ? "absent" : "awaiting",
    page_count: 0,
  });
  const needs = b.booklets.filter((x) => x.status === "needs_look").map(bookletRow);
  const done = matched(b).map(bookletRow);
  const lines = b.roster.filter((s) => !hasBooklet.has(s.user_id)).map(lineRow);
  const all = [...needs, ...done, ...lines];
  return filter === "all" ? all : all.filter((r) => r.match_status === filter);
}

function scanWire(s) {
  return {
    id: s.id,
    filename: s.filename,
    status: s.status,
    pages_total: s.pages_total,
    pages_done: s.pages_done,
    booklets_found: s.booklets_found,
    error: s.error,
    combined: s.combined,
  };
}

/** One read of the scans moves each busy one a step: pending, processing half way, done. */
function advanceScans(app, test, b) {
  if (!mk(app).scanSteps) return;
  for (const s of b.scans) {
    if (s.status === "pending") {
      s.status = "processing";
      s.pages_done = Math.floor(s.pages_total / 2);
    } else if (s.status === "processing") {
      finishScan(test, b, s);
    }
  }
  sync(app, test);
}

function finishScan(test, b, s) {
  s.status = "done";
  s.pages_done = s.pages_total;
  const hasBooklet = new Set(matched(b).map((x) => x.student_id));
  const free = b.roster.filter((r) => !hasBooklet.has(r.user_id) && !r.absent);
  const found = s.combined ? Math.max(1, Math.floor(s.pages_total / 4)) : 1;
  const pages = Math.max(1, Math.floor(s.pages_total / found));
  for (let i = 0; i < found; i++) {
    const student = free[i];
    b.booklets.push(
      newBooklet(test, {
        scan_id: s.id,
        pages,
        student_id: student?.user_id ?? null,
        status: student ? "matched" : "needs_look",
      }),
    );
  }
  s.booklets_found = found;
}

/** The booklet and its test for a signed-in member of the test's department, or a failed answer. */
function requireBooklet(app, ctx) {
  if (!app.requireUser(ctx)) return null;
  for (const [testId, b] of mk(app).tests) {
    const booklet = b.booklets.find((x) => x.id === ctx.params.id);
    const line = !booklet && b.roster.find((s) => lineId(testId, s.user_id) === ctx.params.id);
    if (!booklet && !line) continue;
    const test = requireTest(app, { ...ctx, params: { id: testId } });
    if (!test) return null;
    return { test, b, booklet: booklet ?? null, line: line || null };
  }
  fail(ctx, 404, "Booklet not found");
  return null;
}

function requireOpen(ctx, test) {
  if (test.status !== "published" && test.status !== "results_pending") return true;
  fail(ctx, 409, "Results are published, so the booklets can no longer change.");
  return false;
}

function markWire(test, m) {
  const q = test.questions.find((x) => x.id === m.question_id);
  return {
    question_id: m.question_id,
    number: q?.number ?? 0,
    title: q?.title ?? "",
    question_text: q?.question_text ?? "",
    max_marks: q?.max_marks ?? 0,
    status: m.status,
    ai_marks: m.ai_marks,
    ai_confidence: m.ai_confidence,
    ai_points: m.ai_points,
    ai_feedback: m.ai_feedback,
    read_text: m.read_text,
    page_no: m.page_no,
    marks: m.marks,
    comment: m.comment,
  };
}

const given = (m) => m.marks ?? m.ai_marks ?? 0;
const maxTotal = (test) => test.questions.reduce((n, q) => n + (Number(q.max_marks) || 0), 0);

function bookletWire(test, b, x) {
  // A regraded booklet reads for a few reads, then its unconfirmed marks are suggested afresh.
  if (x.reads_left > 0) {
    x.reads_left -= 1;
    if (x.reads_left === 0) {
      x.grading_status = "done";
      for (const m of x.marks) if (m.status !== "confirmed") m.marks = null;
    }
  }
  const order = matched(b);
  const at = order.indexOf(x);
  const byId = new Map(b.roster.map((s) => [s.user_id, s]));
  return {
    id: x.id,
    student: studentWire(byId.get(x.student_id)) ?? {},
    position: at + 1,
    count: order.length,
    prev_id: at > 0 ? order[at - 1].id : null,
    next_id: at >= 0 && at < order.length - 1 ? order[at + 1].id : null,
    class_reviewed: order.filter(reviewed).length,
    class_total: order.length,
    grading_status: x.grading_status,
    flagged: x.flagged,
    total: x.marks.reduce((n, m) => n + given(m), 0),
    max_total: maxTotal(test),
    pages: Array.from({ length: x.pages }, (_, i) => ({
      page_no: i + 1,
      url: `/media/booklet-page/${x.id}/${i + 1}.png`,
    })),
    marks: x.marks.map((m) => markWire(test, m)),
  };
}

function bands(max, totals) {
  const labels = ["0–20%", "20–40%", "40–60%", "60–80%", "80–100%"];
  const out = labels.map((label) => ({ label, count: 0 }));
  for (const t of totals) out[Math.min(4, Math.floor((max > 0 ? t / max : 0) * 5))].count += 1;
  return out;
}

function results(test, b) {
  const max = maxTotal(test);
  const byStudent = new Map(matched(b).map((x) => [x.student_id, x]));
  const totals = [...byStudent.values()].map((x) => x.marks.reduce((n, m) => n + given(m), 0));
  const pass = Math.round(max * 0.4 * 2) / 2;
  const all = matched(b).flatMap((x) => x.marks);
  const kept = all.filter((m) => m.status === "confirmed" && m.marks === m.ai_marks).length;
  const questions = test.questions.map((q) => {
    const ms = matched(b)
      .map((x) => x.marks.find((m) => m.question_id === q.id))
      .filter(Boolean);
    const avg = ms.length ? ms.reduce((n, m) => n + given(m), 0) / ms.length : null;
    return {
      number: q.number,
      max_marks: q.max_marks,
      average: avg === null ? null : Math.round(avg * 10) / 10,
    };
  });
  const weakest = questions
    .filter((q) => q.average !== null && q.max_marks > 0)
    .sort((a, c) => a.average / a.max_marks - c.average / c.max_marks)[0];
  const wq = weakest && test.questions.find((q) => q.number === weakest.number);
  return {
    status: test.status,
    summary: {
      average: totals.length
        ? Math.round((totals.reduce((a, c) => a + c, 0) / totals.length) * 10) / 10
        : null,
      highest: totals.length ? Math.max(...totals) : null,
      max_total: max,
      pass_marks: pass,
      passed: totals.filter((t) => t >= pass).length,
      appeared: totals.length,
      ai_kept_percent: all.length ? Math.round((kept / all.length) * 100) : null,
    },
    distribution: bands(max, totals),
    questions,
    weakest: wq
      ? { number: wq.number, title: wq.title, note: "Most answers left out a marking point." }
      : null,
    students: b.roster.map((s) => {
      const x = byStudent.get(s.user_id);
      return {
        name: s.name,
        roll_number: s.roll_number,
        total: x ? x.marks.reduce((n, m) => n + given(m), 0) : null,
        absent: s.absent && !x,
      };
    }),
  };
}

function csv(test, b) {
  const head = ["Roll number", "Name", ...test.questions.map((q) => `Q${q.number}`), "Total"];
  const byStudent = new Map(matched(b).map((x) => [x.student_id, x]));
  const lines = b.roster.map((s) => {
    const x = byStudent.get(s.user_id);
    const marks = test.questions.map((q) => {
      const m = x?.marks.find((y) => y.question_id === q.id);
      return m ? given(m) : "";
    });
    const total = x ? x.marks.reduce((n, m) => n + given(m), 0) : s.absent ? "Absent" : "";
    return [s.roll_number, s.name, ...marks, total];
  });
  return `${[head, ...lines].map((l) => l.map(csvCell).join(",")).join("\r\n")}\r\n`;
}

/**
 * Results waiting for approval reach the approvers as a change, told on their live streams and
 * in their notifications; its verdict lands on the test, approved results with its students.
 */
function stageResults(app, ctx, test, b, subject) {
  const { summary, questions, students } = results(test, b);
  const wire = testWire(app, ctx, test);
  const dept = subjectDepartment(app, subject);
  app.state.approvals.changes.push({
    lifecycle_id: `lc-results-${test.id}`,
    approval_type: "paper_results",
    action: "update",
    entity_id: test.id,
    title: `${test.title} results`,
    subject_id: subject.id,
    subject_name: subject.name,
    department_name: wire.department,
    submitted_by: ctx.user.name,
    submitted_at: new Date(now(app)).toISOString(),
    card: { kind: "paper_results", summary, questions, students },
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
    dept.approver_ids.filter((id) => id !== ctx.user.id),
    {
      type: "approval_requested",
      title: `${test.title}: results to review`,
      body: `Sent by ${ctx.user.name}.`,
      subject_id: subject.id,
    },
  );
}

export function register(app) {
  const withBook = (ctx) => {
    const test = requireTest(app, ctx);
    return test ? { test, b: bookOf(app, test) } : null;
  };

  app.route("GET", "/v1/answer-booklets/tests/:id/scans", (ctx) => {
    const t = withBook(ctx);
    if (!t) return;
    const items = t.b.scans.map(scanWire);
    advanceScans(app, t.test, t.b);
    json(ctx, { items });
  });

  app.route("POST", "/v1/answer-booklets/tests/:id/scans", (ctx) => {
    const t = withBook(ctx);
    if (!t || !requireOpen(ctx, t.test)) return;
    const { fields, files } = parseMultipart(ctx.raw, ctx.contentType);
    const sent = files.filter((f) => f.field === "files");
    if (sent.length === 0) return fail(ctx, 422, "Send at least one file.");
    if (sent.length > 200) return fail(ctx, 422, "Maximum 200 files per request");
    const falseFile = falseFileMessage(sent);
    if (falseFile) return fail(ctx, 422, falseFile);
    const combined = fields.combined === "true";
    const raw = ctx.raw.toString("latin1");
    mk(app).uploads = [
      ...(mk(app).uploads ?? []),
      {
        test_id: t.test.id,
        combined: fields.combined,
        combined_first: raw.indexOf('name="combined"') < raw.indexOf('name="files"'),
        files: sent.map((f) => f.filename),
      },
    ];
    const made = sent.map((f) => ({
      id: newId("scan"),
      filename: f.filename,
      status: "pending",
      pages_total: pagesOf(f),
      pages_done: 0,
      booklets_found: 0,
      error: null,
      combined,
      token: randomBytes(8).toString("hex"),
      bytes: f.data,
      type: f.type,
    }));
    t.b.scans.push(...made);
    json(ctx, { items: made.map(scanWire) }, 201);
  });

  const findScan = (ctx) => {
    if (!app.requireUser(ctx)) return null;
    for (const [testId, b] of mk(app).tests) {
      const scan = b.scans.find((s) => s.id === ctx.params.id);
      if (!scan) continue;
      const test = requireTest(app, { ...ctx, params: { id: testId } });
      return test ? { test, b, scan } : null;
    }
    fail(ctx, 404, "Scan not found");
    return null;
  };

  app.route("DELETE", "/v1/answer-booklets/scans/:id", (ctx) => {
    const f = findScan(ctx);
    if (!f || !requireOpen(ctx, f.test)) return;
    if (f.scan.status === "processing") return fail(ctx, 409, "The file is being read. Try again shortly.");
    f.b.scans = f.b.scans.filter((s) => s !== f.scan);
    f.b.booklets = f.b.booklets.filter((x) => x.scan_id !== f.scan.id);
    sync(app, f.test);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/answer-booklets/scans/:id/link", (ctx) => {
    const f = findScan(ctx);
    if (f) json(ctx, { url: `/media/booklet-scans/${f.scan.token}.pdf` });
  });

  app.route("GET", "/media/booklet-scans/:name", (ctx) => {
    const token = ctx.params.name.replace(/\.pdf$/, "");
    for (const b of mk(app).tests.values()) {
      const scan =
        b.scans.find((s) => s.token === token) ?? b.uploads.find((u) => u.scan?.token === token)?.scan;
      if (scan)
        return send(ctx, 200, new Uint8Array(scan.bytes ?? Buffer.from("%PDF-1.4\n%%EOF\n")), {
          "Content-Type": scan.type ?? "application/pdf",
        });
    }
    fail(ctx, 404, "No such file");
  });

  app.route("GET", "/media/booklet-page/:booklet/:name", (ctx) => {
    const n = Number(/^(\d+)\.png$/.exec(ctx.params.name)?.[1] ?? Number.NaN);
    if (!Number.isInteger(n) || n < 1 || n > 400) return fail(ctx, 404, "No such page");
    const cache = mk(app).pages;
    if (!cache.has(n)) cache.set(n, pngAnswerPage(n));
    send(ctx, 200, new Uint8Array(cache.get(n)), {
      "Content-Type": "image/png",
      "Cache-Control": "max-age=3600",
    });
  });

  app.route("GET", "/v1/answer-booklets/tests/:id/booklets", (ctx) => {
    const t = withBook(ctx);
    if (!t) return;
    const list = rows(t.test, t.b, ctx.query.get("filter") ?? "all");
    const limit = Math.min(500, Number(ctx.query.get("limit") ?? 50) || 50);
    const offset = Number(ctx.query.get("offset") ?? 0) || 0;
    json(ctx, { items: list.slice(offset, offset + limit), total: list.length, counts: counts(t.b) });
  });

  app.route("GET", "/v1/answer-booklets/tests/:id/roster", (ctx) => {
    const t = withBook(ctx);
    if (!t) return;
    const has = new Set(matched(t.b).map((x) => x.student_id));
    json(ctx, {
      items: t.b.roster.map((s) => ({
        user_id: s.user_id,
        name: s.name,
        roll_number: s.roll_number,
        match_status: has.has(s.user_id) ? "matched" : s.absent ? "absent" : "awaiting",
      })),
    });
  });

  app.route("POST", "/v1/answer-booklets/booklets/:id/match", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f || !requireOpen(ctx, f.test)) return;
    if (!f.booklet) return fail(ctx, 409, "This student has no booklet to match.");
    const student = f.b.roster.find((s) => s.user_id === ctx.body?.user_id);
    if (!student) return fail(ctx, 422, "Pick a student of this section.");
    if (matched(f.b).some((x) => x.student_id === student.user_id && x !== f.booklet))
      return fail(ctx, 409, `${student.name} already has a matched booklet.`);
    Object.assign(f.booklet, { student_id: student.user_id, status: "matched", match_issue: null });
    setAbsent(f.b, student.user_id, false);
    sync(app, f.test);
    json(ctx, { ok: true });
  });

  app.route("POST", "/v1/answer-booklets/booklets/:id/absent", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f || !requireOpen(ctx, f.test)) return;
    const student = f.line ?? f.b.roster.find((s) => s.user_id === f.booklet?.student_id);
    if (!student) return fail(ctx, 409, "This booklet has no student.");
    setAbsent(f.b, student.user_id, ctx.body?.absent === true);
    sync(app, f.test);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/answer-booklets/tests/:id/student-uploads", (ctx) => {
    const t = withBook(ctx);
    if (!t) return;
    // Every student of the roster: those who uploaded first, in the order they did.
    const roster = t.b.roster;
    const uploaded = t.b.uploads.filter((u) => roster.some((s) => s.user_id === u.user_id));
    const rest = roster.filter((s) => !uploaded.some((u) => u.user_id === s.user_id));
    const items = [
      ...uploaded.map((u) => {
        const s = roster.find((x) => x.user_id === u.user_id);
        return {
          user_id: u.user_id,
          name: s.name,
          roll_number: s.roll_number,
          upload_status: u.status,
          scan_id: u.status === "processing" ? null : (u.scan?.id ?? null),
          error: u.error,
          booklet_id: t.b.booklets.find((x) => x.scan_id === u.scan?.id)?.id ?? null,
          absent: s.absent,
          pages: u.scan?.pages_total ?? 0,
          uploaded_at: u.uploaded_at ?? null,
        };
      }),
      ...rest.map((s) => ({
        user_id: s.user_id,
        name: s.name,
        roll_number: s.roll_number,
        upload_status: "not_uploaded",
        scan_id: null,
        error: null,
        booklet_id: null,
        absent: s.absent,
        pages: 0,
        uploaded_at: null,
      })),
    ];
    // A seeded upload being read is read after two more reads, as a booklet of its student.
    for (const u of t.b.uploads) {
      if (u.status !== "processing" || u.reads_left <= 0) continue;
      u.reads_left -= 1;
      if (u.reads_left === 0) finishUpload(app, t.test, t.b, u, newBooklet);
    }
    json(ctx, { items });
  });

  app.route("GET", "/v1/answer-booklets/tests/:id/booklets/first-unreviewed", (ctx) => {
    const t = withBook(ctx);
    if (!t) return;
    const next = matched(t.b).find((x) => !reviewed(x));
    json(ctx, { id: next?.id ?? null });
  });

  app.route("GET", "/v1/answer-booklets/booklets/:id", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f) return;
    if (!f.booklet) return fail(ctx, 404, "Booklet not found");
    json(ctx, bookletWire(f.test, f.b, f.booklet));
  });

  app.route("PUT", "/v1/answer-booklets/booklets/:id/marks/:question", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f || !requireOpen(ctx, f.test)) return;
    const m = f.booklet?.marks.find((x) => x.question_id === ctx.params.question);
    if (!m) return fail(ctx, 404, "Question not found");
    const q = f.test.questions.find((x) => x.id === m.question_id);
    const marks = ctx.body?.marks;
    if (typeof marks !== "number" || marks < 0 || marks > (q?.max_marks ?? 0) || (marks * 2) % 1 !== 0)
      return fail(ctx, 422, "Marks must be half marks within the question's maximum.");
    const comment = ctx.body?.comment;
    Object.assign(m, {
      marks,
      comment: typeof comment === "string" && comment !== "" ? comment : null,
      status: "confirmed",
    });
    sync(app, f.test);
    json(ctx, markWire(f.test, m));
  });

  app.route("POST", "/v1/answer-booklets/booklets/:id/regrade", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f || !requireOpen(ctx, f.test) || !f.booklet) return;
    Object.assign(f.booklet, { grading_status: "reading", reads_left: 3 });
    json(ctx, { ok: true });
  });

  app.route("POST", "/v1/answer-booklets/booklets/:id/flag", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f?.booklet) return;
    f.booklet.flagged = ctx.body?.flagged === true;
    json(ctx, { flagged: f.booklet.flagged });
  });

  app.route("GET", "/v1/answer-booklets/tests/:id/results", (ctx) => {
    const t = withBook(ctx);
    if (t) json(ctx, results(t.test, t.b));
  });

  app.route("GET", "/v1/answer-booklets/tests/:id/results.csv", (ctx) => {
    const t = withBook(ctx);
    if (t) send(ctx, 200, csv(t.test, t.b), { "Content-Type": "text/csv; charset=utf-8" });
  });

  app.route("POST", "/v1/answer-booklets/tests/:id/publish", (ctx) => {
    const t = withBook(ctx);
    if (!t) return;
    if (t.test.status !== "marking") return fail(ctx, 409, "These results cannot be published now.");
    if (t.test.booklets.reviewed === 0) return fail(ctx, 409, "Review a booklet first.");
    const subject = acad(app).subjects.find((s) => s.id === t.test.subject_id);
    if (mayApprove(app, ctx, subject)) publishResults(app, t.test);
    else {
      t.test.status = "results_pending";
      stageResults(app, ctx, t.test, t.b, subject);
    }
    json(ctx, testWire(app, ctx, t.test));
  });
}
