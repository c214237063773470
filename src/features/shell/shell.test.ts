/*
 * Checks the shell's pure rules without rendering or a service: tabs per persona, role labels,
 * link visibility, currency choices, thumb position, rename events, faculty assignment and credit
 * texts. Most cases are tables whose rows hold the inputs followed by the expected result, so a
 * changed rule shows up as a single failing row.
 */
import { describe, expect, it } from "vitest";
import { DisplayCurrency } from "@/core/money/display_currency";
import type { LiveFrame } from "@/core/realtime/live_frame";
import { CreditBudget } from "@/features/chat";
import { creditPercent, creditTone, creditTooltip, headerCreditLabel } from "./credit_chip/credit_text";
import { destinationsFor } from "./destinations";
import { FacultyAssignment } from "./gate/faculty_assignment";
import { currencyOptions } from "./more/currency_options";
import { userRoleLabel } from "./more/role_label";
import { thumbAlignment } from "./more/segmented_choice";
import { visibleLinks } from "./more/shortcuts_list";
import { isWorkspaceRenamed } from "./workspace_rename";

describe("tabs of each persona", () => {
  // The order of the paths matters, as toEqual compares the arrays item by item. The approver flag
  // adds /approvals for faculty.
  it.each([
    ["student", false, ["/home", "/subjects", "/chat", "/practice", "/more"]],
    ["faculty", true, ["/dashboard", "/approvals", "/subjects", "/chat", "/more"]],
    ["faculty", false, ["/dashboard", "/subjects", "/chat", "/more"]],
    ["tenantAdmin", true, ["/dashboard", "/people", "/academics", "/credits", "/more"]],
    ["platform", false, ["/platform/dashboard", "/platform/tenants", "/platform/credits", "/more"]],
  ] as const)("%s (approver %s)", (persona, approver, paths) => {
    expect(destinationsFor(persona, approver).map((d) => d.path)).toEqual(paths);
  });
});

describe("the role label", () => {
  // No roles at all count as a student, yet ["auditor"] with ["librarian"] gives an empty label,
  // because the student role is assumed only when `roles` is empty. A professor who is also an
  // approver gets the approver's label, which stands earlier in the priority list.
  it.each([
    [[], [], "Student"],
    [[], ["approver"], "Faculty/Approver"],
    [[], ["professor", "approver"], "Faculty/Approver"],
    [[], ["professor"], "Faculty"],
    [["tenant_admin", "professor"], [], "Institution admin"],
    [["super_admin"], [], "Super admin"],
    [["auditor"], ["librarian"], ""],
  ])("roles %j, department roles %j: %j", (roles, departmentRoles, label) => {
    expect(userRoleLabel(roles, departmentRoles)).toBe(label);
  });

  // A user who switches views is named by the view in use, not by the highest role.
  it.each([
    [["tenant_admin"], ["professor"], "faculty", "Faculty"],
    [["tenant_admin"], ["professor"], "admin", "Institution admin"],
    [[], ["professor", "approver"], "faculty", "Faculty"],
    [[], ["professor", "approver"], "hod", "Faculty/Approver"],
    [["tenant_admin"], [], "student", "Student"],
  ] as const)("roles %j, department roles %j in the %s view: %j", (roles, departmentRoles, view, label) => {
    // The view alone decides the label: the last row says "Student" although the user holds only
    // the admin role.
    expect(userRoleLabel(roles, departmentRoles, view)).toBe(label);
  });
});

describe("More links that need a role", () => {
  // One path is tied to a role and the other is not, so the rows show both the filter and what
  // passes through it untouched.
  const links = ["/platform/admins", "/platform/archive"].map((path) => ({
    title: path,
    subtitle: "",
    icon: "",
    path,
    section: "Platform",
  }));
  it.each([
    [["platform_admin"], ["/platform/admins", "/platform/archive"]],
    [["super_admin"], ["/platform/archive"]],
  ])("roles %j see %j", (roles, paths) => {
    expect(visibleLinks(links, roles).map((l) => l.path)).toEqual(paths);
  });
});

