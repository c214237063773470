// Every route of the service, called as every persona and as people of other workspaces, answers
// as its row of the route table says: a refused role 403, another workspace's record 404, and an
// allowed caller something other than 401, 403 or 404. Ids come from the service's own lists.
import { describe, expect, it } from "vitest";
import { FORM_LIMITS } from "../lib/form_limits.mjs";
import { CALLERS, OUTCOMES, routeWalk } from "./route_walk.mjs";
import { ROUTES, rowFor } from "./routes_table.mjs";

/**
 * Answers of a handler's own finer rules that an allowed caller meets with these records, each
 * with why; the status and the detail must match.
 */
const FINER = [["PATCH /v1/messages/messages/:id", 403, "A message can be changed only within 15 minutes."]];

const walk = routeWalk();
const { call, plan } = walk;

describe("the route table", () => {
  it("has a row for every route and a route for every row", () => {
    const routes = walk.service.app.router.routes.filter((r) => !r.path.startsWith("/__test/"));
    const missing = routes.filter((r) => !rowFor(r.method, r.path)).map((r) => `${r.method} ${r.path}`);
    expect([...new Set(missing)]).toEqual([]);
    const registered = new Set(routes.map((r) => `${r.method} ${r.path}`));
    expect(ROUTES.map((r) => `${r.method} ${r.path}`).filter((k) => !registered.has(k))).toEqual([]);
  });

  it("answers every caller of every route as its row says", async () => {
    const wrong = [];
    let dirty = false;
    const fresh = async () => {
      await walk.fresh();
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
      const caller = walk.allowedCaller(row);
      if (!caller) continue;
      const res = await walk.clients[caller.who].raw(row.method, caller.req.path, '{"title": "half');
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
      const caller = walk.allowedCaller(row);
      for (const [field, limit, name] of limits) {
        const max = typeof limit === "function" ? limit(walk.service.app, { tenantId: "t-north" }) : limit;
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
      await walk.fresh();
    }
    expect(wrong).toEqual([]);
  });
});
