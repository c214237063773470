// Offline tests and their booklets: one record of each paper test, which the teacher
// schedules, marks and publishes and whose upload window its students see; the test's
// roster is its section's enrolled students, each booklet names its student, and a
// student's own upload is one of the test's scans. Results published (by the teacher
// or an approved request) reach the students' marked booklets.
import { randomBytes } from "node:crypto";
import { now } from "../lib/clock.mjs";
import { acad, pushApproval, subjectDepartment } from "./academics.mjs";
import { batchStudents, studentOfBatchRoster } from "./enrolments.mjs";
import { notify } from "./notifications.mjs";
import { findPerson } from "./people.mjs";

export const offline = (app) => app.state.booklets;
const books = (app) => app.state.bookletMarking;

/** The section that writes a paper test: its subject and batch. */
export function sectionOf(app, test) {
  return offline(app).sections.find((s) => s.subject_id === test.subject_id && s.batch_id === test.batch_id);
}

/** A section's students: the students of its batch. */
export const sectionStudents = (app, section) => batchStudents(app, section.batch_id);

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

/** When the exam ends: its day and start time (Indian) plus its minutes. */
export function examEnd(test) {
  if (!test.exam_date || !test.exam_time) return null;
  const [h, m] = String(test.exam_time).split(":").map(Number);
  const start = Date.parse(`${test.exam_date}T00:00:00+05:30`) + (h * 60 + m) * 60_000;
  return new Date(start + (test.duration_minutes ?? 0) * 60_000).toISOString();
}

let counter = 0;
const newId = (p) => `${p}-${++counter}`;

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

// ---- Students' own uploads ----

/** The student's upload to a test, or null. */
export const uploadOf = (b, userId) => b.uploads.find((u) => u.user_id === userId) ?? null;

/**
 * A student's upload of their pages: it replaces their earlier one (its scan and booklet) and
 * is read as one of the test's scans; `makeBooklet` makes the booklet once it is read.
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
export function finishUpload(app, test, b, upload, makeBooklet) {
  if (upload.status !== "processing") return;
  upload.status = "uploaded";
  if (!b.scans.includes(upload.scan)) b.scans.push(upload.scan);
  b.booklets.push(
    makeBooklet(test, {
      scan_id: upload.scan.id,
      student_id: upload.user_id,
      status: "matched",
      pages: upload.scan.pages_total,
      uploaded_at: upload.uploaded_at,
    }),
  );
  sync(app, test);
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
  pushApproval(app, subject, {
    entity: "offline_test",
    action: "offline_results_published",
    test_id: test.id,
  });
}
