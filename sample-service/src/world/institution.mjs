// A workspace's departments as its administrator keeps them: made with a name and a code (a
// code names one department of the workspace, whatever its case), renamed, and removed with
// their semesters and subjects; the people who headed one are signed out, their roles changed.
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { changeRoles, findPerson } from "./people.mjs";
import { departmentsOf, followHeading } from "./staff.mjs";

const acad = (app) => app.state.academics;

/**
 * The departments, batches and semesters the institution console's fixture adds to the
 * academics' own, each department with its code.
 */
export function seedInstitution(state, f) {
  const a = state.academics;
  a.departments.push(...f.departments);
  for (const d of a.departments) d.code ??= f.codes[d.id] ?? "";
  a.batches.push(...f.batches);
  a.semesters.push(...f.semesters);
}

function refuseTakenCode(app, tenantId, code, except = null) {
  const wanted = code.toUpperCase();
  if (departmentsOf(app, tenantId).some((d) => d !== except && (d.code ?? "").toUpperCase() === wanted)) {
    refuse(409, "Another department already uses this code.");
  }
}

/** A new department of the workspace, with nobody in it yet. */
export function createDepartment(app, tenantId, { name, code }) {
  refuseTakenCode(app, tenantId, code);
  const d = { id: newId("d"), tenant_id: tenantId, name, code, approver_ids: [], member_ids: [] };
  acad(app).departments.push(d);
  return d;
}

/** A department's new name and code (only those given). */
export function renameDepartment(app, d, { name, code }) {
  if (code !== undefined) refuseTakenCode(app, d.tenant_id, code, d);
  if (name !== undefined) d.name = name;
  if (code !== undefined) d.code = code;
}

/** A department's batch of this name; made when there is none yet (the import names its batches). */
export function batchNamed(app, d, name) {
  const batches = acad(app).batches;
  const found = batches.find((b) => b.department_id === d.id && b.name === name);
  if (found) return found;
  const batch = { id: newId("b"), department_id: d.id, name, label: "" };
  batches.push(batch);
  return batch;
}

/** Removes a department with its semesters and subjects. */
export function deleteDepartment(app, d) {
  const s = acad(app);
  const heads = d.approver_ids.map((id) => findPerson(app, id)).filter(Boolean);
  changeRoles(app, heads, d.tenant_id, () => {
    s.departments = s.departments.filter((x) => x !== d);
    for (const person of heads) followHeading(app, d.tenant_id, person);
  });
  s.semesters = s.semesters.filter((x) => x.department_id !== d.id);
  s.subjects = s.subjects.filter((x) => x.department_id !== d.id);
}
