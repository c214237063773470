// The platform's own figures and settings: whether its sign-in e-mails go out, and its people
// by role. People are counted from the world's workspaces (their active places, platform staff
// left out) beside those of the platform the sample does not model, so that the figures follow
// every person added or removed.
import { isPlatformStaff } from "./people.mjs";

/** A place's role as the platform counts it. */
const roleOf = (m) =>
  m.roles.includes("tenant_admin")
    ? "tenant_admin"
    : m.department_roles.includes("professor")
      ? "professor"
      : m.student === true
        ? "student"
        : "unassigned";

/** The world's people by role: active places in workspaces that are not off-boarded. */
function modelledRoles(state) {
  const live = new Set(state.tenants.filter((t) => t.status !== "deleted").map((t) => t.tenant_id));
  const counts = {};
  for (const p of state.users) {
    for (const m of p.memberships) {
      if (isPlatformStaff(m) || m.status !== "active" || !live.has(m.tenant_id)) continue;
      counts[roleOf(m)] = (counts[roleOf(m)] ?? 0) + 1;
    }
  }
  return counts;
}

/**
 * The platform's figures from its fixtures: the people by role the fixture counts at the start
 * (those the world models and the rest), and a count the service sends as a text.
 */
export function seedPlatform(state, fixtures) {
  const modelled = modelledRoles(state);
  const unmodelled = {};
  for (const [role, n] of Object.entries(fixtures.platform.users_by_role)) {
    unmodelled[role] = Math.max(0, n - (modelled[role] ?? 0));
  }
  state.platform = {
    email: { sent: true, error: null },
    unmodelled,
    extraRoles: { ...fixtures.platform_ops.extra_roles },
  };
}

/** The platform's people by role, as its dashboard shows them. */
export function usersByRole(app) {
  const p = app.state.platform;
  const out = { ...p.unmodelled };
  for (const [role, n] of Object.entries(modelledRoles(app.state))) out[role] = (out[role] ?? 0) + n;
  return { ...out, ...p.extraRoles };
}

/** Whether the platform's sign-in e-mails go out, as an answer's fields. */
export function mailOutcome(app) {
  const { email } = app.state.platform;
  return email.sent ? { email_sent: true } : { email_sent: false, email_error: email.error };
}

/** A test decides whether the next sign-in e-mails go out. */
export function setMailOutcome(app, sent, error = null) {
  app.state.platform.email = { sent, error };
}
