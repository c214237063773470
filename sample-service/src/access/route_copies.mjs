// For the route table's tests: departments a test adds to the world (of another workspace, or of
// Northfield but out of the personas' reach) and copies of records placed under them, so that a
// request can name a record the caller must not reach.
import { holderOf } from "../lib/world_scan.mjs";
import { findRecord, KINDS } from "./records.mjs";

/**
 * Departments, each with a semester, a batch and a subject: "other", of Riverside, where the
 * teachers teach; "far", of Northfield, where no persona teaches or studies; and "taught", of
 * Northfield, where the teachers teach and nobody heads.
 */
export function placeDepartments(app) {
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
export function copyUnder(app, kind, id, top) {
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
