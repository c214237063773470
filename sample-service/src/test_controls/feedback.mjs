// The test controls of feedback (routes/feedback.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { fbOf, row } from "../routes/feedback.mjs";

export function register(app) {
  // Adds 300 five-star answer ratings without comments at the front of Northfield's list.
  app.route("POST", "/__test/feedback/bulk", (ctx) => {
    const f = fbOf(app);
    const north = app.tenant("t-north");
    const extra = Array.from({ length: 300 }, (_, i) => ({
      ...row(i, north, f.base),
      id: `fb-bulk-${i + 1}`,
      kind: "message",
      rating: 5,
      comment: null,
      session_title: "Bulk answer",
      session_id: `cs-bulk-${i + 1}`,
    }));
    f.rows.unshift(...extra);
    json(ctx, { added: extra.length });
  });
}
