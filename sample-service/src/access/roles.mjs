// The roles a request acts in, from the session's membership of its workspace. A person who
// holds several works as one persona at a time and says which in the acting-role header; the
// header narrows what the membership grants and never adds to it. A head of department stays
// one in both teaching views: the departments they head decide, as the handlers' checks do.

/** The roles of the route table, each a kind of caller. */
export const ROLES = ["student", "faculty", "approver", "admin", "platform"];

// What each acting role leaves of the membership's roles.
const VIEWS = {
  student: ["student"],
  faculty: ["faculty", "approver"],
  hod: ["faculty", "approver"],
  admin: ["admin"],
};

/** Every role the membership holds, whatever the person acts as. */
export function heldRoles(membership) {
  const held = new Set();
  if (!membership) return held;
  const roles = membership.roles ?? [];
  const departmentRoles = (membership.department_roles ?? []).map((r) =>
    typeof r === "string" ? r : r?.role,
  );
  if (roles.includes("super_admin") || roles.includes("platform_admin")) held.add("platform");
  if (roles.includes("tenant_admin")) held.add("admin");
  if (departmentRoles.includes("professor") || departmentRoles.includes("approver")) held.add("faculty");
  if (departmentRoles.includes("approver")) held.add("approver");
  // One who holds nothing else is a student, as the app takes them; others when enrolled.
  if (held.size === 0 || membership.enrolled === true) held.add("student");
  return held;
}

/** The roles the request acts in: the membership's, narrowed to the acting role it names. */
export function rolesOf(app, ctx) {
  const held = heldRoles(app.membership(ctx));
  const view = VIEWS[ctx.actingRole ?? ""];
  // A view is the persona of its first role; one the membership does not hold is not taken.
  if (!view || !held.has(view[0])) return held;
  return new Set(view.filter((r) => held.has(r)));
}
