// The test controls of leave (routes/leave.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { decideLeave, leaveDecided, leaveRequest } from "../world/leave.mjs";

export function register(app) {
  // Decides a request as someone else would, followed by the approval event.
  app.route("POST", "/__test/leave/decide", (ctx) => {
    const r = leaveRequest(app, ctx.body?.id);
    if (!r) return fail(ctx, 404, "No such request");
    decideLeave(app, r, {
      approve: ctx.body?.decision !== "reject",
      note: ctx.body?.note ?? null,
      deciderName: ctx.body?.by ?? "Kiran Shah",
    });
    const sent = leaveDecided(app, r.tenant_id, r.id);
    json(ctx, { id: r.id, status: r.status, sent });
  });
}
