// Each workspace's audit log: what its administrators did, to whom or what, newest first. The
// sample's own entries stand at hours before now; an action recorded here at its moment.
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";

export const AUDIT_ACTIONS = [
  "user.invite",
  "user.invite.resend",
  "credits.allocation.edit",
  "department.update",
  "users.bulk_delete",
  "auth.login",
  "subject.delete",
  "settings.chat",
];

/** The sample's log of its first workspace: 120 entries, seven hours apart back from now, by a few people. */
function sampleLog(state) {
  const admin = state.users.find((p) => p.email === "kiran.admin@northfield.edu");
  const tenantId = admin.memberships[0].tenant_id;
  const people = state.users
    .filter((p) =>
      p.memberships.some(
        (m) =>
          m.tenant_id === tenantId && !m.roles.includes("platform_admin") && !m.roles.includes("super_admin"),
      ),
    )
    .map((p) => ({ email: p.email, display_name: p.name }));
  return Array.from({ length: 120 }, (_, i) => {
    const target = people[(i * 7) % people.length];
    const system = i % 17 === 16;
    return {
      id: `au-${i + 1}`,
      tenant_id: tenantId,
      action: AUDIT_ACTIONS[i % AUDIT_ACTIONS.length],
      hoursAgo: 1 + i * 7,
      actor_name: system ? null : i % 3 === 0 ? "Dev Menon" : admin.name,
      actor_email: system ? null : i % 3 === 0 ? "dev.admin@northfield.edu" : admin.email,
      target: target.email,
      target_label: i % 4 === 0 ? null : target.display_name,
      target_kind: "user",
      meta: i % 2 === 0 ? { ip: "10.0.0.7", note: "<b>kept as text</b>", attempt: (i % 3) + 1 } : {},
    };
  });
}

export function seedAudit(state) {
  state.audit = sampleLog(state);
}

/** Records an administrator's action: who did it (`actor`, a person), to what, and the details. */
export function recordAudit(
  app,
  tenantId,
  actor,
  action,
  { target = null, target_label = null, target_kind = null, meta = {} } = {},
) {
  app.state.audit.unshift({
    id: newId("au"),
    tenant_id: tenantId,
    action,
    at: now(app),
    actor_name: actor.name,
    actor_email: actor.email,
    target,
    target_label,
    target_kind,
    meta,
  });
}

/** A workspace's log, newest first, each entry with its moment as `ts`. */
export function auditOf(app, tenantId) {
  const at = now(app);
  return app.state.audit
    .filter((e) => e.tenant_id === tenantId)
    .map(({ hoursAgo, at: moment, tenant_id: _t, ...e }) => ({
      ...e,
      ts: new Date(moment ?? at - hoursAgo * 3_600_000).toISOString(),
    }))
    .sort((a, b) => (a.ts < b.ts ? 1 : a.ts > b.ts ? -1 : 0));
}

/** Forgets every entry (a test's empty log). */
export function clearAudit(app) {
  app.state.audit = [];
}
