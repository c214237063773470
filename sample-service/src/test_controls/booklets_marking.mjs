// The test controls of booklets_marking (routes/booklets_marking.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { mk } from "../routes/booklets_marking.mjs";
import { offline, shapeBook } from "../world/booklets.mjs";

export function register(app) {
  // {test_id, pages?, questions?, roster?, scan_steps?, busy_scan?, confirm_all_but?}: a
  // booklet of many pages and questions, a roster of that many matched students, whether
  // reads move scans on, a scan being read, every mark confirmed but the last n.
  app.route("POST", "/__test/booklet-marking", (ctx) => {
    const b = ctx.body ?? {};
    if (typeof b.scan_steps === "boolean") mk(app).scanSteps = b.scan_steps;
    const test = offline(app).tests.find((t) => t.id === b.test_id);
    if (test) {
      shapeBook(app, test, {
        questions: b.questions,
        roster: b.roster,
        busyScan: b.busy_scan,
        confirmAllBut: b.confirm_all_but,
        pages: b.pages,
      });
    }
    json(ctx, { ok: true });
  });

  app.route("GET", "/__test/booklet-marking/uploads", (ctx) => json(ctx, { items: mk(app).uploads }));
}
