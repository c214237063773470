// The app frame's endpoints: password reset by e-mailed code, the faculty department check, the
// attendance settings, the guided tour's answer, and (in test mode) the update manifest and
// package on a second loopback origin, one port above the service's own. The assignments, tour
// answers and the release on offer are the world's.
import { randomBytes, randomInt } from "node:crypto";
import { createServer } from "node:http";
import { addressKey } from "../lib/address.mjs";
import { corsHeaders, fail, json, send, sleep } from "../lib/http.mjs";
import { body, oneOf, readBody, text, z } from "../lib/schema.mjs";
import { delayFor } from "../lib/switches.mjs";
import { isAssigned } from "../world/assignments.mjs";
import { personByAddress, setPassword } from "../world/people.mjs";
import { packageSent, release } from "../world/releases.mjs";
import { countTry, waitFor } from "../world/throttles.mjs";
import { answerTour, tourAnswered } from "../world/tours.mjs";
import { attendanceSetting } from "../world/workspaces.mjs";
import { federatedTenantOf } from "./auth.mjs";

const CODE_TTL_MS = 10 * 60 * 1000;
const TOKEN_TTL_MS = 15 * 60 * 1000;
const MAX_WRONG_CODES = 5;
const TourAnswer = body({
  client: oneOf("Client", ["app"]),
  outcome: oneOf("Outcome", ["completed", "skipped"]),
});
const ADDRESS = text("An e-mail address", 320).default("");
const ResetRequest = body({ email: ADDRESS });
const ResetCode = body({ email: ADDRESS, otp_code: text("A code", 20).default("") });
// A password is taken as typed: nothing of it is trimmed.
const ResetConfirm = body({
  reset_token: text("A reset", 200).default(""),
  new_password: z
    .string({ error: "A new password must be text." })
    .max(1000, "A password can be at most 1000 characters.")
    .default(""),
});
const FEDERATED_RESET =
  "This account signs in through your organisation. Change its password with your organisation's sign-in.";

export function seed(state) {
  state.frame = { resets: new Map(), resetTokens: new Map(), resetUnavailable: false };
}

export const frameOf = (app) => app.state.frame;

/** The reset entries are kept by the address's key, so a look-alike of it is the same address. */
export const keyOf = (email) => addressKey(email);

function registerPasswordReset(app) {
  app.route("POST", "/v1/password-reset/request", (ctx) => {
    const f = frameOf(app);
    const email = keyOf(readBody(ctx, ResetRequest).email);
    if (f.resetUnavailable) return json(ctx, { sent: false, reason: "unavailable" });
    const user = personByAddress(app, email);
    if (!user) return json(ctx, { sent: false, reason: "not_registered" });
    // The identity provider owns a federated account's password; a local one would bypass it.
    if (federatedTenantOf(app, user)) return fail(ctx, 403, FEDERATED_RESET);
    if (waitFor(app, "resetCodes", email) > 0) return json(ctx, { sent: false, reason: "throttled" });
    countTry(app, "resetCodes", email);
    const entry = {
      code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
      expiresAt: Date.now() + CODE_TTL_MS,
      wrong: 0,
    };
    f.resets.set(email, entry);
    // No mail leaves the sample service: the code is on its console instead.
    app.say(`password reset code for ${email}: ${entry.code}`);
    json(ctx, { sent: true });
  });

  app.route("POST", "/v1/password-reset/verify", (ctx) => {
    const f = frameOf(app);
    const { email: given, otp_code: code } = readBody(ctx, ResetCode);
    const email = keyOf(given);
    const entry = f.resets.get(email);
    if (!entry?.code || entry.expiresAt < Date.now()) {
      return fail(ctx, 400, "That code has expired. Request a new one.");
    }
    if (code !== entry.code) {
      entry.wrong += 1;
      if (entry.wrong >= MAX_WRONG_CODES) entry.code = null;
      return fail(ctx, 400, "That code is not right. Check your email and try again.");
    }
    entry.code = null;
    const token = `rst-${randomBytes(16).toString("hex")}`;
    f.resetTokens.set(token, { email, expiresAt: Date.now() + TOKEN_TTL_MS });
    json(ctx, { reset_token: token });
  });

  app.route("POST", "/v1/password-reset/confirm", (ctx) => {
    const f = frameOf(app);
    const { reset_token: token, new_password: password } = readBody(ctx, ResetConfirm);
    const grant = f.resetTokens.get(token);
    if (!grant || grant.expiresAt < Date.now()) {
      return fail(ctx, 400, "That reset has expired. Request a new code to try again.");
    }
    if (password.length < 8) return fail(ctx, 422, "Your new password must be at least 8 characters.");
    const user = personByAddress(app, grant.email);
    if (federatedTenantOf(app, user)) return fail(ctx, 403, FEDERATED_RESET);
    f.resetTokens.delete(token);
    // The new password ends the person's other sessions; the one asking, if any, is theirs to end.
    setPassword(app, user, password, { endSessions: true, except: ctx.token ?? null });
    send(ctx, 204);
  });
}

function registerFrameReads(app) {
  app.route("GET", "/v1/faculty/assignment", (ctx) => {
    json(ctx, { assigned: isAssigned(app, ctx.user, ctx.tenantId), faculty: true });
  });

  app.route("GET", "/v1/attendance/config", (ctx) => {
    if (!app.requireUser(ctx)) return;
    json(ctx, attendanceSetting(app, ctx.tenantId));
  });

  app.route("POST", "/v1/auth/me/tour", (ctx) => {
    const { outcome } = readBody(ctx, TourAnswer);
    answerTour(app, ctx.user, outcome);
    send(ctx, 204);
  });

  app.meFields.push((ctx) => {
    const answered = ctx.user ? tourAnswered(app, ctx.user) : null;
    return answered === null ? {} : { tours_answered: { app: answered } };
  });
}

/** The manifest and the package, on an origin of their own as a download host would be. */
function startUpdateHost(app, port) {
  const server = createServer(async (req, res) => {
    const ctx = { req, res };
    const url = new URL(req.url ?? "/", `http://127.0.0.1:${port}`);
    if (req.method === "OPTIONS") {
      res.writeHead(204, corsHeaders(req));
      return res.end();
    }
    const u = release(app);
    if (url.pathname === "/downloads/version.json") {
      if (u.manifest === null) return fail(ctx, 404, "No release");
      const body = typeof u.manifest === "string" ? u.manifest : JSON.stringify(u.manifest);
      return send(ctx, 200, body, { "Content-Type": "application/json", "Cache-Control": "no-store" });
    }
    if (url.pathname === "/downloads/pellum.apk") {
      res.writeHead(200, {
        ...corsHeaders(req),
        "Content-Type": "application/vnd.android.package-archive",
        "Content-Length": String(u.package.length),
      });
      const body = packageSent(app);
      const step = 32 * 1024;
      for (let i = 0; i < body.length; i += step) {
        if (res.destroyed) return;
        res.write(body.subarray(i, i + step));
        const pause = delayFor(app, "package chunks");
        if (pause > 0) await sleep(pause);
      }
      return res.end();
    }
    fail(ctx, 404, "Not found");
  });
  server.on("error", () => {});
  server.listen(port, "127.0.0.1");
  server.unref();
}

export function register(app) {
  registerPasswordReset(app);
  registerFrameReads(app);
  const port = Number(new URL(app.origin).port);
  if ((app.test || app.offerUpdate) && port > 0) startUpdateHost(app, port + 1);
}
