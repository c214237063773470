// Who teaches in and heads each department of a workspace: its faculty (`member_ids`) and
// its approvers (`approver_ids`), as the administrator places them. A person's roles follow
// their places (an approver of any department is one; a member is faculty), so each change
// goes through `changeRoles`: a person whose roles it changes is signed out with the reason.
// A department keeps its last approver.
import { refuse } from "../lib/refusal.mjs";
import { changeRoles, membershipOf } from "./people.mjs";

const acad = (app) => app.state.academics;

/** A workspace's departments. */
export const departmentsOf = (app, tenantId) => acad(app).departments.filter((d) => d.tenant_id === tenantId);

/** A department of the workspace, or null. */
export const departmentIn = (app, tenantId, id) =>
  departmentsOf(app, tenantId).find((d) => d.id === id) ?? null;

/** The departments a person teaches in or heads. */
export const placesOf = (app, tenantId, personId) =>
  departmentsOf(app, tenantId).filter(
    (d) => d.member_ids.includes(personId) || d.approver_ids.includes(personId),
  );

/** Whether a person heads any department of the workspace. */
export const headsAny = (app, tenantId, personId) =>
  departmentsOf(app, tenantId).some((d) => d.approver_ids.includes(personId));

/** Whether a faculty member is in none of the workspace's departments. */
export const unplaced = (app, tenantId, personId) => placesOf(app, tenantId, personId).length === 0;

function lastApprover(d, personId) {
  if (d.approver_ids.length === 1 && d.approver_ids[0] === personId) {
    refuse(409, "A department needs an approver. Make someone else approver first.");
  }
}

const faculty = (m) => m.department_roles.includes("professor");

/** A person's place says "approver" exactly while they head a department of the workspace. */
export function followHeading(app, tenantId, person) {
  const m = membershipOf(person, tenantId);
  if (!m) return;
  const rest = m.department_roles.filter((r) => r !== "approver");
  m.department_roles = headsAny(app, tenantId, person.id) ? [...rest, "approver"] : rest;
}

/** Makes a person's place one of faculty, keeping the rest of it. */
function becomeFaculty(m) {
  if (!faculty(m)) m.department_roles = ["professor", ...m.department_roles.filter((r) => r !== "professor")];
}

/**
 * Puts a person into exactly these departments of the workspace, as faculty (`roles` holds
 * "professor") and approver (`roles` holds "approver"); with neither, out of every one.
 */
export function placeFaculty(app, tenantId, person, roles, departmentIds) {
  const teaches = roles.includes("professor");
  const heads = teaches && roles.includes("approver");
  changeRoles(app, person, tenantId, () => {
    for (const d of departmentsOf(app, tenantId)) {
      const keeps = departmentIds.includes(d.id);
      d.member_ids = d.member_ids.filter((id) => id !== person.id);
      d.approver_ids = d.approver_ids.filter((id) => id !== person.id);
      if (keeps && teaches) d.member_ids.push(person.id);
      if (keeps && heads) d.approver_ids.push(person.id);
    }
    followHeading(app, tenantId, person);
  });
}

/** Adds a person of the workspace to a department as faculty or approver (an approver teaches there too). */
export function addToDepartment(app, d, person, role) {
  const m = membershipOf(person, d.tenant_id);
  if (!m)
    refuse(422, [
      { loc: ["body", "user_id"], msg: "Choose someone of this workspace.", type: "value_error" },
    ]);
  changeRoles(app, person, d.tenant_id, () => {
    becomeFaculty(m);
    if (!d.member_ids.includes(person.id)) d.member_ids.push(person.id);
    if (role === "approver" && !d.approver_ids.includes(person.id)) d.approver_ids.push(person.id);
    followHeading(app, d.tenant_id, person);
  });
}

/** Takes a person out of a department's faculty or approvers; its last approver stays. */
export function removeFromDepartment(app, d, person, role) {
  const key = role === "approver" ? "approver_ids" : "member_ids";
  if (role === "approver") lastApprover(d, person.id);
  changeRoles(app, person, d.tenant_id, () => {
    d[key] = d[key].filter((id) => id !== person.id);
    followHeading(app, d.tenant_id, person);
  });
}

/** The departments among these that have faculty and nobody who approves for them. */
export const needingApprover = (app, tenantId, departmentIds) =>
  departmentsOf(app, tenantId).filter(
    (d) => departmentIds.includes(d.id) && d.approver_ids.length === 0 && d.member_ids.length > 0,
  );
