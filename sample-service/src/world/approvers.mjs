// Who decides a department's approval work: the heads of that department (its approvers) and
// the administrators of its workspace. An approver sees and decides the work of the departments
// they head, and nothing of another's; what changes in that work is told to those who decide it
// and to whoever asked, never to every session of the workspace.
import { pushApprovalEvent, pushFrame } from "./frames.mjs";
import { membershipOf, peopleOf } from "./people.mjs";

const departments = (app) => app.state.academics.departments;

export const departmentById = (app, id) => departments(app).find((d) => d.id === id) ?? null;

/** Whether a person administers a workspace. */
export const administers = (person, tenantId) =>
  membershipOf(person, tenantId)?.roles?.includes("tenant_admin") ?? false;

/** Whether a person decides the approval work of a department. */
export const decidesIn = (person, dept) =>
  Boolean(dept) && (dept.approver_ids.includes(person.id) || administers(person, dept.tenant_id));

/** The ids of the departments of a workspace whose approval work a person decides. */
export function decidedBy(app, person, tenantId) {
  return new Set(
    departments(app)
      .filter((d) => d.tenant_id === tenantId && decidesIn(person, d))
      .map((d) => d.id),
  );
}

/** Whether a person decides in some department of the workspace. */
export const decidesAny = (app, person, tenantId) => decidedBy(app, person, tenantId).size > 0;

/** The ids of a workspace's administrators. */
export const administratorsOf = (app, tenantId) =>
  peopleOf(app, tenantId)
    .filter(([, m]) => m.roles?.includes("tenant_admin"))
    .map(([p]) => p.id);

/** Who decides a department's work: its heads and its workspace's administrators. */
export const decidersOf = (app, dept) => [
  ...new Set([...dept.approver_ids, ...administratorsOf(app, dept.tenant_id)]),
];

/**
 * Tells those who decide a department's work, and those who asked, that it changed: an
 * "approval" frame on their devices' live streams and an event on their approval streams.
 */
export function tellDeciders(app, dept, askers, data) {
  const to = [...decidersOf(app, dept), ...askers.filter(Boolean)];
  pushFrame(app, dept.tenant_id, { stream: "approval", data }, to);
  pushApprovalEvent(app, dept.tenant_id, data, to);
}
