// The test controls of chat (routes/chat.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { setDelay } from "../lib/switches.mjs";
import { chatStream } from "../routes/chat.mjs";

export function register(app) {
  // The next answer stream (or session create) takes this variant: drop, cut,
  // credits-user, credits-tenant, busy, create-without-id.
  app.route("POST", "/__test/chat/next", (ctx) => {
    chatStream(app).nextVariant = ctx.body?.variant ?? null;
    json(ctx, { ok: true });
  });

  // The next answer streams this text in this many deltas, this many ms apart.
  app.route("POST", "/__test/chat/answer", (ctx) => {
    const text = typeof ctx.body?.text === "string" ? ctx.body.text : "";
    if (!text) return fail(ctx, 422, "text is required");
    chatStream(app).nextAnswer = {
      text,
      deltas: Number(ctx.body?.deltas ?? 40),
      intervalMs: Number(ctx.body?.interval_ms ?? 20),
    };
    json(ctx, { ok: true });
  });

  app.route("POST", "/__test/chat/delay", (ctx) => {
    setDelay(app, "chat events", Number(ctx.body?.ms ?? 20));
    json(ctx, { ok: true });
  });
}
