// Every route of the service, called as every persona and as people of other workspaces, answers
// as its row of the route table says: a refused role 403, another workspace's record 404, and an
// allowed caller something other than 401, 403 or 404. Ids come from the service's own lists.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FORM_LIMITS } from "../lib/form_limits.mjs";
import { startService } from "../lib/test_client.mjs";
import { gatherIds, requestFor, volatileIds } from "./route_samples.mjs";
import { ROUTES, rowFor } from "./routes_table.mjs";

/** The callers: Northfield's personas, and teachers of Lakeside and Riverside. */
const CALLERS = {
  student: { email: "asha.student@northfield.edu", tenant: "t-north", roles: ["student"] },
  faculty: { email: "ravi.faculty@northfield.edu", tenant: "t-north", roles: ["faculty"] },
  approver: { email: "meera.hod@northfield.edu", tenant: "t-north", roles: ["faculty", "approver"] },
  admin: { email: "kiran.admin@northfield.edu", tenant: "t-north", roles: ["admin"] },
  platform: { email: "ops@pellum.test", tenant: "t-north", roles: ["platform"] },
  lakeside: { email: "lina@lakeside.edu", tenant: "t-lake", roles: ["faculty"] },
  riverside: { email: "ravi.faculty@northfield.edu", tenant: "t-river", roles: ["faculty"] },
};
const NORTHFIELD = ["student", "faculty", "approver", "admin", "platform"];

/**
 * The workspace whose records a row's requests name: Northfield's, but Riverside's registers for
 * attendance by the day (Northfield takes it per period), and none for the forum the colleges share.
 */
function homeOf(row) {
  if (row.scope === "shared" || row.path.startsWith("/v1/community/")) return null;
  if (/^\/v1\/attendance\/day\/(:id|roster|history|batch-report)/.test(row.path)) return "t-river";
  if (row.method === "POST" && row.path === "/v1/attendance/day") return "t-river";
  return "t-north";
}

/**
 * Answers of a handler's own finer rules that an allowed caller meets with these records, each
 * with why; the status and the detail must match.
 */
const FINER = [["PATCH /v1/messages/messages/:id", 403, "A message can be changed only within 15 minutes."]];

let service;
let ids;
const clients = {};

async function signInAll() {
  for (const [who, c] of Object.entries(CALLERS)) clients[who] = await service.as(c.email, c.tenant);
}

/**
 * A Wednesday morning in Indian time near today: the registers, classes and events the samples
 * are taken from are dated from the service's clock, and a holiday or weekend has none.
 */
function aSchoolMorning() {
  const day = new Date(Date.now() + 5.5 * 3600_000);
  day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 4) % 7));
  const ymd = day.toISOString().slice(0, 10);
  return `${ymd}T10:00:00+05:30`;
}

beforeAll(async () => {
  service = await startService();
  await service.control("/__test/reset", { now: aSchoolMorning() });
  await signInAll();
  ids = await gatherIds(clients);
});
afterAll(() => service.close());

const allows = (row, who) =>
  row.public || row.member || row.roles.some((r) => CALLERS[who].roles.includes(r));

/**
 * The request a caller sends and what they should meet: "allowed", "open" (no role refusal),
 * "refused" (403), "hidden" (404), "not own" (403 or 404: the records of another person), or
 * "skip" (a list of the caller's own workspace, which tenancy.test.mjs looks into).
 */
function plan(row, who) {
  const home = homeOf(row);
  const inHome = home === null || CALLERS[who].tenant === home;
  // The caller's own records where they list some, else those of the first Northfield persona who does.
  const owners = inHome ? [who, ...NORTHFIELD.filter((p) => p !== who)] : NORTHFIELD;
  let req = null;
  let owner = null;
  for (const p of owners) {
    req = requestFor(row, { ...ids.shared, ...ids.volatile }, ids.own[p], who);
    owner = p;
    if (row.public || !req.missing) break;
  }
  if (!allows(row, who)) return { req, want: "refused" };
  if (row.public) return { req, want: "open" };
  if (!inHome) return { req, want: req.names ? "hidden" : "skip" };
  if (owner !== who)
    return { req, want: row.others.some((r) => CALLERS[who].roles.includes(r)) ? "allowed" : "not own" };
  return { req, want: "allowed" };
}

const OUTCOMES = {
  allowed: (s) => ![401, 403, 404].includes(s),
  open: (s) => s !== 403,
  refused: (s) => s === 403,
  hidden: (s) => s === 404,
  "not own": (s) => s === 403 || s === 404,
};

async function call(who, { path, body }, method) {
  const c = clients[who];
  const send = { GET: c.get, POST: c.post, PUT: c.put, PATCH: c.patch, DELETE: c.delete }[method];
  const res = await send(path, body);
  return { status: res.status, detail: res.json?.detail ?? null };
}

