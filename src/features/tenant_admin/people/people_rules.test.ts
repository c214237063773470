/*
 * Checks the decisions behind the people screens as plain function calls, with nothing rendered
 * and no request made. Most cases are table rows of inputs and the expected result, so a new rule
 * usually needs only a new row. The directory cases share one small summary and department list,
 * the form cases build their choices through a helper, and the e-mail cases build records from
 * JSON. Expected labels are the English source texts, so the cases rely on translation giving
 * those back unchanged.
 */
import { describe, expect, it } from "vitest";
import { Department } from "@/features/academics";
import { DeliveryLogEntry, EmailDelivery } from "../data/email_delivery";
import type { PeopleSummary } from "../data/people_summary";
import type { RoleKey } from "../data/person_roles";
import { type Placement, placement } from "../data/placement";
import { isResolved } from "./email_failures_screen";
import { resendOutcome } from "./fix_address_sheet";
import {
  departmentFilterLabel,
  EMPTY_PEOPLE_FILTERS,
  filtersAreEmpty,
  filtersKey,
  peopleCountsFor,
} from "./people_filters";
import {
  editReady,
  emailError,
  fixReady,
  type InviteChoice,
  inviteReady,
  inviteWithRoles,
  placementForRoles,
} from "./people_form_rules";
import { deliveryText } from "./person_detail_screen";

/**
 * One number fills all three fields, so a result shows at once which entry it came from: 9 is the
 * totals, 3 is "cs", 1 is "me". The totals are not the departments' sum (4), so adding up
 * departments would not pass for reading the totals.
 */
const counts = (n: number) => ({ faculty: n, approvers: n, students: n });
const summary: PeopleSummary = {
  totals: counts(9),
  byDepartment: [
    { departmentId: "cs", counts: counts(3) },
    { departmentId: "me", counts: counts(1) },
  ],
};
/**
 * "ee" is a known department with no entry in the summary above, which gives the case where one is
 * chosen but has no counts.
 */
const departments = ["cs:Computer Science", "me:Mechanical", "ee:Electrical"].map((t) => {
  const [id, name] = t.split(":");
  return Department.fromJson({ id, name });
});

describe("the directory's counts and filters", () => {
  it.each([
    ["nothing chosen", [], counts(9)],
    ["one department", ["me"], counts(1)],
    ["one department the summary lacks", ["ee"], null],
    ["two departments (asked for apart)", ["cs", "me"], null],
  ])("counts with %s", (_name, chosen, out) => {
    expect(peopleCountsFor(summary, new Set(chosen))).toEqual(out);
    // A missing summary gives null whatever is chosen, even for the empty choice that otherwise
    // returns the totals.
    expect(peopleCountsFor(null, new Set(chosen))).toBeNull();
  });

  it.each([
    [[], "All departments"],
    [["me"], "Mechanical"],
    [["ee", "cs"], "Computer Science, Electrical"],
    [["gone"], "1 department"],
    [["cs", "me", "ee"], "3 departments"],
  ])("the department chip for %j reads %s", (chosen, label) => {
    // Names follow the department list, not the order of ticking, so "ee", "cs" reads Computer
    // Science first. "gone" matches no department, which leaves no names to join and falls through
    // to the count.
    expect(departmentFilterLabel(new Set(chosen), departments)).toBe(label);
  });

  it("keys the filters alike whatever order the departments were ticked in", () => {
    const a = { ...EMPTY_PEOPLE_FILTERS, departments: new Set(["b", "a"]) };
    const b = { ...EMPTY_PEOPLE_FILTERS, departments: new Set(["a", "b"]) };
    // Both sets sort to "a,b", so both keys are "|a,b|||"; the query "x" makes it "|a,b|x||".
    expect(filtersKey(a)).toBe(filtersKey(b));
    expect(filtersKey({ ...a, query: "x" })).not.toBe(filtersKey(a));
    expect([filtersAreEmpty(EMPTY_PEOPLE_FILTERS), filtersAreEmpty(a)]).toEqual([true, false]);
  });
});

