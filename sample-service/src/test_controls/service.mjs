// The service's own test controls, outside /v1/: a reset and its clock, sessions without the
// sign-in flow, the request log, requests held or refused on purpose, made-up answers and
// streams. The server answers 404 under /__test/ unless started with --test.
import { fixedClock, now } from "../lib/clock.mjs";
import { fail, json, openSse, send, sleep } from "../lib/http.mjs";

export function register(app) {
  // Requests held on their way: each later request under a held path (of the method, when
  // given) waits until it is released, so a test can act while one is still being sent.
  const holds = { rules: [], waiting: [] };
  const releaseAll = (path) => {
    const go = holds.waiting.filter((w) => path === undefined || w.path.startsWith(path));
    holds.waiting = holds.waiting.filter((w) => !go.includes(w));
    for (const w of go) w.release();
    return go.length;
  };
  app.held = (method, path) => {
    const rule = holds.rules.find(
      (r) => path.startsWith(r.path) && (r.method === null || r.method === method),
    );
    if (!rule) return null;
    return new Promise((release) => holds.waiting.push({ method, path, release }));
  };

  app.route("POST", "/__test/hold", (ctx) => {
    const path = ctx.body?.path;
    if (typeof path !== "string" || !path.startsWith("/")) return fail(ctx, 400, "path is required");
    holds.rules.push({ path, method: ctx.body?.method ?? null });
    json(ctx, { ok: true });
  });

  // Lets the held requests under a path (all of them without one) go on, and stops holding that path.
  app.route("POST", "/__test/release", (ctx) => {
    const path = ctx.body?.path;
    holds.rules = path === undefined ? [] : holds.rules.filter((r) => !r.path.startsWith(path));
    json(ctx, { released: releaseAll(path) });
  });

  app.route("GET", "/__test/held", (ctx) => {
    json(ctx, { items: holds.waiting.map(({ method, path }) => ({ method, path })) });
  });

  // Requests refused on purpose: the next `count` (1 unless given) requests under a path (of
  // the method, when given) answer `status` (503 unless given) before any route sees them.
  let failures = [];
  app.failing = (method, path) => {
    const rule = failures.find((r) => path.startsWith(r.path) && (r.method === null || r.method === method));
    if (!rule) return null;
    if (--rule.left <= 0) failures = failures.filter((r) => r !== rule);
    return rule.status;
  };
  app.route("POST", "/__test/fail", (ctx) => {
    const path = ctx.body?.path;
    if (typeof path !== "string" || !path.startsWith("/")) return fail(ctx, 400, "path is required");
    const status = Number(ctx.body?.status ?? 503);
    const left = Number(ctx.body?.count ?? 1);
    failures.push({ path, method: ctx.body?.method ?? null, status, left });
    json(ctx, { ok: true });
  });

  // {now?}: the clock stands at that moment from the start, as the fixtures are dated.
  app.route("POST", "/__test/reset", (ctx) => {
    for (const s of [...app.streams]) s.drop();
    holds.rules = [];
    failures = [];
    releaseAll();
    app.reset(fixedClock(ctx.body?.now));
    app.log.length = 0;
    json(ctx, { ok: true });
  });

  // Stops the clock at a moment: {now: ISO date-time}, or lets it run again: {now: null}.
  app.route("POST", "/__test/clock", (ctx) => {
    app.state.clock = fixedClock(ctx.body?.now);
    json(ctx, { now: new Date(now(app)).toISOString() });
  });

  // A signed-in session without the sign-in flow, for tests of other areas.
  app.route("POST", "/__test/token", (ctx) => {
    const user = app.user(ctx.body?.email ?? "");
    if (!user) return fail(ctx, 404, "No such user");
    const tenant = ctx.body?.tenant ? app.tenant(ctx.body.tenant) : null;
    json(ctx, app.issueSession(user, tenant?.tenant_id ?? user.memberships[0].tenant_id));
  });

  app.route("GET", "/__test/last-request", (ctx) => {
    const prefix = ctx.query.get("path_prefix");
    const hits = prefix ? app.log.filter((r) => r.path.startsWith(prefix)) : app.log;
    const last = hits[hits.length - 1];
    if (!last) return fail(ctx, 404, "No request yet");
    json(ctx, last);
  });

  app.route("GET", "/__test/requests", (ctx) => {
    const prefix = ctx.query.get("path_prefix");
    json(ctx, { items: prefix ? app.log.filter((r) => r.path.startsWith(prefix)) : app.log });
  });

  app.route("POST", "/__test/requests/clear", (ctx) => {
    app.log.length = 0;
    json(ctx, { ok: true });
  });

  // Answers with whatever status, body and headers the query asks for.
  const respond = (ctx) => {
    const status = Number(ctx.query.get("status") ?? 200);
    const body = ctx.query.get("body");
    const headers = {};
    for (const h of ctx.query.getAll("header")) {
      const i = h.indexOf(":");
      if (i > 0) headers[h.slice(0, i).trim()] = h.slice(i + 1).trim();
    }
    const type = ctx.query.get("type") ?? (body === null ? null : "application/json");
    if (type) headers["Content-Type"] = type;
    const delay = Number(ctx.query.get("delay") ?? 0);
    const go = () => send(ctx, status, body ?? "", headers);
    return delay > 0 ? sleep(delay).then(go) : go();
  };
  for (const m of ["GET", "POST", "PUT", "PATCH", "DELETE"]) app.route(m, "/__test/respond", respond);

  // An event stream: `events` is a JSON list of {event?, data} sent `delay` ms apart.
  app.route("GET", "/__test/sse", async (ctx) => {
    const events = JSON.parse(ctx.query.get("events") ?? "[]");
    const delay = Number(ctx.query.get("delay") ?? 0);
    const stream = openSse(ctx, app.streams);
    for (const e of events) {
      if (stream.closed) return;
      if (delay > 0) await sleep(delay);
      stream.write(e.event, e.data);
    }
    if (ctx.query.get("drop") === "1") stream.drop();
    else if (ctx.query.get("hold") !== "1") stream.end();
  });

  app.route("POST", "/__test/drop-streams", (ctx) => {
    const n = app.streams.size;
    for (const s of [...app.streams]) s.drop();
    json(ctx, { dropped: n });
  });

  // Pushes a live-event frame {stream, data} to one user's open live streams (or everyone's).
  app.route("POST", "/__test/push", (ctx) => {
    const email = ctx.body?.email;
    const user = email ? app.user(email) : null;
    if (email && !user) return fail(ctx, 404, "No such user");
    let sent = 0;
    for (const s of app.streams) {
      if (s.kind !== "live") continue;
      if (user && s.user?.id !== user.id) continue;
      s.write(undefined, ctx.body?.frame ?? {});
      sent++;
    }
    json(ctx, { sent });
  });
}
