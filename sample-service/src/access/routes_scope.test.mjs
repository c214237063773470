// The scope of every record a row names, checked before its handler: each record of a row's path
// (and of the query or body fields it names) is copied into another workspace's department, and
// the same request for the copy answers 404; in a row of subjects, a copy in a department of
// Northfield that the personas do not reach answers 404 too; a row for heads of department
// refuses (403) a head the copy in a department they teach in but do not head. Records held
// inside another (an offline test's booklets and scans, an attempt's answers, a student's own
// tags and self-tests) are not copied: their place is their holder's, which the walk of the route
// table reaches as another workspace's teacher.
import { describe, expect, it } from "vitest";
import { holderOf } from "../lib/world_scan.mjs";
import { findRecord, KINDS } from "./records.mjs";
import { allows, NORTHFIELD, routeWalk } from "./route_walk.mjs";
import { ROUTES } from "./routes_table.mjs";

const walk = routeWalk();

/**
 * Departments, each with a semester, a batch and a subject: "other", of Riverside, where the
 * teachers teach; "far", of Northfield, where no persona teaches or studies; and "taught", of
 * Northfield, where the teachers teach and nobody heads.
 */
function placeDepartments(app) {
  const a = app.state.academics;
  const base = a.subjects.find((s) => s.id === "s-ds");
  const teachers = ["u-faculty", "u-approver"];
  const made = {};
  for (const [name, tenant, members] of [
    ["other", "t-river", teachers],
    ["far", "t-north", []],
    ["taught", "t-north", teachers],
  ]) {
    const d = `d-${name}`;
    a.departments.push({ id: d, tenant_id: tenant, name, code: name, approver_ids: [], member_ids: members });
    a.semesters.push({ id: `sem-${name}`, department_id: d, name: "Semester 1", status: "approved" });
    a.batches.push({ id: `b-${name}`, department_id: d, name: `${name} batch`, label: "" });
    a.subjects.push({
      ...structuredClone(base),
      id: `s-${name}`,
      department_id: d,
      semester_ids: [`sem-${name}`],
    });
    made[name] = { tenant, department: d, semester: `sem-${name}`, batch: `b-${name}`, subject: `s-${name}` };
  }
  return made;
}

let copies = 0;

/** People of another workspace than Northfield, for the kinds whose records are people. */
const FOREIGN = {
  person: (app) => app.state.users.find((p) => !p.memberships.some((m) => m.tenant_id === "t-north"))?.id,
  budget: (app) =>
    app.state.users.flatMap((p) => p.memberships).find((m) => m.tenant_id === "t-lake" && m.authentik_id)
      ?.authentik_id,
};

/**
 * A copy of a record of `kind` placed under the given department's records (in its workspace, for
 * a record that names its own), or null when it cannot be.
 */
function copyUnder(app, kind, id, top) {
  if (top[kind]) return top[kind];
  if (FOREIGN[kind]) return top.tenant === "t-north" ? null : (FOREIGN[kind](app) ?? null);
  const k = KINDS[kind];
  const record = findRecord(app, kind, id);
  if (!record || (!k.up && typeof k.tenant !== "string")) return null;
  // A record of its own workspace alone has no department: only another workspace's copy tells.
  if (!k.up && top.tenant === "t-north") return null;
  const parent = k.up ? copyUnder(app, k.up[1], String(record[k.up[0]] ?? ""), top) : true;
  const keep = parent && holderOf(app.state, record);
  if (!keep) return null;
  // The field the id is in, and the workspace a record of its own workspace names.
  const key = Object.keys(record).find((f) => String(record[f]) === id);
  const copy = { ...structuredClone(record), [key]: `${id}-copy-${++copies}` };
  if (k.up) copy[k.up[0]] = parent;
  if (typeof k.tenant === "string") copy[k.tenant] = top.tenant;
  keep(copy, copy[key]);
  return copy[key];
}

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
