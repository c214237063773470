// The faculty roster's filters, its last-approver guard and the requests a change sends.
import type { DirectoryUser } from "../data/directory_user";
import type { Membership, RosterPerson } from "../data/roster";

export type RosterRole = "all" | "faculty" | "approvers";

export const approvesSomewhere = (p: RosterPerson) => p.memberships.some((m) => m.isApprover);

export function rosterMatches(person: RosterPerson, departmentId: string, search: string, role: RosterRole) {
  const scope =
    departmentId === ""
      ? person.memberships
      : person.memberships.filter((m) => m.departmentId === departmentId);
  if (scope.length === 0) return false;
  const approver = scope.some((m) => m.isApprover);
  if (role === "approvers" && !approver) return false;
  if (role === "faculty" && approver) return false;
  return (
    search === "" || person.name.toLowerCase().includes(search) || person.email.toLowerCase().includes(search)
  );
}

/** The roster's matches, then, with no department or approver filter, the faculty in no department. */
export function rosterList(
  roster: readonly RosterPerson[],
  unplaced: readonly DirectoryUser[],
  departmentId: string,
  search: string,
  role: RosterRole,
): RosterPerson[] {
  const out = roster.filter((p) => rosterMatches(p, departmentId, search, role));
  if (departmentId !== "" || role === "approvers") return out;
  for (const u of unplaced) {
    if (
      search !== "" &&
      !u.displayName.toLowerCase().includes(search) &&
      !u.email.toLowerCase().includes(search)
    )
      continue;
    out.push({
      userId: u.id,
      name: u.displayName !== "" ? u.displayName : u.email,
      email: u.email,
      memberships: [],
    });
  }
  return out;
}

/** A department must keep one approver: true when this membership is its only one in the whole roster. */
export function isLastApprover(roster: readonly RosterPerson[], m: Membership): boolean {
  if (!m.isApprover) return false;
  let approvers = 0;
  for (const p of roster) {
    if (p.memberships.some((x) => x.departmentId === m.departmentId && x.isApprover)) approvers++;
  }
  return approvers === 1;
}

export type MemberCall = { readonly kind: "add" | "remove"; readonly role: "professor" | "approver" };

/** The requests, in order, that take a person out of a department. */
export function removalCalls(m: Membership): MemberCall[] {
  const calls: MemberCall[] = [{ kind: "remove", role: "professor" }];
  if (m.isApprover) calls.push({ kind: "remove", role: "approver" });
  return calls;
}

export function toggleCalls(m: Membership): MemberCall[] {
  return [{ kind: m.isApprover ? "remove" : "add", role: "approver" }];
}

/** "Physics ✓  ·  Chemistry", or null without a department. */
export function departmentLine(p: RosterPerson): string | null {
  if (p.memberships.length === 0) return null;
  return p.memberships.map((m) => (m.isApprover ? `${m.departmentName} ✓` : m.departmentName)).join("  ·  ");
}
