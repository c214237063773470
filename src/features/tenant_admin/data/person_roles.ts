// The four roles of a person of the institution, in their canonical order, with
// the rules that link them and their two sets of labels.
import { tr } from "@/core/i18n/tr";

export type RoleKey = "tenant_admin" | "professor" | "approver" | "student";

/** The canonical order of the role keys. */
export const ROLE_KEYS: readonly RoleKey[] = Object.freeze([
  "tenant_admin",
  "professor",
  "approver",
  "student",
]);

export function isRoleKey(text: string): text is RoleKey {
  return (ROLE_KEYS as readonly string[]).includes(text);
}

/** The role keys the texts hold, once each, in canonical order; other texts dropped. */
export function orderedRoles(keys: Iterable<string>): RoleKey[] {
  const held = new Set(keys);
  return ROLE_KEYS.filter((k) => held.has(k));
}

/** A person's roles from either way the service reports them: a list, or a primary role and the approver flag. */
export function rolesFrom(isApprover: boolean, roleList: readonly string[], role: string): RoleKey[] {
  if (roleList.length > 0) return orderedRoles(roleList);
  return orderedRoles(isApprover ? [role, "professor", "approver"] : [role]);
}

/** Any role but the institution administrator's belongs to a department. */
export function needsDepartment(roles: Iterable<string>): boolean {
  for (const r of roles) if (r !== "tenant_admin") return true;
  return false;
}

/**
 * An approver is always faculty: choosing "approver" alone adds "professor", and
 * removing "professor" while "approver" stays removes "approver" too.
 */
export function linkedRoles(next: Iterable<string>, previous: Iterable<string>): RoleKey[] {
  const out = new Set(next);
  if (out.has("approver") && !out.has("professor")) {
    if (new Set(previous).has("professor")) out.delete("approver");
    else out.add("professor");
  }
  return orderedRoles(out);
}

/** One role among several (the picker, a list of a person's roles). */
export function personRoleLabel(key: string): string {
  switch (key) {
    case "tenant_admin":
      return tr("Institution admin");
    case "professor":
      return tr("Faculty");
    case "approver":
      return tr("Approver");
    case "student":
      return tr("Student");
    default:
      return key;
  }
}

/** A person's single role, where an approver shows as both; in the order of the role filters. */
export function roleLabels(): ReadonlyMap<RoleKey, string> {
  return new Map<RoleKey, string>([
    ["student", tr("Student")],
    ["professor", tr("Faculty")],
    ["approver", tr("Faculty/Approver")],
    ["tenant_admin", tr("Institution admin")],
  ]);
}

/** The `roleLabels` entry of a role; "—" when absent; any other text unchanged. */
export function roleLabel(role: string | null | undefined): string {
  if (role === null || role === undefined) return "—";
  return isRoleKey(role) ? (roleLabels().get(role) ?? role) : role;
}
