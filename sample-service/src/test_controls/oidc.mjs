// The test controls of oidc (routes/oidc.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";

export function register(app) {
  // Makes the next sign-ins misbehave: "state" returns another state, "nonce" signs another nonce.
  app.route("POST", "/__test/oidc", (ctx) => {
    const tamper = ctx.body?.tamper ?? null;
    if (tamper !== null && tamper !== "state" && tamper !== "nonce") return fail(ctx, 400, "Unknown tamper.");
    app.state.oidc.tamper = tamper;
    json(ctx, { tamper });
  });
}
