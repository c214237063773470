// Whether a faculty member is assigned to a department, which lets them past the app's gate:
// the sample's answer for its people (and a test's), else whether they teach in or head a
// department of the workspace, so that a teacher an administrator places in one is let in.
import { acad } from "./subjects.mjs";

/** The sample's answers, by person id. */
export function seedAssignments(state, answers) {
  state.assignments = new Map(Object.entries(answers));
}

export function isAssigned(app, person, tenantId) {
  const given = app.state.assignments.get(person.id);
  if (given !== undefined) return given;
  return acad(app).departments.some(
    (d) =>
      d.tenant_id === tenantId && (d.member_ids.includes(person.id) || d.approver_ids.includes(person.id)),
  );
}

/** A test's answer for a person. */
export function setAssigned(app, person, assigned) {
  app.state.assignments.set(person.id, assigned);
}
