// The readiness rules and reactions of the people forms, apart from their views.
import { isEmail } from "@/core/data/email";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { needsDepartment, type RoleKey } from "../data/person_roles";
import { type Placement, placement } from "../data/placement";

/** The address's error text: none while it is empty or valid. */
export function emailError(text: string): string | null {
  return trimWhite(text) === "" || isEmail(text) ? null : tr("Enter a valid email address");
}

export interface InviteChoice {
  readonly roles: readonly RoleKey[];
  readonly departments: readonly string[];
  readonly batchId: string | null;
}

/** New roles clear the batch; a student keeps only the first of several departments. */
export function inviteWithRoles(choice: InviteChoice, roles: readonly RoleKey[]): InviteChoice {
  const departments =
    roles.includes("student") && choice.departments.length > 1
      ? choice.departments.slice(0, 1)
      : choice.departments;
  return { roles, departments, batchId: null };
}

export function inviteReady(choice: InviteChoice, name: string, email: string): boolean {
  if (choice.roles.length === 0) return false;
  if (!isEmail(email)) return false;
  if (trimWhite(name) === "") return false;
  if (needsDepartment(choice.roles) && choice.departments.length === 0) return false;
  if (choice.roles.includes("student") && choice.batchId === null) return false;
  return true;
}

/** Without the student role a placement keeps only its department. */
export function placementForRoles(p: Placement, roles: readonly RoleKey[]): Placement {
  return roles.includes("student") ? p : placement(p.departmentId);
}

/** Once roles or placement were touched, they must make a whole placement. */
export function editReady(
  name: string,
  accessChanged: boolean,
  roles: readonly RoleKey[],
  p: Placement,
): boolean {
  if (trimWhite(name) === "") return false;
  if (!accessChanged) return true;
  if (roles.length === 0) return false;
  if (needsDepartment(roles) && p.departmentId === null) return false;
  if (roles.includes("student") && p.batchId === null) return false;
  return true;
}

/** A new address with an at sign, other than the starting one and the last one refused. */
export function fixReady(
  busy: boolean,
  address: string,
  initial: string,
  lastFailed: string | null,
): boolean {
  const typed = trimWhite(address);
  if (busy || !typed.includes("@")) return false;
  if (typed.toLowerCase() === trimWhite(initial).toLowerCase()) return false;
  return typed !== lastFailed;
}
