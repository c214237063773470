// The reviews feed: staged changes as review items of the two sides (what the
// user submitted, what the approver decides: of the departments they decide in), newest
// first, each with its history, and whole-subject verdicts.
import { fail, json } from "../lib/http.mjs";
import { reviewFeed } from "../world/approvals.mjs";
import { decidedBy } from "../world/approvers.mjs";
import { subjectVerdicts } from "../world/reviews.mjs";
import { acad, page } from "./academics_common.mjs";

const newestFirst = (a, b) => (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0);

/** Reviews of the caller's workspace: of a department in it. */
function inWorkspace(app, ctx, i) {
  return acad(app).departments.some((d) => d.id === i.department_id && d.tenant_id === ctx.tenantId);
}

/** Whether the caller submitted an item or a subject's request: the records name their submitter. */
const submittedBy = (ctx, i) => (i.submitted_by ?? i.submitted_by_name) === ctx.user.name;

/** Whether the caller decides the review's department. */
const decides = (app, ctx, i) => decidedBy(app, ctx.user, ctx.tenantId).has(i.department_id);

function visible(app, ctx, i) {
  if (!inWorkspace(app, ctx, i)) return false;
  return (
    (i.sides.includes("mine") && submittedBy(ctx, i)) || (i.sides.includes("queue") && decides(app, ctx, i))
  );
}

/** A subject row of its side: the submitter's, or the approvers' of its department. */
const subjectRowShown = (app, ctx, row) =>
  inWorkspace(app, ctx, row) && (row.side === "submitted" ? submittedBy(ctx, row) : decides(app, ctx, row));

export function register(app) {
  app.route("GET", "/v1/reviews/items", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const scope = ctx.query.get("scope");
    if (scope !== "queue" && scope !== "mine") return fail(ctx, 422, "Unknown scope.");
    const all = reviewFeed(app)
      .filter((i) => i.sides.includes(scope) && inWorkspace(app, ctx, i))
      .filter((i) => (scope === "queue" ? decides(app, ctx, i) : submittedBy(ctx, i)))
      .sort(newestFirst)
      .map(({ sides: _s, history: _h, change: _c, ...i }) => i);
    json(ctx, { items: page(all, ctx, 500), total: all.length });
  });

  app.route("GET", "/v1/reviews/items/:id", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const found = reviewFeed(app).find((i) => i.lifecycle_id === ctx.params.id);
    if (!found || !visible(app, ctx, found)) return fail(ctx, 404, "Review not found");
    const { sides: _s, history, change, ...rest } = found;
    const steps =
      history.length > 0
        ? history
        : [{ event: "submitted", actor: rest.submitted_by ?? null, at: rest.submitted_at ?? null }];
    json(ctx, { ...rest, change: change ?? null, history: steps });
  });

  app.route("GET", "/v1/reviews/approved", (ctx) => {
    if (!app.requireUser(ctx)) return;
    json(ctx, { items: subjectVerdicts(app).filter((s) => subjectRowShown(app, ctx, s)) });
  });
}