describe("form readiness", () => {
  const choice = (
    roles: RoleKey[],
    departments: string[] = [],
    batchId: string | null = null,
  ): InviteChoice => ({
    roles,
    departments,
    batchId,
  });

  it.each([
    ["no role", choice([]), "A", "a@x.edu", false],
    ["an invalid address", choice(["tenant_admin"]), "A", "a@x", false],
    ["a name of spaces", choice(["tenant_admin"]), "   ", "a@x.edu", false],
    ["an administrator needs no department", choice(["tenant_admin"]), "A", " a@x.edu ", true],
    ["faculty without a department", choice(["professor"]), "A", "a@x.edu", false],
    ["faculty in two departments", choice(["professor"], ["cs", "me"]), "A", "a@x.edu", true],
    ["a student without a batch", choice(["student"], ["cs"]), "A", "a@x.edu", false],
    ["a student with a batch", choice(["student"], ["cs"], "b1"), "A", "a@x.edu", true],
  ])("invite: %s", (_name, c, name, email, ready) => {
    expect(inviteReady(c, name, email)).toBe(ready);
  });

  it("new roles clear the batch, and make a student's departments one", () => {
    // Both effects show in one call: "b1" becomes null, the helper's default, and of "cs" and "me"
    // only the first stays.
    expect(inviteWithRoles(choice(["professor"], ["cs", "me"], "b1"), ["professor", "student"])).toEqual(
      choice(["professor", "student"], ["cs"]),
    );
    expect(
      inviteWithRoles(choice(["professor"], ["cs", "me"]), ["professor", "approver"]).departments,
    ).toEqual(["cs", "me"]);
  });

  it.each([
    ["", null],
    ["  ", null],
    ["a@x.edu", null],
    ["a@x", "Enter a valid email address"],
    ["a@x.", "Enter a valid email address"],
  ])("the address %j shows %j", (text, error) => {
    expect(emailError(text)).toBe(error);
  });

  const whole: Placement = placement("cs", "b1", "s1");
  // The first row passes with no roles and no department because untouched access returns before
  // those checks. The third row fails on its empty roles even though its placement is whole.
  it.each([
    ["a name alone, untouched access", " A ", false, [], placement(null), true],
    ["no name", "", false, ["student"], whole, false],
    ["touched access without roles", "A", true, [], whole, false],
    ["faculty without a department", "A", true, ["professor"], placement(null), false],
    ["a student without a batch", "A", true, ["student"], placement("cs"), false],
    ["a whole student placement", "A", true, ["student"], whole, true],
    ["an administrator alone", "A", true, ["tenant_admin"], placement(null), true],
  ] as const)("edit: %s", (_name, name, touched, roles, where, ready) => {
    expect(editReady(name, touched, roles, where)).toBe(ready);
  });

  it("a placement without the student role keeps only its department", () => {
    expect(placementForRoles(whole, ["professor"])).toEqual(placement("cs"));
    // Identity, not equality: with the student role the same object comes back, not a copy.
    expect(placementForRoles(whole, ["student"])).toBe(whole);
  });

  it.each([
    ["the same address in other case and spaces", false, " A@X.edu ", "a@x.edu", null, false],
    ["no at sign", false, "ax.edu", "a@x.edu", null, false],
    ["a new address", false, "b@x.edu", "a@x.edu", null, true],
    ["while saving", true, "b@x.edu", "a@x.edu", null, false],
    ["the address just refused", false, " b@x.edu", "a@x.edu", "b@x.edu", false],
  ])("fix: %s", (_name, busy, address, initial, lastFailed, ready) => {
    expect(fixReady(busy, address, initial, lastFailed)).toBe(ready);
  });
});

describe("e-mail outcomes", () => {
  // An error text outweighs the sent flag, as the second row shows; with neither a sent mail nor
  // an error, a fixed message stands in.
  it.each([
    [{ emailSent: true, emailError: null }, { kind: "sent" }],
    [
      { emailSent: true, emailError: "slow" },
      { kind: "notSent", message: "slow" },
    ],
    [
      { emailSent: false, emailError: null },
      { kind: "notSent", message: "The email was updated, but the invitation could not be sent." },
    ],
  ])("a re-sent invitation %j ends %j", (issued, outcome) => {
    expect(resendOutcome(issued)).toEqual(outcome);
  });

  it("counts a failed invitation as resolved once a later e-mail to the person went out", () => {
    const entry = DeliveryLogEntry.fromJson({ kind: "user_invite", user_id: "u1", user_email: "a@x" });
    // The map is keyed by user id and holds that person's latest delivery, so "u1" must match the
    // entry's user_id for the lookup to find anything.
    const latest = (status: string) => new Map([["u1", EmailDelivery.fromJson({ user_id: "u1", status })]]);
    expect(isResolved(entry, latest("sent"))).toBe(true);
    expect(isResolved(entry, latest("bounced"))).toBe(false);
    expect(isResolved(entry, undefined)).toBe(false);
    const reset = DeliveryLogEntry.fromJson({ kind: "password_reset", user_id: "u1", user_email: "a@x" });
    // The same sent delivery that resolves an invitation leaves a password reset unresolved, so
    // the entry's kind counts as well as the later status.
    expect(isResolved(reset, latest("sent"))).toBe(false);
  });

  it("shows the invite e-mail's status and time, with its error on a line of its own", () => {
    expect(deliveryText(undefined)).toBe("No delivery recorded");
    const bounced = EmailDelivery.fromJson({
      status: "bounced",
      error: "No mailbox",
      updated_at: "2025-03-07T14:05:00",
    });
    // The timestamp carries no zone, and the same clock time is expected back: 14:05 in, 14:05
    // out.
    expect(deliveryText(bounced)).toBe("bounced · 7 Mar 2025, 14:05\nNo mailbox");
  });
});
