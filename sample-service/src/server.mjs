import { readdir, readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { admit } from "./access/admit.mjs";
import { withinFormLimits } from "./lib/form_limits.mjs";
import {
  corsHeaders,
  declaredTooLarge,
  fail,
  json,
  MALFORMED_JSON,
  parseJsonBody,
  Router,
  readBody,
  send,
} from "./lib/http.mjs";
import { makeRsaKey, signRs256 } from "./lib/jwt.mjs";
import { TOO_LARGE_MESSAGE } from "./lib/limits.mjs";
import { isRefusal } from "./lib/refusal.mjs";
import {
  departmentRolesOf,
  findPerson,
  membershipOf,
  openSession,
  SESSION_ENDS,
  sessionOf,
} from "./world/people.mjs";
import { workspace } from "./world/workspaces.mjs";
import { freshFixture, seedWorld } from "./world/world.mjs";

const here = dirname(fileURLToPath(import.meta.url));

async function loadFixtures() {
  const dir = join(here, "fixtures");
  const out = {};
  for (const f of await readdir(dir)) {
    if (f.endsWith(".json")) out[f.replace(/\.json$/, "")] = JSON.parse(await readFile(join(dir, f), "utf8"));
  }
  return out;
}

/** An area's own copy of the fixtures: each file is cloned (and dated) when the area first reads it. */
function fixturesCopy(fixtures, app) {
  const copy = {};
  for (const name of Object.keys(fixtures)) {
    const own = (value) =>
      Object.defineProperty(copy, name, { value, writable: true, enumerable: true, configurable: true });
    Object.defineProperty(copy, name, {
      enumerable: true,
      configurable: true,
      get: () => own(freshFixture(app, fixtures[name]))[name],
      set: own,
    });
  }
  return copy;
}

/** The modules of a folder (tests aside), in the order of their names. */
async function loadModules(folder) {
  const dir = join(here, folder);
  const files = (await readdir(dir)).filter((f) => f.endsWith(".mjs") && !f.endsWith(".test.mjs")).sort();
  return Promise.all(files.map((f) => import(join(dir, f))));
}

/**
 * The sample service: the `/v1/` API over small fixtures, on loopback only.
 * In test mode it also serves `/__test/` controls.
 */
export async function createSampleService({
  port = 8787,
  test = false,
  quiet = false,
  offerUpdate = false,
  signingKey = undefined,
} = {}) {
  const fixtures = await loadFixtures();
  const areas = await loadModules("routes");
  // The test controls and their failure switches exist only in test mode.
  const controls = test ? await loadModules("test_controls") : [];
  const router = new Router();
  const key = makeRsaKey(signingKey);
  const requestLog = [];

  const app = {
    test,
    /** A newer build of the app is on offer from the update host (development). */
    offerUpdate,
    /** A line on the service's console (none when quiet). */
    say: (line) => {
      if (!quiet) console.log(line);
    },
    router,
    key,
    origin: `http://127.0.0.1:${port}`,
    password: process.env.SAMPLE_PASSWORD ?? "pellum-sample",
    state: null,
    streams: new Set(),
    // Areas add fields to GET /v1/auth/me: functions (ctx, app) => object, merged in order.
    meFields: [],
    route: (method, path, handler, opts) => router.route(method, path, handler, opts),
    /** Signs an identity token for a user in a tenant. */
    idToken(user, membership, extra = {}) {
      const now = Math.floor(Date.now() / 1000);
      return signRs256(
        {
          iss: app.origin,
          sub: user.id,
          aud: "pellum-app",
          iat: now,
          exp: now + 3600 * 12,
          email: user.email,
          name: user.name,
          tenant_id: membership.tenant_id,
          roles: membership.roles,
          department_roles: departmentRolesOf(app, user, membership),
          ...extra,
        },
        key,
      );
    },
    /** A new session for a user in a tenant: the sign-in answer's fields. */
    issueSession(user, tenantId, extra = {}) {
      const membership = membershipOf(user, tenantId) ?? user.memberships[0];
      const tenant = app.tenant(membership.tenant_id);
      const { token, expiresIn } = openSession(app, user, tenant.tenant_id);
      return {
        access_token: token,
        id_token: app.idToken(user, membership, extra),
        token_type: "bearer",
        expires_in: expiresIn,
        workspace: { tenant_id: tenant.tenant_id, slug: tenant.slug, name: tenant.name },
      };
    },
    tenant: (id) => workspace(app, id),
    user: (idOrEmail) => findPerson(app, idOrEmail),
    membership: (ctx) => membershipOf(ctx.user, ctx.tenantId),
    /** The signed-in user of a request, or a 401 answer (returns null then). */
    requireUser(ctx) {
      if (ctx.user) return ctx.user;
      // No detail: the app then says in the user's language that the session has to start again.
      fail(ctx, 401);
      return null;
    },
    /** Fresh state from the fixtures; with a fixed clock, fixtures dated relative to now take it. */
    reset(clock = null) {
      app.state = { clock };
      seedWorld(app.state, fixtures, app);
      for (const area of areas) area.seed?.(app.state, fixturesCopy(fixtures, app), app);
    },
    log: requestLog,
    /** Requests received, and those whose handler has not returned: tests wait for it to go quiet. */
    traffic: { arrived: 0, handling: 0 },
  };
  app.reset();
  for (const area of areas) area.register?.(app);
  for (const control of controls) control.register(app);

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", app.origin);
    const ctx = {
      req,
      res,
      url,
      query: url.searchParams,
      params: {},
      user: null,
      tenantId: null,
      body: undefined,
    };
    app.traffic.arrived++;
    app.traffic.handling++;
    try {
      if (req.method === "OPTIONS") {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      if (url.pathname.startsWith("/__test/") && !test) {
        fail(ctx, 404, "Not found");
        return;
      }
      if (declaredTooLarge(req)) {
        // Answered at once; the rest is read and dropped, not cut off, since a client still
        // sending into a reset connection would lose the answer.
        fail(ctx, 413, TOO_LARGE_MESSAGE);
        req.resume();
        return;
      }
      const contentType = req.headers["content-type"] ?? "";
      ctx.raw = await readBody(req);
      ctx.contentType = contentType;
      const parsed = parseJsonBody(ctx.raw, contentType);
      ctx.body = parsed === MALFORMED_JSON ? undefined : parsed;
      const auth = req.headers.authorization;
      const session = auth?.startsWith("Bearer ") ? sessionOf(app, auth.slice(7)) : null;
      if (session?.person) {
        ctx.user = session.person;
        ctx.tenantId = session.tenantId;
        ctx.token = auth.slice(7);
      }
      ctx.actingRole = req.headers["x-acting-role"] ?? null;
      // Test controls stay out of the log, but the stand-in answers are requests under test.
      if (!url.pathname.startsWith("/__test/") || /^\/__test\/(respond|sse)$/.test(url.pathname)) {
        requestLog.push({
          method: req.method,
          path: url.pathname,
          query: Object.fromEntries(
            [...new Set(url.searchParams.keys())].map((k) => [k, url.searchParams.getAll(k)]),
          ),
          headers: { ...req.headers },
          body:
            ctx.body ??
            (contentType.includes("multipart") ? "(multipart)" : ctx.raw.toString("utf8") || null),
          at: Date.now(),
        });
        if (requestLog.length > 500) requestLog.splice(0, requestLog.length - 500);
      }
      if (app.held && !url.pathname.startsWith("/__test/")) await app.held(req.method ?? "GET", url.pathname);
      const refused = url.pathname.startsWith("/__test/")
        ? null
        : app.failing?.(req.method ?? "GET", url.pathname);
      if (refused) return fail(ctx, refused, "Refused on purpose by a test.");
      // A session its person's change of access ended says why, on every request after.
      if (session?.ended && !url.pathname.startsWith("/__test/")) {
        return fail(ctx, 409, SESSION_ENDS[session.ended].detail, { reason: session.ended });
      }
      const found = router.match(req.method ?? "GET", url.pathname, ctx);
      if (!found) return fail(ctx, 404, "Not found");
      if (found.malformed) return fail(ctx, 400, "The request's address is malformed.");
      if (found.methodNotAllowed) return fail(ctx, 405, "Method not allowed");
      ctx.params = found.params;
      if (!admit(app, ctx, found.route)) return;
      if (parsed === MALFORMED_JSON) return fail(ctx, 400, "The request's JSON is malformed.");
      if (!withinFormLimits(app, ctx, found.route)) return;
      await found.route.handler(ctx, app);
      if (!res.headersSent && !res.writableEnded) send(ctx, 204);
    } catch (e) {
      if (isRefusal(e)) {
        // The model's refusal is the answer, once.
        if (!res.headersSent) json(ctx, e.body, e.status, e.headers);
        return;
      }
      if (!res.headersSent) json(ctx, { detail: String(e?.message ?? e) }, e?.status ?? 500);
      else res.destroy();
      if (!quiet) console.error(e);
    } finally {
      app.traffic.handling--;
    }
  });

  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  const actualPort = server.address().port;
  app.origin = `http://127.0.0.1:${actualPort}`;
  return {
    app,
    url: app.origin,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        for (const s of [...app.streams]) s.drop();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
