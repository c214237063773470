// For the route table's tests: the callers (Northfield's personas, and teachers of Lakeside and
// Riverside), a service of their own signed in as each with the ids of its lists gathered, and
// the request each caller sends to a row with what they should meet.
import { afterAll, beforeAll } from "vitest";
import { startService } from "../lib/test_client.mjs";
import { gatherIds, requestFor, volatileIds } from "./route_samples.mjs";

export const CALLERS = {
  student: { email: "asha.student@northfield.edu", tenant: "t-north", roles: ["student"] },
  faculty: { email: "ravi.faculty@northfield.edu", tenant: "t-north", roles: ["faculty"] },
  approver: { email: "meera.hod@northfield.edu", tenant: "t-north", roles: ["faculty", "approver"] },
  admin: { email: "kiran.admin@northfield.edu", tenant: "t-north", roles: ["admin"] },
  platform: { email: "ops@pellum.test", tenant: "t-north", roles: ["platform"] },
  lakeside: { email: "lina@lakeside.edu", tenant: "t-lake", roles: ["faculty"] },
  riverside: { email: "ravi.faculty@northfield.edu", tenant: "t-river", roles: ["faculty"] },
};
export const NORTHFIELD = ["student", "faculty", "approver", "admin", "platform"];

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
 * A Wednesday morning in Indian time, forty weeks before this week's: the registers, classes and
 * events the samples are taken from are dated from the service's clock (a holiday or weekend has
 * none), and a record dated by the wall clock stands out.
 */
function aSchoolMorning() {
  const day = new Date(Date.now() + 5.5 * 3600_000 - 280 * 86_400_000);
  day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 4) % 7));
  const ymd = day.toISOString().slice(0, 10);
  return `${ymd}T10:00:00+05:30`;
}

export const allows = (row, who) =>
  row.public || row.member || row.roles.some((r) => CALLERS[who].roles.includes(r));

export const OUTCOMES = {
  allowed: (s) => ![401, 403, 404].includes(s),
  open: (s) => s !== 403,
  refused: (s) => s === 403,
  hidden: (s) => s === 404,
  "not own": (s) => s === 403 || s === 404,
};

/**
 * A service for a test file of the route table, started before its tests: `walk.service`,
 * `walk.clients` by caller, `walk.fresh()` (a reset at the same moment, everyone signed in
 * again), `walk.plan(row, who)` and `walk.call(who, request, method)`.
 */
export function routeWalk() {
  const walk = { clients: {} };
  const morning = aSchoolMorning();
  let ids;
  const signInAll = async () => {
    for (const [who, c] of Object.entries(CALLERS))
      walk.clients[who] = await walk.service.as(c.email, c.tenant);
  };
  walk.fresh = async () => {
    await walk.service.control("/__test/reset", { now: morning });
    await signInAll();
    ids.volatile = await volatileIds(walk.clients, ids.shared);
  };
  beforeAll(async () => {
    walk.service = await startService();
    await walk.service.control("/__test/reset", { now: morning });
    await signInAll();
    ids = await gatherIds(walk.clients);
  });
  afterAll(() => walk.service.close());

  /**
   * The request a caller sends and what they should meet: "allowed", "open" (no role refusal),
   * "refused" (403), "hidden" (404), "not own" (403 or 404: the records of another person), or
   * "skip" (a list of the caller's own workspace, which tenancy.test.mjs looks into).
   */
  walk.plan = (row, who) => {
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
  };

  walk.call = async (who, { path, body }, method) => {
    const c = walk.clients[who];
    const send = { GET: c.get, POST: c.post, PUT: c.put, PATCH: c.patch, DELETE: c.delete }[method];
    const res = await send(path, body);
    return { status: res.status, detail: res.json?.detail ?? null };
  };

  /** The ids of the service's lists (`i`) and of a caller's own (`me`). */
  walk.idsOf = (who) => ({ i: { ...ids.shared, ...ids.volatile }, me: ids.own[who] ?? {} });

  /** A Northfield persona the row lets act on its own records, with the request they send. */
  walk.allowedCaller = (row) => {
    for (const who of NORTHFIELD) {
      const { req, want } = walk.plan(row, who);
      if (want === "allowed" || want === "open") return { who, req };
    }
    return null;
  };
  return walk;
}
