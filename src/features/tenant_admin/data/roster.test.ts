/*
 * Checks how membership rows become a roster of people, which departments that roster shows to
 * lack an approver, and who is offered as one. groupRoster takes pairs of a department and its
 * rows, and departmentsMissingApprover works from its result alone.
 */
import { describe, expect, it } from "vitest";
import { approverCandidates, MemberRow } from "./member_row";
import { departmentsMissingApprover, groupRoster } from "./roster";

/**
 * The name defaults to the user id and the e-mail is built from it. An explicit "" is not replaced
 * by the default, which lets a case test a missing name.
 */
const row = (userId: string, role: string, displayName = userId, email = `${userId}@x.edu`) =>
  MemberRow.fromJson({ user_id: userId, role, display_name: displayName, email });
const cs = { id: "cs", name: "Computer Science" };
const me = { id: "me", name: "Mechanical" };

describe("the faculty roster", () => {
  // Both row orders must give the same single membership, with approver winning over professor.
  it.each([
    ["approver first", [row("u1", "approver"), row("u1", "professor")]],
    ["faculty first", [row("u1", "professor"), row("u1", "approver")]],
  ])("one approver membership per department, %s", (_name, rows) => {
    expect(groupRoster([[cs, rows]])).toEqual([
      {
        userId: "u1",
        name: "u1",
        email: "u1@x.edu",
        memberships: [{ departmentId: "cs", departmentName: "Computer Science", isApprover: true }],
      },
    ]);
  });

  it("joins a person's departments in their order and sorts people by name, the e-mail standing in", () => {
    const roster = groupRoster([
      [cs, [row("u2", "professor", "zed"), row("u1", "professor", "")]],
      [me, [row("u2", "approver", "zed")]],
    ]);
    expect(roster.map((p) => p.name)).toEqual(["u1@x.edu", "zed"]);
    expect(roster[1].memberships.map((m) => [m.departmentId, m.isApprover])).toEqual([
      ["cs", false],
      ["me", true],
    ]);
  });

  // Gamma comes before beta because capitals sort ahead of small letters here. Empty has no
  // members, so it leaves no trace in the roster and can't be reported.
  it("finds the departments nobody approves for, by name, leaving out empty ones", () => {
    const roster = groupRoster([
      [{ id: "b", name: "beta" }, [row("u1", "professor")]],
      [{ id: "a", name: "Alpha" }, [row("u2", "approver")]],
      [{ id: "c", name: "Gamma" }, [row("u3", "professor")]],
      [{ id: "e", name: "Empty" }, []],
    ]);
    expect(departmentsMissingApprover(roster)).toEqual([
      { departmentId: "c", departmentName: "Gamma" },
      { departmentId: "b", departmentName: "beta" },
    ]);
  });

  // u1 has two rows but is expected once, with the professor role. Anil comes first because "anil"
  // sorts before "bina".
  it("offers each member once as approver, by name in lower case", () => {
    const candidates = approverCandidates([
      row("u1", "professor", "bina"),
      row("u1", "approver", "bina"),
      row("u2", "professor", "Anil"),
    ]);
    expect(candidates.map((c) => [c.userId, c.role])).toEqual([
      ["u2", "professor"],
      ["u1", "professor"],
    ]);
  });
});