describe("the route table", () => {
  it("has a row for every route and a route for every row", () => {
    const routes = service.app.router.routes.filter((r) => !r.path.startsWith("/__test/"));
    const missing = routes.filter((r) => !rowFor(r.method, r.path)).map((r) => `${r.method} ${r.path}`);
    expect([...new Set(missing)]).toEqual([]);
    const registered = new Set(routes.map((r) => `${r.method} ${r.path}`));
    expect(ROUTES.map((r) => `${r.method} ${r.path}`).filter((k) => !registered.has(k))).toEqual([]);
  });

  it("answers every caller of every route as its row says", async () => {
    const wrong = [];
    let dirty = false;
    const fresh = async () => {
      await service.reset();
      await signInAll();
      ids.volatile = await volatileIds(clients, ids.shared);
      dirty = false;
    };
    // Refusals first, then the callers whose answer is about whose records these are; those who
    // act last, so that what one of them changes is met only by another who may act too.
    const RANK = { refused: 0, hidden: 1, "not own": 2, open: 3, allowed: 3 };
    for (const row of ROUTES) {
      const finer = FINER.find(([key]) => key === `${row.method} ${row.path}`);
      if (dirty) await fresh();
      const plans = Object.keys(CALLERS)
        .map((who) => ({ who, ...plan(row, who) }))
        .filter((p) => p.want !== "skip")
        .sort((a, b) => RANK[a.want] - RANK[b.want]);
      for (const { who, want } of plans) {
        let req;
        const ask = async () => {
          // Planned anew each time: a fresh service makes some ids anew.
          req = plan(row, who).req;
          const got = await call(who, req, row.method);
          if (row.method !== "GET" && got.status < 300) dirty = true;
          const excused = want === "allowed" && finer?.[1] === got.status && finer[2] === got.detail;
          return { got, fits: OUTCOMES[want](got.status) || excused };
        };
        let { got, fits } = await ask();
        // What an earlier caller of the row changed may stand in the way: ask again afresh.
        if (!fits && dirty) {
          await fresh();
          ({ got, fits } = await ask());
        }
        if (!fits)
          wrong.push(`${row.method} ${req.path} as ${who}: ${got.status} ${got.detail ?? ""} (want ${want})`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

/** A Northfield persona the row lets act on its own records, with the request they send. */
function allowedCaller(row) {
  for (const who of NORTHFIELD) {
    const { req, want } = plan(row, who);
    if (want === "allowed" || want === "open") return { who, req };
  }
  return null;
}

describe("every route", () => {
  it("answers 400 to an id whose escapes stand for no character", async () => {
    const wrong = [];
    for (const row of ROUTES.filter((r) => r.path.includes("/:"))) {
      for (const odd of ["%E0%A4%A", "%", "%ZZ"]) {
        const path = row.path.replace(/:\w+/, odd).replace(/:\w+/g, "x");
        const got = await call("admin", { path, body: row.method === "GET" ? undefined : {} }, row.method);
        if (got.status !== 400) wrong.push(`${row.method} ${path}: ${got.status} ${got.detail ?? ""}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("answers 400 to a body of malformed JSON wherever it takes a body", async () => {
    const wrong = [];
    for (const row of ROUTES.filter((r) => ["POST", "PUT", "PATCH"].includes(r.method))) {
      const caller = allowedCaller(row);
      if (!caller) continue;
      const res = await clients[caller.who].raw(row.method, caller.req.path, '{"title": "half');
      if (res.status !== 400 || res.json?.detail !== "The request's JSON is malformed.") {
        wrong.push(
          `${row.method} ${caller.req.path} as ${caller.who}: ${res.status} ${res.json?.detail ?? ""}`,
        );
      }
    }
    expect(wrong).toEqual([]);
  });

  it("refuses a text longer than its form lets one type, and takes one as long", async () => {
    const wrong = [];
    for (const [key, limits] of Object.entries(FORM_LIMITS)) {
      const [method, path] = key.split(" ");
      const row = rowFor(method, path);
      const caller = allowedCaller(row);
      for (const [field, limit, name] of limits) {
        const max = typeof limit === "function" ? limit(service.app, { tenantId: "t-north" }) : limit;
        const refusal = `${name} can be at most ${max} characters.`;
        const send = (length) =>
          call(
            caller.who,
            { path: caller.req.path, body: { ...caller.req.body, [field]: "a".repeat(length) } },
            method,
          );
        const over = await send(max + 1);
        if (over.status !== 422 || over.detail !== refusal)
          wrong.push(`${key} ${field} over: ${over.status} ${over.detail}`);
        const at = await send(max);
        if (at.detail === refusal || (at.status === 422 && /at most/.test(at.detail ?? ""))) {
          wrong.push(`${key} ${field} at the limit: ${at.status} ${at.detail}`);
        }
      }
      await service.reset();
      await signInAll();
      ids.volatile = await volatileIds(clients, ids.shared);
    }
    expect(wrong).toEqual([]);
  });
});
