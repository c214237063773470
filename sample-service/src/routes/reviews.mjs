// The reviews feed: staged changes as review items of the two sides (what the
// user submitted, what the approver decides), and whole-subject verdicts.
import { fail, json } from "../lib/http.mjs";
import { page } from "./academics_common.mjs";
import { isApprover } from "./approvals.mjs";

const hoursAgo = (h) => new Date(Date.now() - h * 3_600_000).toISOString();

export function seed(state, fixtures) {
  const f = fixtures.reviews;
  state.reviews = {
    items: f.items.map(({ updated_hours_ago: h, ...i }) => ({ ...i, updated_at: hoursAgo(h) })),
    subjects: f.subjects.map(({ decided_hours_ago: h, ...s }) => ({ ...s, decided_at: hoursAgo(h) })),
  };
}

export function register(app) {
  app.route("GET", "/v1/reviews/items", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const scope = ctx.query.get("scope");
    if (scope !== "queue" && scope !== "mine") return fail(ctx, 422, "Unknown scope.");
    if (scope === "queue" && !isApprover(app, ctx)) return json(ctx, { items: [], total: 0 });
    const all = app.state.reviews.items
      .filter((i) => i.sides.includes(scope))
      .map(({ sides: _s, ...i }) => i);
    json(ctx, { items: page(all, ctx, 500), total: all.length });
  });

  app.route("GET", "/v1/reviews/approved", (ctx) => {
    if (!app.requireUser(ctx)) return;
    json(ctx, { items: app.state.reviews.subjects });
  });
}
