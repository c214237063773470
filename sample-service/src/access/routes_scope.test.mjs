// The scope of every record a row names, checked before its handler: each record of a row's path
// (and of the query or body fields it names) is copied into another workspace's department, and
// the same request for the copy answers 404; in a row of subjects, a copy in a department of
// Northfield that the personas do not reach answers 404 too; a row for heads of department
// refuses (403) a head the copy in a department they teach in but do not head. Records held
// inside another (an offline test's booklets and scans, an attempt's answers, a student's own
// tags and self-tests) are not copied: their place is their holder's, which the walk of the route
// table reaches as another workspace's teacher.
import { describe, expect, it } from "vitest";
import { copyUnder, placeDepartments } from "./route_copies.mjs";
import { allows, NORTHFIELD, routeWalk } from "./route_walk.mjs";
import { ROUTES } from "./routes_table.mjs";

const walk = routeWalk();

/** The request with one of its ids in place of another: a path segment, a query value or a body field. */
function withId(req, row, where, id) {
  if (where.param) {
    const at = row.path.split("/").indexOf(`:${where.param}`);
    const [path, query] = req.path.split("?");
    const parts = path.split("/");
    parts[at] = encodeURIComponent(id);
    return { ...req, path: parts.join("/") + (query ? `?${query}` : "") };
  }
  const [path, query = ""] = req.path.split("?");
  const q = new URLSearchParams(query);
  if (q.has(where.field)) q.set(where.field, id);
  const body = req.body && where.field in req.body ? { ...req.body, [where.field]: id } : req.body;
  return { ...req, path: q.size > 0 ? `${path}?${q}` : path, body };
}

/** The ids a request names by path, query or body, with their kinds. */
function namedIds(row, req) {
  const out = [];
  const segments = req.path.split("?")[0].split("/");
  row.path.split("/").forEach((part, i) => {
    const param = part.startsWith(":") ? part.slice(1) : null;
    if (param && row.params[param])
      out.push({ param, kind: row.params[param], id: decodeURIComponent(segments[i]) });
  });
  const query = new URLSearchParams(req.path.split("?")[1] ?? "");
  for (const { field, kind, workspaceOnly } of row.names) {
    const id = query.get(field) ?? req.body?.[field];
    if (id && !workspaceOnly) out.push({ field, kind, id: String(id) });
  }
  return out;
}

describe("the scope of the records a row names", () => {
  it("hides another workspace's and another department's records, and keeps heads to their own", async () => {
    await walk.fresh();
    const app = walk.service.app;
    const made = placeDepartments(app);
    const wrong = [];
    const checked = { other: 0, far: 0, taught: 0 };
    for (const row of ROUTES) {
      if (row.public || row.scope === "platform") continue;
      for (const who of NORTHFIELD.filter((p) => p !== "platform" && allows(row, p))) {
        const { req, want } = walk.plan(row, who);
        if (want !== "allowed") continue;
        for (const named of namedIds(row, req)) {
          const cases = [["other", 404]];
          // Administrators reach all of their workspace; teachers and students what they teach or study.
          if (row.scope === "subjects" && who !== "admin") cases.push(["far", 404]);
          if (row.heads && who === "approver") cases.push(["taught", 403]);
          for (const [where, status] of cases) {
            const copy = copyUnder(app, named.kind, named.id, made[where]);
            if (!copy) continue;
            const asked = withId(req, row, named, copy);
            const got = await walk.call(who, asked, row.method);
            checked[where]++;
            if (got.status !== status)
              wrong.push(
                `${row.method} ${asked.path} as ${who} (${where}): ${got.status} ${got.detail ?? ""}`,
              );
          }
        }
      }
    }
    expect(wrong).toEqual([]);
    // A guard on the walk itself: it found records to copy for most rows.
    expect(Math.min(checked.other / 200, checked.far / 150, checked.taught / 20)).toBeGreaterThan(1);
  });
});
