// The faculty roster: department member rows grouped by person, and the
// departments that nobody approves for.
import { compareCodeUnits } from "@/core/data/text";
import type { Department } from "@/features/academics";
import type { MemberRow } from "./member_row";
import type { MissingApprover } from "./missing_approver";

/** A person's place in one department. */
export interface Membership {
  readonly departmentId: string;
  readonly departmentName: string;
  readonly isApprover: boolean;
}

/** One faculty member across all departments. */
export interface RosterPerson {
  readonly userId: string;
  /** The display name, or the e-mail when it is empty. */
  readonly name: string;
  readonly email: string;
  readonly memberships: readonly Membership[];
}

/** A department with its member rows. */
export type DepartmentMembers = readonly [Pick<Department, "id" | "name">, readonly MemberRow[]];

/**
 * One person per user id met, each with one membership per department; a
 * department where any of the person's rows is "approver" marks them approver
 * there, whatever the order of the rows. Sorted by name in lower case.
 */
export function groupRoster(pairs: readonly DepartmentMembers[]): RosterPerson[] {
  const people = new Map<string, { first: MemberRow; memberships: Map<string, Membership> }>();
  for (const [department, rows] of pairs) {
    for (const row of rows) {
      let entry = people.get(row.userId);
      if (!entry) {
        entry = { first: row, memberships: new Map() };
        people.set(row.userId, entry);
      }
      const isApprover =
        (entry.memberships.get(department.id)?.isApprover ?? false) || row.role === "approver";
      entry.memberships.set(department.id, {
        departmentId: department.id,
        departmentName: department.name,
        isApprover,
      });
    }
  }
  const out: RosterPerson[] = [...people.values()].map(({ first, memberships }) => ({
    userId: first.userId,
    name: first.displayName !== "" ? first.displayName : first.email,
    email: first.email,
    memberships: [...memberships.values()],
  }));
  return out.sort((a, b) => compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()));
}

/** The departments met in the roster that have no approver, by name (case-sensitive). */
export function departmentsMissingApprover(roster: readonly RosterPerson[]): MissingApprover[] {
  const names = new Map<string, string>();
  const approved = new Set<string>();
  for (const person of roster) {
    for (const m of person.memberships) {
      names.set(m.departmentId, m.departmentName);
      if (m.isApprover) approved.add(m.departmentId);
    }
  }
  const out: MissingApprover[] = [];
  for (const [departmentId, departmentName] of names) {
    if (!approved.has(departmentId)) out.push({ departmentId, departmentName });
  }
  return out.sort((a, b) => compareCodeUnits(a.departmentName, b.departmentName));
}
