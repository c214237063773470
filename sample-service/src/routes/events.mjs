// The live-event stream of a signed-in device, and leaving the messaging presence.
import { now } from "../lib/clock.mjs";
import { fail, openSse, send } from "../lib/http.mjs";

const KEEP_ALIVE_MS = 15_000;

export function seed(state) {
  state.presence = new Map();
}

export function register(app) {
  app.route("GET", "/v1/events", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    if (ctx.query.get("client") !== "app") return fail(ctx, 400, "Unknown client.");
    const stream = openSse(ctx, app.streams);
    // The test control /__test/push writes frames to streams of this kind.
    stream.kind = "live";
    stream.tenantId = ctx.tenantId;
    // The session it belongs to, so that a frame about one's own action can pass that device by.
    stream.token = ctx.token;
    app.state.presence.set(user.id, { online: true, at: now(app) });
    stream.comment("connected");
    const timer = setInterval(() => stream.comment("keep-alive"), KEEP_ALIVE_MS);
    ctx.res.on("close", () => clearInterval(timer));
  });

  app.route("DELETE", "/v1/messages/presence", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    app.state.presence.set(user.id, { online: false, at: now(app) });
    send(ctx, 204);
  });
}
