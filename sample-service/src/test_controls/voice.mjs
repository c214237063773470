// The test controls of voice (routes/voice.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { armFailure, clearFailure } from "../lib/switches.mjs";
import { voiceOf } from "../world/announcements.mjs";

export function register(app) {
  // {settle_ms?, fail_voices?}: how written sends settle.
  app.route("POST", "/__test/voice", (ctx) => {
    const v = voiceOf(app);
    if (typeof ctx.body?.settle_ms === "number") v.settleMs = ctx.body.settle_ms;
    if (ctx.body?.fail_voices === true) armFailure(app, "voices");
    if (ctx.body?.fail_voices === false) clearFailure(app, "voices");
    json(ctx, { ok: true });
  });

  app.route("GET", "/__test/voice/uploads", (ctx) => json(ctx, { items: voiceOf(app).uploads }));
}