describe("the currency choices", () => {
  it("offers the device's currency only as the default entry, first", () => {
    const options = [...currencyOptions(DisplayCurrency.inr).entries()];
    // The null key is the default entry. INR is missing from the rest because it is the device's
    // currency here.
    expect(options.map(([c]) => c?.code ?? null)).toEqual([null, "USD", "EUR", "GBP", "AED"]);
    expect(options[0][1]).toBe("Default (Indian Rupee)");
    expect(options[1][1]).toBe("US Dollar (USD)");
  });
});

describe("the segmented thumb", () => {
  // The fourth row is a selection that matches nothing and lands on the first segment; the last is
  // the lone segment, centred at 0 without a division.
  it.each([
    [3, 0, -1],
    [3, 1, 0],
    [3, 2, 1],
    [3, -1, -1],
    [1, 0, 0],
  ])("%i segments, segment %i: %d", (n, s, x) => {
    expect(thumbAlignment(n, s)).toBe(x);
  });
});

describe("a renamed workspace", () => {
  // Puts the event name both on the frame and in its data. The rows then vary stream and event in
  // turn: a rename counts only when both match.
  const frame = (stream: string, event: string): LiveFrame => ({ stream, event, data: { event } });
  it.each([
    ["account", "tenant_renamed", true],
    ["account", "credits_updated", false],
    ["notification", "tenant_renamed", false],
  ])("%s %s: %s", (stream, event, renamed) => {
    expect(isWorkspaceRenamed(frame(stream, event))).toBe(renamed);
  });
});

describe("the faculty assignment", () => {
  // Only the boolean true counts as assigned: the string "true" and a missing field both give
  // false.
  it.each([
    [{ assigned: true, faculty: true }, true],
    [{ assigned: "true" }, false],
    [{ faculty: true }, false],
  ])("%j is assigned: %s", (json, assigned) => {
    expect(FacultyAssignment.fromJson(json).assigned).toBe(assigned);
  });
});

describe("the credit chip", () => {
  // The tone follows the rounded percentage: 794 of 1000 is 79.4, shown as 79 and neutral, while
  // 795 rounds up to 80 and warns. In the same way 99.5 becomes 100 and turns to danger. Overuse
  // is not capped, and a limit of zero counts as fully used.
  it.each([
    [794, 1000, 79, "neutral"],
    [795, 1000, 80, "warning"],
    [995, 1000, 100, "danger"],
    [1200, 1000, 120, "danger"],
    [0, 0, 100, "danger"],
  ])("used %i of %i: %i%%, %s", (used, limit, percent, tone) => {
    const p = creditPercent(new CreditBudget(used, limit, null));
    expect(p).toBe(percent);
    expect(creditTone(p)).toBe(tone);
  });

  // 1000 − 1200 leaves −200, which is shown as zero.
  it("never shows a negative remainder", () => {
    expect(headerCreditLabel(new CreditBudget(1200, 1000, null))).toBe("$0.00 left");
  });

  // Amounts are in hundredths of a dollar: 500 − 120 = 380 reads "$3.80", and 120 of 500 is 24%.
  // The low-credit advice appears at 90%. With a zero limit the text drops the amounts and also
  // the reset date, even though one is given. Months in Date count from 0, so 0 is January.
  it.each([
    [
      new CreditBudget(120, 500, null),
      "$3.80 left of $5.00 (24% used). Chat and the other AI features use these credits.",
    ],
    [
      new CreditBudget(450, 500, new Date(2030, 0, 15, 12)),
      "$0.50 left of $5.00 (90% used). Your credits are running low. Ask your admin for more before they run out. Resets on Jan 15, 2030.",
    ],
    [
      new CreditBudget(0, 0, new Date(2030, 0, 15)),
      "You have no credits yet. Chat and the other AI features are blocked until your admin gives you some.",
    ],
  ])("explains %o", (budget, text) => {
    expect(creditTooltip(budget)).toBe(text);
  });
});
