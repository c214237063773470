// The test controls of platform (routes/platform.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { platformOf } from "../routes/platform.mjs";

export function register(app) {
  // Whether the next sign-in e-mails go out: {sent, error?}.
  app.route("POST", "/__test/platform/email", (ctx) => {
    platformOf(app).email = { sent: ctx.body?.sent !== false, error: ctx.body?.error ?? null };
    json(ctx, { ok: true });
  });
}
