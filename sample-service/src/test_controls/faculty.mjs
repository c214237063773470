// The test controls of faculty (routes/faculty.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { facultyOf } from "../world/profiles.mjs";

export function register(app) {
  // Sets a user's dashboard buckets and extra tests: {email, variant: "busy"} or {email, attention, tests}.
  app.route("POST", "/__test/faculty/dashboard", (ctx) => {
    const user = app.user(ctx.body?.email ?? "");
    if (!user) return fail(ctx, 404, "No such user");
    const f = facultyOf(app);
    const b = ctx.body;
    const value = b.variant === "busy" ? f.busy : { attention: b.attention ?? {}, tests: b.tests ?? [] };
    f.dashboards.set(user.id, structuredClone(value));
    json(ctx, { ok: true });
  });
}
