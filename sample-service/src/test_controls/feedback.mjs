// The test controls of feedback (routes/feedback.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { addBulkRatings } from "../world/feedback.mjs";

export function register(app) {
  // Adds 300 five-star answer ratings without comments at the front of a workspace's list: {tenant}.
  app.route("POST", "/__test/feedback/bulk", (ctx) => {
    const tenant = app.tenant(ctx.body?.tenant ?? "");
    if (!tenant) return fail(ctx, 404, "No such tenant");
    json(ctx, { added: addBulkRatings(app, tenant, 300) });
  });
}
