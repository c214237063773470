// The test controls of leave (routes/leave.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { leaveDecidedElsewhere, leaveRequest } from "../world/leave.mjs";

export function register(app) {
  // Decides a request as someone else would, told as any decision is.
  app.route("POST", "/__test/leave/decide", (ctx) => {
    const r = leaveRequest(app, ctx.body?.id);
    if (!r) refuse(404, "No such request");
    const sent = leaveDecidedElsewhere(app, r, {
      approve: ctx.body?.decision !== "reject",
      note: ctx.body?.note ?? null,
      deciderName: ctx.body?.by ?? "Kiran Shah",
    });
    json(ctx, { id: r.id, status: r.status, sent });
  });
}
