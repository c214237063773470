// The test controls of booklets_marking (routes/booklets_marking.mjs), registered only with --test.
import { randomBytes } from "node:crypto";
import { json } from "../lib/http.mjs";
import { marksFor, mk, newBooklet, newId } from "../routes/booklets_marking.mjs";
import { bookOf, matched, reviewed, sync } from "../world/booklets.mjs";
import { studentOfBatch } from "../world/enrolments.mjs";

const tests = (app) => app.state.booklets.tests;

const FIRST = ["Aarav", "Diya", "Ishaan", "Kavya", "Rohan", "Meera", "Arjun", "Sneha", "Vikram", "Ananya"];

const LAST = ["Sharma", "Iyer", "Reddy", "Nair", "Gowda", "Patil", "Rao", "Shetty", "Menon", "Kulkarni"];

/**
 * A class of `size` made-up students in place of a section's (a test control's large class):
 * people of the store placed in the test's batch, by id.
 */
function madeUpClass(app, test, size) {
  return Array.from({ length: size }, (_, i) => {
    const id = `${test.id}-st-${i + 1}`;
    return studentOfBatch(app, test.batch_id, {
      id,
      email: `${id}@northfield.edu`,
      name: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]}`,
      rollNumber: `CS24A${String(i + 1).padStart(3, "0")}`,
    }).id;
  });
}

const i0 = (x) => Number(String(x.id).split("-").pop()) || 0;

export function register(app) {
  // {test_id, pages?, questions?, roster?, scan_steps?, busy_scan?, confirm_all_but?}: a
  // booklet of many pages and questions, a roster of that many matched students, whether
  // reads move scans on, a scan being read, every mark confirmed but the last n.
  app.route("POST", "/__test/booklet-marking", (ctx) => {
    const body = ctx.body ?? {};
    if (typeof body.scan_steps === "boolean") mk(app).scanSteps = body.scan_steps;
    const test = tests(app).find((t) => t.id === body.test_id);
    if (!test) return json(ctx, { ok: true });
    const b = bookOf(app, test);
    if (typeof body.questions === "number") {
      const base = test.questions;
      test.questions = Array.from({ length: body.questions }, (_, i) => ({
        ...base[i % base.length],
        id: `${test.id}-q-${i + 1}`,
        number: i + 1,
      }));
      for (const x of b.booklets) x.marks = marksFor(test, i0(x), x.pages);
    }
    if (typeof body.roster === "number") {
      b.override = madeUpClass(app, test, body.roster);
      b.booklets = b.roster.map((s) => newBooklet(test, { student_id: s.user_id, status: "matched" }));
    }
    if (body.busy_scan) {
      b.scans.unshift({
        id: newId("scan"),
        filename: "Class scan 12 Aug 08.40.pdf",
        status: "processing",
        pages_total: 40,
        pages_done: 14,
        booklets_found: 0,
        error: null,
        combined: true,
        token: randomBytes(8).toString("hex"),
      });
    }
    if (typeof body.confirm_all_but === "number") {
      const marks = matched(b).flatMap((x) => x.marks);
      for (const m of marks.slice(0, Math.max(0, marks.length - body.confirm_all_but)))
        Object.assign(m, { status: "confirmed", marks: m.marks ?? m.ai_marks });
    }
    if (typeof body.pages === "number") {
      const first = matched(b).find((x) => !reviewed(x));
      if (first) {
        first.pages = body.pages;
        first.marks = marksFor(test, 0, body.pages);
      }
    }
    sync(app, test);
    json(ctx, { ok: true });
  });

  app.route("GET", "/__test/booklet-marking/uploads", (ctx) => json(ctx, { items: mk(app).uploads ?? [] }));
}
