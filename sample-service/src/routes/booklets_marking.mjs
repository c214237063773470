// The booklets of offline tests: uploaded scans that are read over a few reads
// (pending, processing with pages rising, done; one failed), the booklets split from
// them and matched to the section's roster (one needing a look with a suggestion, one
// with no roll read), absences, students' own uploads, evaluation with suggested
// marks (a regrade reads for a few reads), class results, the marks sheet and
// publishing. The booklets are the world's (world/booklets.mjs); test controls make a
// large booklet and roster and advance the reading.
import { csvCell } from "../lib/csv.mjs";
import { falseFileMessage, pagesOf } from "../lib/file_kind.mjs";
import { fail, json, parseMultipart, send } from "../lib/http.mjs";
import { pngAnswerPage } from "../lib/pdf.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, id, oneOf, readBody, text, z } from "../lib/schema.mjs";
import {
  addScans,
  advanceScans,
  advanceUploads,
  allBooks,
  bookOf,
  counts,
  deleteScan,
  flagBooklet,
  markAbsent,
  matchBooklet,
  matched,
  readBooklet,
  regrade,
  requestResults,
  reviewed,
  setMark,
} from "../world/booklets.mjs";
import { acad } from "./academics_common.mjs";
import { mayApprove, requireTest, testWire } from "./booklets.mjs";

/**
 * The marking state is looked up on each call, not kept by register, so that a replaced app.state
 * is picked up. These routes use its log of uploads and its cache of page pictures.
 */
export const mk = (app) => app.state.bookletMarking;

/**
 * Multipart fields arrive as text, so the choice is the word "true" or "false" and not a boolean.
 * A missing field counts as not combined, as the route compares with "true".
 */
const ScanForm = body({ combined: oneOf("combined", ["true", "false"]).optional() });
const Match = body({ user_id: id("A student") });
const Absent = body({ absent: bool("absent").optional() });
/**
 * Only the type and the lower bound are checked here, as the schema does not know the question.
 * Half steps and the maximum are left to setMark: 5.5 on a 5-mark question passes this schema and
 * is refused there.
 */
const Mark = body({
  marks: z
    .number({ error: "Marks must be a number." })
    .min(0, "Marks must be half marks within the question's maximum."),
  comment: text("A comment for the student", 2000).nullable().optional(),
});
const Flag = body({ flagged: bool("flagged").optional() });

/**
 * Gives null for a student who is not on the roster; the booklet shapes turn that into an empty
 * object, so a client can read student.name without a check.
 */
const studentWire = (s) => (s ? { id: s.user_id, name: s.name, roll_number: s.roll_number } : null);

/** A roster line's id: its test and student, as one section's students are on each of its tests. */
const lineId = (testId, userId) => `line-${testId}-${userId}`;

/** The rows of a filter: booklets, then the roster's lines without one (their id names the student). */
function rows(test, b, filter) {
  const byId = new Map(b.roster.map((s) => [s.user_id, s]));
  // Only matched booklets take a student off the list of lines. A student whose booklet still
  // needs a look therefore also keeps a line, as awaiting or absent, until the match is made.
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
  // Booklets that need a look come first, as they wait for the teacher, then the matched ones,
  // then students without a booklet in roster order.
  const all = [...needs, ...done, ...lines];
  // A filter is compared with match_status, for example needs_look, matched, awaiting or absent. A
  // word that no row carries gives an empty list and no error.
  return filter === "all" ? all : all.filter((r) => r.match_status === filter);
}

/**
 * Picks the fields a client may see. The scan's bytes and its token stay out; the link route is
 * what gives a URL with the token.
 */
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

/** The booklet (or a roster line) and its test for a signed-in member of the test's department, or a 404. */
function requireBooklet(app, ctx) {
  // The path names no test, so the booklet is searched for across all tests, and requireTest then
  // checks that the user belongs to the one that holds it. In the result exactly one of booklet
  // and line is set, and handlers that need a real booklet must check for it.
  if (!app.requireUser(ctx)) return null;
  for (const [testId, b] of allBooks(app)) {
    const booklet = b.booklets.find((x) => x.id === ctx.params.id);
    // The line's id is built again for each student and compared, not taken apart, because ids
    // hold hyphens themselves: in one that starts line-ot-marking- the end of the test's id could
    // not be told.
    const line = !booklet && b.roster.find((s) => lineId(testId, s.user_id) === ctx.params.id);
    if (!booklet && !line) continue;
    const test = requireTest(app, ctx, testId);
    return { test, b, booklet: booklet ?? null, line: line || null };
  }
  refuse(404, "Booklet not found");
}

