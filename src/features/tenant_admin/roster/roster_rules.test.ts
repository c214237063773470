/*
 * Checks the roster's rules on a small cast of three people in two departments, without rendering
 * anything. The first groups call the pure filter, guard and request-building functions. The
 * request tests feed those built calls into runMemberCalls with a mocked API, to see when the
 * lists are refreshed after a failure. The last group covers who can still be added to a
 * department.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure } from "@/core/network/api_failure";
import type { DepartmentAdminApi } from "../data/department_admin_api";
import { DirectoryUser } from "../data/directory_user";
import type { RosterPerson } from "../data/roster";
import { addableUsers } from "./add_faculty_sheet";
import { runMemberCalls } from "./faculty_roster_screen";
import { departmentLine, isLastApprover, removalCalls, rosterList, rosterMatches } from "./roster_rules";

/**
 * Builds a person from [department id, approves there] pairs. The department name is the
 * upper-cased id, so "a" shows as "A"; with no pairs the person belongs nowhere.
 */
const person = (userId: string, name: string, ...ms: [string, boolean][]): RosterPerson => ({
  userId,
  name,
  email: `${userId}@north.edu`,
  memberships: ms.map(([departmentId, isApprover]) => ({
    departmentId,
    departmentName: departmentId.toUpperCase(),
    isApprover,
  })),
});

// Meera approves in A and teaches in B; Ravi teaches in A; Lata approves in B.
const meera = person("meera", "Meera", ["a", true], ["b", false]);
const ravi = person("ravi", "Ravi", ["a", false]);
const lata = person("lata", "Lata", ["b", true]);
/**
 * Lata stands first on purpose of order: the expectations below rely on filtering to keep this
 * sequence.
 */
const roster = [lata, meera, ravi];

describe("the roster's filters", () => {
  // The role is judged within the chosen department. Meera fails the faculty filter across all
  // departments because she approves in A, yet passes it in B, where she only teaches. The last
  // row shows that someone without memberships doesn't match even with no filters set.
  it.each([
    [meera, "", "", "faculty", false],
    [meera, "b", "", "faculty", true],
    [meera, "a", "", "approvers", true],
    [ravi, "", "", "approvers", false],
    [ravi, "", "ravi@", "all", true],
    [ravi, "", "a", "all", true],
    [lata, "", "bb", "all", false],
    [person("x", "X"), "", "", "all", false],
  ] as const)("%o in %s, searched %s, role %s: %s", (p, dept, search, role, expected) =>
    expect(rosterMatches(p, dept, search, role)).toBe(expected),
  );

  it("adds the unplaced faculty only with all departments and not for approvers", () => {
    const unplaced = [DirectoryUser.fromJson({ id: "neha", email: "neha@north.edu", display_name: "" })];
    // Lata and Meera both approve somewhere and drop out; Neha is appended after the roster's own
    // matches.
    expect(rosterList(roster, unplaced, "", "", "faculty").map((p) => p.userId)).toEqual(["ravi", "neha"]);
    expect(rosterList(roster, unplaced, "", "", "approvers").map((p) => p.userId)).toEqual(["lata", "meera"]);
    expect(rosterList(roster, unplaced, "a", "", "all").map((p) => p.userId)).toEqual(["meera", "ravi"]);
    // Neha has an empty display name, so the search matches her address, which also stands in as
    // her name.
    expect(rosterList(roster, unplaced, "", "neha", "all")[0]).toMatchObject({
      name: "neha@north.edu",
      memberships: [],
    });
  });

  it("writes the departments with a tick where the person approves", () => {
    expect(departmentLine(meera)).toBe("A ✓  ·  B");
    expect(departmentLine(person("x", "X"))).toBeNull();
  });
});

describe("keeping a department approved", () => {
  it("guards only a department's only approver", () => {
    // Meera is the only approver in A, so the count is 1. Ravi's membership of the same department
    // isn't guarded, because he doesn't approve there.
    expect(isLastApprover(roster, meera.memberships[0])).toBe(true);
    expect(isLastApprover(roster, ravi.memberships[0])).toBe(false);
    // A second approver in A raises the count to 2, which releases Meera.
    const second = person("dev", "Dev", ["a", true]);
    expect(isLastApprover([...roster, second], meera.memberships[0])).toBe(false);
  });

  it("removes an approver with two deletions, faculty first, and plain faculty with one", () => {
    // The order is part of the expectation, since toEqual compares arrays position by position.
    expect(removalCalls(meera.memberships[0])).toEqual([
      { kind: "remove", role: "professor" },
      { kind: "remove", role: "approver" },
    ]);
    expect(removalCalls(ravi.memberships[0])).toHaveLength(1);
  });

  it("reads the lists again when the second deletion fails after the first went through", async () => {
    // The first call resolves and the second rejects, which leaves the removal half done.
    const removeMember = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new ConflictFailure("Not now"));
    const api = { removeMember, addMember: vi.fn() } as unknown as DepartmentAdminApi;
    const changed = vi.fn();
    await expect(
      runMemberCalls(api, removalCalls(meera.memberships[0]), "a", "meera", changed),
    ).rejects.toThrow("Not now");
    // Both requests were attempted, in the order removalCalls gave them.
    expect(removeMember.mock.calls).toEqual([
      ["a", "meera", "professor"],
      ["a", "meera", "approver"],
    ]);
    // Once for the whole run, not once per successful request.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("leaves the lists alone when nothing went through", async () => {
    // Ravi's removal is a single request, so its rejection means that nothing was changed.
    const api = {
      removeMember: vi.fn().mockRejectedValue(new ConflictFailure("No")),
    } as unknown as DepartmentAdminApi;
    const changed = vi.fn();
    await expect(
      runMemberCalls(api, removalCalls(ravi.memberships[0]), "a", "ravi", changed),
    ).rejects.toThrow();
    expect(changed).not.toHaveBeenCalled();
  });
});

describe("adding faculty", () => {
  // All three are professors, so the differences below come from the department alone.
  const users = ["meera", "ravi", "lata"].map((id) =>
    DirectoryUser.fromJson({ id, email: `${id}@x`, role: "professor" }),
  );
  it("leaves out who is already in the chosen department, and nobody without one", () => {
    // Meera and Ravi already belong to A, which leaves Lata; in B it is Meera and Lata, which
    // leaves Ravi. Teaching and approving both count as belonging.
    expect(addableUsers(users, roster, "a").map((u) => u.id)).toEqual(["lata"]);
    expect(addableUsers(users, roster, "b").map((u) => u.id)).toEqual(["ravi"]);
    // With null there is no department to compare against, so all three users stay.
    expect(addableUsers(users, roster, null)).toHaveLength(3);
  });
});
