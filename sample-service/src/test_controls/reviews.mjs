// The test controls of reviews (routes/reviews.mjs), registered only with --test.
import { now } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { addReviews, reviewRecord } from "../world/reviews.mjs";

export function register(app) {
  // {n, total?}: n generated items on both sides (total, when given, is what the service counts).
  app.route("POST", "/__test/reviews/bulk", (ctx) => {
    // Without `n` the list is empty and the answer reports 0 added.
    const n = Number(ctx.body?.n ?? 0);
    const statuses = ["pending", "changes_requested", "approved", "rejected"];
    const types = ["document", "question", "module_plan", "flashcard", "test"];
    // Fields follow k alone, so a repeated call builds the same ids. Items 0 and 5 share grp-0, 10
    // and 15 share grp-1, and the rest have no group. A reviewer is set when k % 4 is 2 or 3,
    // which are exactly the approved and rejected items. Ages grow with k, each submission one
    // hour before its update, so item 0 is the newest.
    const made = Array.from({ length: n }, (_, k) =>
      reviewRecord(now(app), {
        lifecycle_id: `rv-bulk-${k}`,
        approval_type: types[k % types.length],
        action: k % 7 === 0 ? "update" : "create",
        title: `Submitted item ${k + 1}`,
        status: statuses[k % statuses.length],
        subject_id: k % 2 ? "s-ds" : "s-os",
        subject_name: k % 2 ? "Data Structures" : "Operating Systems",
        department_name: "Computer Science",
        department_id: "d-cs",
        submitted_by: k % 3 ? "Ravi Kumar" : "Anita Joshi",
        reviewer: k % 4 > 1 ? "Meera Iyer" : undefined,
        group_id: k % 5 === 0 ? `grp-${Math.floor(k / 10)}` : undefined,
        updated_hours_ago: 1 + k,
        submitted_hours_ago: 2 + k,
        sides: ["mine", "queue"],
      }),
    );
    addReviews(app, made);
    json(ctx, { ok: true, added: made.length });
  });
}
