import type { RoleView } from "@/core/auth/session";
import { tr } from "@/core/i18n/tr";

const ROLE_PRIORITY: readonly (readonly [role: string, label: string])[] = [
  ["super_admin", "Super admin"],
  ["platform_admin", "Platform admin"],
  ["tenant_admin", "Institution admin"],
  ["approver", "Faculty/Approver"],
  ["professor", "Faculty"],
  ["student", "Student"],
];

const VIEW_LABEL: Readonly<Record<RoleView, string>> = {
  admin: "Institution admin",
  faculty: "Faculty",
  hod: "Faculty/Approver",
  student: "Student",
};

/**
 * The label of the role view in use, for a user who switches between views (the admin who
 * teaches, in the faculty view, is "Faculty"); else of the user's highest role; "" when none
 * is known.
 */
export function userRoleLabel(
  roles: readonly string[],
  departmentRoles: readonly string[],
  view: RoleView | null = null,
): string {
  if (view !== null) return tr(VIEW_LABEL[view]);
  const held = new Set([...roles, ...departmentRoles]);
  if (roles.length === 0 && !departmentRoles.includes("professor") && !departmentRoles.includes("approver")) {
    held.add("student");
  }
  const top = ROLE_PRIORITY.find(([role]) => held.has(role));
  return top ? tr(top[1]) : "";
}

export function roleNotAssigned(): string {
  return tr("Not assigned");
}
