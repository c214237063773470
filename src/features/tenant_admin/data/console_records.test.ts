/*
 * Feeds small JSON objects to the console's record readers and compares the values they derive,
 * with no service behind them. Many cases leave fields out, which also pins the defaults a reader
 * falls back to. Expected dates are built from local year, month and day, so the results do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { AuditEntry, AuditFilters, formatAuditAction } from "./audit";
import { chatSettingsFromJson } from "./chat_settings";
import { monthDay, stamp } from "./console_dates";
import { CreditsSummary, UserCredit } from "./credits_records";
import { TenantDashboard } from "./tenant_dashboard";

describe("credit records", () => {
  it("a summary without days covers 30", () => {
    expect(CreditsSummary.fromJson({}).days).toBe(30);
  });

  // 500 of 400 would be 1.25 and is cut to 1, and -5 of 10 would be -0.5 and is raised to 0. An
  // allocation of 0 gives 0 without dividing.
  it.each([
    [{ balance_credits: 500, lifetime_allocated: 400 }, 1],
    [{ balance_credits: 100, lifetime_allocated: 400 }, 0.25],
    [{ balance_credits: 100, lifetime_allocated: 0 }, 0],
    [{ balance_credits: -5, lifetime_allocated: 10 }, 0],
  ])("remainingShare of %j is %d", (json, share) => {
    expect(CreditsSummary.fromJson(json).remainingShare).toBe(share);
  });

  it("an approver's row has the approver role; used share is clamped", () => {
    const row = UserCredit.fromJson({
      role: "professor",
      is_approver: true,
      allocated_credits: 10,
      consumed_credits: 25,
    });
    // The approver flag wins over the role "professor" in the JSON, and 25 used of 10 allocated is
    // 2.5, cut to 1.
    expect([row.role, row.usedShare]).toEqual(["approver", 1]);
    // The row for removed users ignores the display name it was sent.
    expect(UserCredit.fromJson({ is_removed_summary: true, display_name: "X" }).name).toBe("Removed users");
    expect(UserCredit.fromJson({ email: "e@x" }).name).toBe("e@x");
  });
});

describe("the dashboard's figures", () => {
  // Approvers are folded into the professor row: 5 and 2 give 7, and 3 approvers without any
  // professor entry still make a row of 3. Numeric strings count, other text reads as 0, and 2.9
  // is cut to 2. The active figure equals the sum of the rows, as in 40 + 7 = 47.
  it.each([
    [
      { student: 40, professor: 5, approver: 2 },
      47,
      [
        ["student", 40],
        ["professor", 7],
      ],
    ],
    [
      { student: 40, professor: 5, approver: 0 },
      45,
      [
        ["student", 40],
        ["professor", 5],
      ],
    ],
    [
      { approver: 3, student: "3", extra: "x" },
      6,
      [
        ["student", 3],
        ["professor", 3],
        ["extra", 0],
      ],
    ],
    [
      { student: 2.9, tenant_admin: 2 },
      4,
      [
        ["student", 2],
        ["tenant_admin", 2],
      ],
    ],
  ])("users by role %j: %i active, breakdown %j", (byRole, active, breakdown) => {
    const d = TenantDashboard.fromJson({ users_by_role: byRole });
    expect(d.activeUsers).toBe(active);
    expect(d.roleBreakdown).toEqual(breakdown);
  });

  it("reads missing parts as empty and sums semesters of the department rows", () => {
    // The semesters are 2 plus "3" read as a number. The department total stays 0 although two
    // rows are present, so it is not counted from them.
    const d = TenantDashboard.fromJson({ departments: { rows: [{ semesters: 2 }, { semesters: "3" }] } });
    expect([d.semesters, d.departmentsTotal, d.balanceCredits, d.usageByDay.length]).toEqual([5, 0, 0, 0]);
  });
});

describe("the audit log", () => {
  // The first dot parts the area from the rest; later dots and underscores become spaces. Without
  // a dot the action is shown as it came.
  it.each([
    ["login", "login"],
    ["user.invite.resend", "User · invite resend"],
    ["user.invite_resent", "User · invite resent"],
    [".odd", " · odd"],
  ])("the title of %s is %j", (action, title) => {
    expect(AuditEntry.fromJson({ action }).actionTitle).toBe(title);
  });

  // The first two actions have wording of their own. The others are split at dots and underscores,
  // with empty pieces dropped and abbreviations such as SSO kept in capitals.
  it.each([
    ["user.invite", "User added"],
    ["user.invite.resend", "Sign-in details resent"],
    ["tenant.saml_sso.update", "Tenant SAML SSO Update"],
    ["tenant.sso_config.update", "Tenant SSO Config Update"],
    ["a..b", "A B"],
    ["API_key.ROTATE", "API Key Rotate"],
  ])("%s reads %s", (action, label) => {
    expect(formatAuditAction(action)).toBe(label);
  });

  it("lists the meta fields as label and text, and names the actor", () => {
    const e = AuditEntry.fromJson({ meta: { old_value: null, roles: ["student"], count: 3, ok: true } });
    expect(e.metaRows).toEqual([
      ["old value", "—"],
      ["roles", '["student"]'],
      ["count", "3"],
      ["ok", "true"],
    ]);
    expect(e.actor).toBe("System");
    expect(AuditEntry.fromJson({ actor_email: "a@x" }).actor).toBe("a@x");
  });

  it("sends only the filters given, a date range as calendar days", () => {
    // Months count from 0, so 2 is March. The late hour matters: 23:59 must still give the 7th,
    // while a conversion to UTC would give the 8th in zones west of Greenwich.
    expect(AuditFilters.toQuery({ from: new Date(2025, 2, 7, 23, 59), to: new Date(2025, 2, 9) })).toEqual({
      date_from: "2025-03-07",
      date_to: "2025-03-09",
    });
    // An empty string and null both count as a filter not given.
    expect(AuditFilters.toQuery({ action: "user.invite", actor: "", target: null })).toEqual({
      action: "user.invite",
    });
  });
});

describe("console texts", () => {
  it("formats a day and a time stamp, and a dash without one", () => {
    const d = new Date(2025, 2, 7, 14, 5);
    expect(monthDay(d)).toBe("7 Mar");
    expect(stamp(d)).toBe("7 Mar 2025, 14:05");
    expect(stamp(null)).toBe("—");
  });

  it("keeps the general-knowledge setting absent unless it is a flag", () => {
    // null must not turn into false, or an unset value would look like one switched off.
    expect(chatSettingsFromJson({ general_knowledge: null, effective: true })).toEqual({
      generalKnowledge: null,
      effective: true,
    });
  });
});
