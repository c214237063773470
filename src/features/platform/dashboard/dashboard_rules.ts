// The small rules of the platform dashboard's figures.
import type { RoleCount } from "../data/platform_dashboard";

/** The largest role as "120 students"; null without roles. */
export function topRoleCaption(roles: readonly RoleCount[]): string | null {
  const top = roles[0];
  return top ? `${top.count} ${top.label.toLowerCase()}` : null;
}
