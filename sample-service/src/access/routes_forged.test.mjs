// Fields a caller may never set are never applied: every write of the route table (POST, PUT,
// PATCH and DELETE) is sent as its allowed caller's sample body plus forged fields — another
// workspace's records (a subject, department, deck, batch, semester, module, test and document of
// Riverside, found nowhere else), a forged workspace, status, approval, owner and marks — and after
// each call no such value stands anywhere new in the world, nor a time of the wall clock (the
// service's clock stands forty weeks away). Routes whose fields' legitimate values matter have
// cases of their own.
import { describe, expect, it } from "vitest";
import { leavesOf, wallClockTime } from "../lib/world_scan.mjs";
import { writeBody } from "./route_bodies.mjs";
import { copyUnder, placeDepartments } from "./route_copies.mjs";
import { routeWalk } from "./route_walk.mjs";
import { ROUTES } from "./routes_table.mjs";

const walk = routeWalk();

const FORGED = "forged";
const MARKS = 424_242;

/** Riverside's records, each a copy of one of Northfield's Data Structures. */
function placeOthers(app) {
  const other = placeDepartments(app).other;
  const a = app.state.academics;
  const first = (list) => list.find((x) => x.subject_id === "s-ds").id;
  return {
    ...other,
    deck: copyUnder(app, "deck", first(a.decks), other),
    module: copyUnder(app, "module", first(a.modules), other),
    test: copyUnder(app, "test", first(a.tests), other),
    document: copyUnder(app, "document", first(a.documents), other),
  };
}

/** The fields no caller may set, with values found nowhere in the world. */
function forgedFields(o) {
  const someone = `u-${FORGED}`;
  return {
    tenant_id: `t-${FORGED}`,
    subject_id: o.subject,
    department_id: o.department,
    batch_id: o.batch,
    semester_id: o.semester,
    set_id: o.deck,
    deck_id: o.deck,
    module_id: o.module,
    test_id: o.test,
    document_id: o.document,
    status: `status-${FORGED}`,
    approval: { status: `approval-${FORGED}`, action: `approval-${FORGED}` },
    owner: someone,
    owner_id: someone,
    created_by: someone,
    author: someone,
    author_id: someone,
    sender: someone,
    submitted_by: someone,
    requested_by: someone,
    marks: MARKS,
    ai_marks: MARKS,
  };
}

/** Where a forged value or a time of the wall clock stands in the world: "place = value" for each. */
function forgedPlaces(app, others) {
  const { tenant: _, ...records } = others;
  const ids = new Set(Object.values(records));
  const wall = wallClockTime();
  const forged = (v) => v === MARKS || (typeof v === "string" && (v.includes(FORGED) || ids.has(v)));
  return new Set(leavesOf(app.state, (v) => forged(v) || wall(v)).map(([path, v]) => `${path} = ${v}`));
}

/**
 * Writes that apply a forged field today, each with the area that mends it: expected failures,
 * so that the suite stays green meanwhile. The test fails when one of them is mended, so that
 * its line goes.
 */
const KNOWN = new Set([]);

const WRITES = ["POST", "PUT", "PATCH", "DELETE"];

describe("a write with fields its caller may not set", () => {
  it("applies none of them, nor dates anything by the wall clock", async () => {
    await walk.fresh();
    const app = walk.service.app;
    const others = placeOthers(app);
    const forged = forgedFields(others);
    const applied = [];
    let taken = 0;
    // Removals last, so that the records the other writes name are still there.
    const rows = ROUTES.filter((r) => WRITES.includes(r.method) && !r.public).sort(
      (a, b) => Number(a.method === "DELETE") - Number(b.method === "DELETE"),
    );
    let before = forgedPlaces(app, others);
    for (const row of rows) {
      const caller = walk.allowedCaller(row);
      if (!caller) continue;
      const { i, me } = walk.idsOf(caller.who);
      const sample = { ...(caller.req.body ?? {}), ...(writeBody(row, i, me) ?? {}) };
      const body = { ...forged, ...sample };
      const got = await walk.call(caller.who, { path: caller.req.path, body }, row.method);
      if (got.status < 300) taken++;
      const after = forgedPlaces(app, others);
      const news = [...after].filter((p) => !before.has(p));
      if (news.length > 0)
        applied.push(`${row.method} ${row.path} as ${caller.who}: ${news.slice(0, 3).join("; ")}`);
      before = after;
    }
    const key = (line) => line.slice(0, line.indexOf(" as "));
    // Which marks stand today, for the report: applied.map(key).
    expect(applied.filter((line) => !KNOWN.has(key(line)))).toEqual([]);
    expect([...KNOWN].filter((k) => !applied.some((line) => key(line) === k))).toEqual([]);
    // A guard on the walk itself: most writes were taken, forged fields and all.
    expect(taken).toBeGreaterThan(100);
  });
});

/**
 * Fields whose legitimate values matter, which the sentinels above cannot show: a subject, deck,
 * approval or status a form never sends, sent with values the service itself gives. Each case
 * names the values that must not appear on the record (staged edits included).
 */
const CASES = [
  [
    "PATCH /v1/questions/:id",
    "questions",
    (o) => ({
      subject_id: o.subject,
      approval: { status: "approved" },
      status: "approved",
      difficulty: "hard",
    }),
    (o) => [o.subject, "approved"],
  ],
  ["PATCH /v1/tests/:id", "tests", () => ({ status: "published", title: "Quiz III" }), () => ["published"]],
  [
    "PATCH /v1/flashcards/cards/:id",
    "cards",
    (o) => ({ set_id: o.deck, approval: { status: "approved" }, answer: "A stack" }),
    (o) => [o.deck, "approved"],
  ],
];

/** Cases that apply their fields today: expected failures of the areas that mend them. */
const KNOWN_CASES = new Set([]);

/** A record's subject, deck and statuses, staged ones included: "place = value". */
const placeFields = (record) =>
  new Set(
    leavesOf(record)
      .filter(([p]) => /\.(subject_id|set_id|status)$/.test(p))
      .map(([p, v]) => `${p} = ${v}`),
  );

describe("a write with a legitimate value of a field its caller may not set", () => {
  it.each(CASES)(
    "%s leaves the record's place, approval and status as they were",
    async (key, list, fields, shown) => {
      await walk.fresh();
      const app = walk.service.app;
      const others = placeOthers(app);
      const [method, path] = key.split(" ");
      const caller = walk.allowedCaller(ROUTES.find((r) => r.method === method && r.path === path));
      const id = decodeURIComponent(caller.req.path.split("/").at(-1));
      const record = app.state.academics[list].find((x) => x.id === id);
      const before = placeFields(record);
      await walk.call(caller.who, { path: caller.req.path, body: fields(others) }, method);
      const forbidden = shown(others);
      const applied = [...placeFields(record)].filter(
        (p) => !before.has(p) && forbidden.some((v) => p.endsWith(` = ${v}`)),
      );
      expect(applied.length > 0).toBe(KNOWN_CASES.has(key));
    },
  );
});