/**
 * Joins a mark with its question. If the question is no longer on the test, the mark still comes
 * out, with number and maximum 0 and empty texts.
 */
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

/**
 * The mark that counts: the teacher's, else the suggested one, else 0. A teacher's 0 stands, as ??
 * passes on only null and undefined: marks 0 with ai_marks 3 gives 0, marks null with ai_marks 3
 * gives 3. Totals, averages and the marks sheet all go through here, so they agree.
 */
const given = (m) => m.marks ?? m.ai_marks ?? 0;
/**
 * The same sum as testWire's total_marks; the two must change together.
 */
const maxTotal = (test) => test.questions.reduce((n, q) => n + (Number(q.max_marks) || 0), 0);

function bookletWire(test, b, x) {
  // A regraded booklet reads for a few reads, then its unconfirmed marks are suggested afresh.
  readBooklet(x);
  const order = matched(b);
  // The place among the matched booklets drives the previous and next links: the second of three
  // has at 1, position 2 and both neighbours. A booklet that is not matched has at -1, so position
  // 0 and no neighbours; without the at >= 0 test its next would be the first booklet.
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

/**
 * Sorts totals into five equal bands by their share of the maximum. A share on a border goes to
 * the upper band: 20 of 50 is 0.4, times 5 is 2, so 40–60%. Full marks would give index 5 and are
 * held at 4. With a maximum of 0 every total lands in the first band.
 */
function bands(max, totals) {
  const labels = ["0–20%", "20–40%", "40–60%", "60–80%", "80–100%"];
  const out = labels.map((label) => ({ label, count: 0 }));
  for (const t of totals) out[Math.min(4, Math.floor((max > 0 ? t / max : 0) * 5))].count += 1;
  return out;
}

/**
 * Works out the class's results afresh from the matched booklets, so a booklet that still needs a
 * look counts nowhere. Marks not yet confirmed count with their suggested value, which means the
 * figures can move until the review is finished.
 */
function results(test, b) {
  const max = maxTotal(test);
  const byStudent = new Map(matched(b).map((x) => [x.student_id, x]));
  const totals = [...byStudent.values()].map((x) => x.marks.reduce((n, m) => n + given(m), 0));
  // The pass mark is 40% of the maximum, rounded to the nearest half mark: 24 gives 9.6, doubled
  // 19.2, rounded 19, halved 9.5.
  const pass = Math.round(max * 0.4 * 2) / 2;
  const all = matched(b).flatMap((x) => x.marks);
  // A suggestion counts as kept only once it is confirmed unchanged, yet the percentage is taken
  // over all marks. With 10 marks, 6 confirmed and 5 of those unchanged it is 50.
  const kept = all.filter((m) => m.status === "confirmed" && m.marks === m.ai_marks).length;
  const questions = test.questions.map((q) => {
    // A booklet with no entry for the question is left out of its average and does not count as 0.
    // When no booklet has one the average is null, which keeps the question from being named the
    // weakest.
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
  // Questions are compared by share of their maximum, not by raw average: 2 of 5 is weaker than
  // 1.5 of 2. The filter prevents a division by 0 and makes a new array, so the sort leaves the
  // answer's question order alone. On a tie the earlier question is named.
  const weakest = questions
    .filter((q) => q.average !== null && q.max_marks > 0)
    .sort((a, c) => a.average / a.max_marks - c.average / c.max_marks)[0];
  const wq = weakest && test.questions.find((q) => q.number === weakest.number);
  // With no matched booklet the average and highest are null, as a division by 0 or Math.max of
  // nothing would give NaN or -Infinity.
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
      // A matched booklet outweighs the absent flag, so a student is shown as absent only without
      // one, and then with a null total.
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

/**
 * One row for each student of the roster, in roster order, so students without a booklet are on
 * the sheet too.
 */
function csv(test, b) {
  const head = ["Roll number", "Name", ...test.questions.map((q) => `Q${q.number}`), "Total"];
  const byStudent = new Map(matched(b).map((x) => [x.student_id, x]));
  const lines = b.roster.map((s) => {
    const x = byStudent.get(s.user_id);
    const marks = test.questions.map((q) => {
      const m = x?.marks.find((y) => y.question_id === q.id);
      // The test is on the mark's entry and not its value, so a mark of 0 is written as 0 and only
      // a missing entry leaves the cell empty.
      return m ? given(m) : "";
    });
    // The last column holds a number, the word Absent, or nothing for a student who is neither
    // marked nor absent.
    const total = x ? x.marks.reduce((n, m) => n + given(m), 0) : s.absent ? "Absent" : "";
    return [s.roll_number, s.name, ...marks, total];
  });
  // Every cell, the heading's too, goes through csvCell before the commas are set, and the last
  // line ends in a line break like the others.
  return `${[head, ...lines].map((l) => l.map(csvCell).join(",")).join("\r\n")}\r\n`;
}

/** What the approver reads of a test's results waiting for approval. */
function resultsChange(app, ctx, test, b) {
  // Taken from the same function as the results page, so the approver reads the figures the
  // teacher saw. The distribution and the weakest question are left out.
  const { summary, questions, students } = results(test, b);
  return {
    department_name: testWire(app, ctx, test).department,
    card: { kind: "paper_results", summary, questions, students },
  };
}

export function register(app) {
  // Pairs the test with its booklets for routes that name a test. Null means requireTest has
  // answered already, so the handler only returns.
  const withBook = (ctx) => {
    const test = requireTest(app, ctx);
    return test ? { test, b: bookOf(app, test) } : null;
  };

  app.route("GET", "/v1/answer-booklets/tests/:id/scans", (ctx) => {
    const t = withBook(ctx);
    if (!t) return;
    // The items are copied out before the reading advances, so an answer shows the state before
    // its own step. In the other order a client would never be shown the first state of a new
    // scan.
    const items = t.b.scans.map(scanWire);
    advanceScans(app, t.test, t.b);
    json(ctx, { items });
  });

  app.route("POST", "/v1/answer-booklets/tests/:id/scans", (ctx) => {
    const t = withBook(ctx);
    if (!t) return;
    const { fields, files } = parseMultipart(ctx.raw, ctx.contentType);
    // The form's text fields are passed as if they were a body, so a bad value is refused in the
    // same way as in a JSON request.
    const { combined } = readBody({ body: fields }, ScanForm);
    const sent = files.filter((f) => f.field === "files");
    if (sent.length === 0) return fail(ctx, 422, "Send at least one file.");
    if (sent.length > 200) return fail(ctx, 422, "Maximum 200 files per request");
    const falseFile = falseFileMessage(sent);
    if (falseFile) return fail(ctx, 422, falseFile);
    // Latin-1 turns each byte into one character, so the raw upload can be searched for its field
    // names whatever the files hold.
    const raw = ctx.raw.toString("latin1");
    // Only uploads that passed the checks above are recorded, with the order in which the form
    // sent its fields.
    mk(app).uploads.push({
      test_id: t.test.id,
      combined,
      combined_first: raw.indexOf('name="combined"') < raw.indexOf('name="files"'),
      files: sent.map((f) => f.filename),
    });
    const made = addScans(
      app,
      t.test,
      t.b,
      sent.map((f) => ({ filename: f.filename, pages: pagesOf(f), data: f.data, type: f.type })),
      combined === "true",
    );
    json(ctx, { items: made.map(scanWire) }, 201);
  });

  // Finds a scan by id alone, as its paths name no test, and lets requireTest check the user
  // against the test that holds it.
  const findScan = (ctx) => {
    if (!app.requireUser(ctx)) return null;
    for (const [testId, b] of allBooks(app)) {
      const scan = b.scans.find((s) => s.id === ctx.params.id);
      if (scan) return { test: requireTest(app, ctx, testId), b, scan };
    }
    refuse(404, "Scan not found");
  };

  app.route("DELETE", "/v1/answer-booklets/scans/:id", (ctx) => {
    const f = findScan(ctx);
    if (!f) return;
    deleteScan(app, f.test, f.b, f.scan);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/answer-booklets/scans/:id/link", (ctx) => {
    const f = findScan(ctx);
    if (f) json(ctx, { url: `/media/booklet-scans/${f.scan.token}.pdf` });
  });

  app.route("GET", "/media/booklet-scans/:name", (ctx) => {
    const token = ctx.params.name.replace(/\.pdf$/, "");
    for (const [, b] of allBooks(app)) {
      // A token may belong to a teacher's scan or to a student's own upload, so both lists are
      // searched in each test.
      const scan =
        b.scans.find((s) => s.token === token) ?? b.uploads.find((u) => u.scan?.token === token)?.scan;
      // A scan without stored bytes is answered with a bare PDF header and end mark.
      if (scan)
        return send(ctx, 200, new Uint8Array(scan.bytes ?? Buffer.from("%PDF-1.4\n%%EOF\n")), {
          "Content-Type": scan.type ?? "application/pdf",
        });
    }
    fail(ctx, 404, "No such file");
  });

  app.route("GET", "/media/booklet-page/:booklet/:name", (ctx) => {
    // Only digits followed by .png give a number; any other name becomes NaN and fails the integer
    // test. Pages run from 1 to 400, which also bounds the cache below.
    const n = Number(/^(\d+)\.png$/.exec(ctx.params.name)?.[1] ?? Number.NaN);
    if (!Number.isInteger(n) || n < 1 || n > 400) return fail(ctx, 404, "No such page");
    // Pictures are kept by page number alone. The booklet in the path is not read, so page 3 is
    // the same picture in every booklet.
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
    // A limit that is missing, 0 or no number becomes 50, and 900 is cut to 500.
    const limit = Math.min(500, Number(ctx.query.get("limit") ?? 50) || 50);
    const offset = Number(ctx.query.get("offset") ?? 0) || 0;
    // The total counts the filtered rows, while counts is taken from the whole book, so it does
    // not change with the filter.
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
    if (!f) return;
    matchBooklet(app, f.test, f.b, f.booklet, readBody(ctx, Match).user_id);
    json(ctx, { ok: true });
  });

  app.route("POST", "/v1/answer-booklets/booklets/:id/absent", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f) return;
    const { absent } = readBody(ctx, Absent);
    const student = f.line ?? f.b.roster.find((s) => s.user_id === f.booklet?.student_id);
    // Only a sent true marks the student absent; an empty body counts as false and takes the mark
    // back.
    markAbsent(app, f.test, f.b, student, absent === true);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/answer-booklets/tests/:id/student-uploads", (ctx) => {
    const t = withBook(ctx);
    if (!t) return;
    // Every student of the roster: those who uploaded first, in the order they did.
    const roster = t.b.roster;
    // Uploads of people who are not on the roster are dropped, which is why the lookup of the
    // student's name below cannot fail.
    const uploaded = t.b.uploads.filter((u) => roster.some((s) => s.user_id === u.user_id));
    const rest = roster.filter((s) => !uploaded.some((u) => u.user_id === s.user_id));
    // The list is built before advanceUploads runs, so the answer shows the uploads as they stood
    // before this read. The scan's id is held back while an upload is processing.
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
    advanceUploads(app, t.test, t.b);
    json(ctx, { items });
  });

  app.route("GET", "/v1/answer-booklets/tests/:id/booklets/first-unreviewed", (ctx) => {
    const t = withBook(ctx);
    if (!t) return;
    // Takes the same order as the booklet's previous and next links; id is null once every matched
    // booklet is reviewed.
    const next = matched(t.b).find((x) => !reviewed(x));
    json(ctx, { id: next?.id ?? null });
  });

  app.route("GET", "/v1/answer-booklets/booklets/:id", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f) return;
    // A roster line's id also gets through requireBooklet, but it has no pages or marks to show.
    if (!f.booklet) return fail(ctx, 404, "Booklet not found");
    // This read is also a step: bookletWire moves a regraded booklet's reading on, so fetching it
    // again can give another grading status.
    json(ctx, bookletWire(f.test, f.b, f.booklet));
  });

  app.route("PUT", "/v1/answer-booklets/booklets/:id/marks/:question", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f) return;
    const m = setMark(app, f.test, f.booklet, ctx.params.question, readBody(ctx, Mark));
    // Wires the mark that setMark returns, so the client sees the stored status and comment and
    // not what it sent.
    json(ctx, markWire(f.test, m));
  });

  app.route("POST", "/v1/answer-booklets/booklets/:id/regrade", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f?.booklet) return;
    regrade(f.test, f.booklet);
    json(ctx, { ok: true });
  });

  app.route("POST", "/v1/answer-booklets/booklets/:id/flag", (ctx) => {
    const f = requireBooklet(app, ctx);
    if (!f?.booklet) return;
    json(ctx, { flagged: flagBooklet(f.booklet, readBody(ctx, Flag).flagged === true) });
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
    const subject = acad(app).subjects.find((s) => s.id === t.test.subject_id);
    const mayDecide = mayApprove(app, ctx, subject);
    // The approver's card is worked out only when someone else must decide; a teacher who may
    // approve passes null.
    requestResults(app, ctx.user, t.test, mayDecide, mayDecide ? null : resultsChange(app, ctx, t.test, t.b));
    // Wired after the request, so that the answer carries the status it led to.
    json(ctx, testWire(app, ctx, t.test));
  });
}
