// The test controls of booklets (routes/booklets.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { setDelay } from "../lib/switches.mjs";
import { offline as bk } from "../world/booklets.mjs";

export function register(app) {
  // {read_ms?, can_approve?}: how long a paper takes to read; whether every teacher may approve (null: as the department says).
  app.route("POST", "/__test/booklets", (ctx) => {
    const b = ctx.body ?? {};
    if (typeof b.read_ms === "number") setDelay(app, "paper reads", b.read_ms);
    if (b.can_approve !== undefined) bk(app).canApprove = b.can_approve;
    json(ctx, { ok: true });
  });
}
