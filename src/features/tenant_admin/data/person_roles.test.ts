/*
 * Covers the role rules as tables: ordering, reading roles from a list or a flag, linking approver
 * to faculty, and the two label sets. Inputs are plain texts, so unknown keys such as "dean" can
 * be tried too.
 */
import { describe, expect, it } from "vitest";
import {
  linkedRoles,
  needsDepartment,
  orderedRoles,
  personRoleLabel,
  roleLabel,
  rolesFrom,
} from "./person_roles";

describe("person roles", () => {
  it.each([
    [
      ["student", "tenant_admin", "student", "dean"],
      ["tenant_admin", "student"],
    ],
    [
      ["approver", "professor"],
      ["professor", "approver"],
    ],
    [[], []],
  ])("orderedRoles(%j) is %j", (keys, out) => {
    expect(orderedRoles(keys)).toEqual(out);
  });

  // A non-empty list hides the primary role: "student" is missing from the first result. In the
  // last case "dean" is dropped, but the flag still brings professor and approver.
  it.each([
    [
      "the list wins over role and flag",
      false,
      ["approver", "professor"],
      "student",
      ["professor", "approver"],
    ],
    [
      "an approver flag makes faculty and approver",
      true,
      [],
      "student",
      ["professor", "approver", "student"],
    ],
    ["a primary role alone", false, [], "professor", ["professor"]],
    ["a primary role that is no role key", false, [], "dean", []],
    ["no role key but the approver flag", true, [], "dean", ["professor", "approver"]],
  ])("rolesFrom: %s", (_name, isApprover, list, role, out) => {
    expect(rolesFrom(isApprover, list, role)).toEqual(out);
  });

  // The first two rows choose the same roles, and only the previous ones differ. Without professor
  // before, approver was just added and brings professor along; with it, professor was just
  // removed and takes approver away, leaving nothing.
  it.each([
    [["approver"], [], ["professor", "approver"]],
    [["approver"], ["professor", "approver"], []],
    [["professor"], ["professor", "approver"], ["professor"]],
    [["student", "approver"], ["student"], ["professor", "approver", "student"]],
    [["tenant_admin"], [], ["tenant_admin"]],
  ])("linkedRoles(%j after %j) is %j", (next, previous, out) => {
    expect(linkedRoles(next, previous)).toEqual(out);
  });

  // Having no role needs no department, and one role besides tenant_admin is enough to need one.
  it.each([
    [[], false],
    [["tenant_admin"], false],
    [["tenant_admin", "student"], true],
    [["professor"], true],
  ])("needsDepartment(%j) is %s", (roles, out) => {
    expect(needsDepartment(roles)).toBe(out);
  });

  it("names an approver alone as approver, and as a single role as faculty and approver", () => {
    expect(personRoleLabel("approver")).toBe("Approver");
    expect(roleLabel("approver")).toBe("Faculty/Approver");
    expect(personRoleLabel("dean")).toBe("dean");
    expect(roleLabel("dean")).toBe("dean");
    expect(roleLabel(null)).toBe("—");
  });
});
