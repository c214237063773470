// The approvers' event stream: one event per change of approval work that concerns the
// signed-in person (work they decide or asked for; world/live.mjs sends it), and a keep-alive
// comment every 15 s. A test control can make it refuse the session (401).
import { fail, openSse } from "../lib/http.mjs";
import { approvalsOf } from "../world/approvals.mjs";

const KEEP_ALIVE_MS = 15_000;

export function register(app) {
  app.route("GET", "/v1/approvals/events", (ctx) => {
    if (!app.requireUser(ctx)) return;
    if (approvalsOf(app).refuseStream) return fail(ctx, 401, "Not authenticated");
    const stream = openSse(ctx, app.streams);
    stream.kind = "approvals";
    stream.tenantId = ctx.tenantId;
    stream.comment("connected");
    const timer = setInterval(() => stream.comment("keep-alive"), KEEP_ALIVE_MS);
    ctx.res.on("close", () => clearInterval(timer));
  });
}
