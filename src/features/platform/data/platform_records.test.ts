/*
 * Checks the tenant, credit, billing and dashboard records together with the small value rules
 * they rely on, all without a service. Most tests feed a hand-written answer to a `fromJson` and
 * compare the fields, so the fallbacks for missing or odd values are fixed here. The credit tests
 * start from one healthy tenant and override single fields to reach each balance state. Dates are
 * built from local fields, so the results don't depend on the machine's zone.
 */
import { describe, expect, it } from "vitest";
import { isoDay } from "@/core/data/dates";
import { isEmail } from "@/core/data/email";
import { AttendanceMode } from "@/features/attendance/data/attendance_config";
import { BalanceState, CreditTotals } from "./balance_state";
import { PlatformDashboard } from "./platform_dashboard";
import { ProvisionResult } from "./provision_result";
import { Tenant, TenantStatus } from "./tenant";
import { TenantCredit } from "./tenant_credit";
import { dollarsToCredits, isOpenRouterKey, pageOf } from "./tenant_values";
import { TimelinePeriod } from "./timeline_period";

/**
 * A funded tenant with half its credits left. `over` is spread last, so its keys win; they must be
 * wire names such as balance_credits, as the object is still to be parsed.
 */
const credit = (over: Partial<Record<string, unknown>> = {}) =>
  TenantCredit.fromJson({
    tenant_id: "t1",
    name: "Acme",
    status: "active",
    balance_credits: 500,
    lifetime_allocated: 1000,
    lifetime_consumed: 500,
    low_balance: false,
    spend_30d_credits: 20,
    ...over,
  });

describe("tenant records", () => {
  // The match is exact, so "Active" is not active. Any other value, a missing one too, reads as
  // failed and is never mistaken for a working tenant.
  it.each([
    ["active", TenantStatus.active],
    ["suspended", TenantStatus.suspended],
    ["deleted", TenantStatus.deleted],
    ["Active", TenantStatus.failed],
    ["archived", TenantStatus.failed],
    [undefined, TenantStatus.failed],
  ])("status %j reads as %s", (status, want) => {
    expect(Tenant.fromJson({ id: "t1", status }).status).toBe(want);
  });

  it("reads defaults for what the answer leaves out", () => {
    // "yes" is no boolean and leaves hasKey false, and an empty domain becomes null. The two
    // switches differ when missing: extractImages is on, attendanceEnabled is off.
    const t = Tenant.fromJson({ id: "t1", domain: "", has_openrouter_key: "yes" });
    expect(t).toMatchObject({
      name: "",
      domain: null,
      hasKey: false,
      extractImages: true,
      attendanceEnabled: false,
      attendanceMode: AttendanceMode.period,
      createdAt: null,
      maskedKey: null,
    });
  });

  it.each([
    ["day", AttendanceMode.day],
    ["weekly", AttendanceMode.period],
    [null, AttendanceMode.period],
    [3, AttendanceMode.period],
  ])("attendance mode %j reads as %o", (mode, want) => {
    expect(Tenant.fromJson({ attendance_mode: mode }).attendanceMode).toBe(want);
  });

  it("has no endpoints for an empty or missing object", () => {
    // An empty object counts as no endpoints, while a single known key is enough to give a record,
    // with the other fields empty.
    expect(ProvisionResult.fromJson({ tenant_id: "t", idp_endpoints: {} }).idpEndpoints).toBeNull();
    expect(ProvisionResult.fromJson({ tenant_id: "t" }).idpEndpoints).toBeNull();
    expect(ProvisionResult.fromJson({ idp_endpoints: { acs_url: "a" } }).idpEndpoints).toEqual({
      acsUrl: "a",
      ssoUrl: "",
      entityId: "",
      metadataUrl: "",
    });
  });
});

describe("balance states and totals", () => {
  // The order of the checks matters. Never having been funded wins over the low flag, and a
  // balance of 0 or less wins over it too, so low is left for funded tenants that still have
  // credits.
  it.each([
    ["never funded, nothing left", { lifetime_allocated: 0, balance_credits: 0 }, BalanceState.unfunded],
    ["never funded, flagged low", { lifetime_allocated: 0, low_balance: true }, BalanceState.unfunded],
    ["funded, spent out", { balance_credits: 0, low_balance: true }, BalanceState.exhausted],
    ["funded, overdrawn", { balance_credits: -3 }, BalanceState.exhausted],
    ["funded, flagged low", { balance_credits: 10, low_balance: true }, BalanceState.low],
    ["funded, fine", {}, BalanceState.healthy],
  ])("%s", (_name, over, want) => {
    expect(BalanceState.of(credit(over))).toBe(want);
  });

  it("counts only low and exhausted tenants as needing funds", () => {
    const rows = [
      credit(),
      credit({ lifetime_allocated: 0, balance_credits: 0, spend_30d_credits: 0 }),
      credit({ balance_credits: 0, lifetime_consumed: 1000 }),
      credit({ balance_credits: 50, low_balance: true }),
    ];
    // Row by row the balance is 500 + 0 + 0 + 50 = 550 and the consumed credits are 500 + 500 +
    // 1000 + 500 = 2500. The never funded tenant adds to the sums where it has figures, but not to
    // needingFunds.
    expect(CreditTotals.of(rows)).toEqual({
      balance: 550,
      allocated: 3000,
      consumed: 2500,
      spend30d: 60,
      needingFunds: 2,
    });
    expect(CreditTotals.of([])).toEqual({
      balance: 0,
      allocated: 0,
      consumed: 0,
      spend30d: 0,
      needingFunds: 0,
    });
  });

  // The share is kept between 0 and 1: 1500 of 1000 would be 1.5 and becomes 1, and -5 becomes 0.
  // With nothing allocated it is 0, not the result of a division by zero.
  it.each([
    [500, 1000, 0.5],
    [1500, 1000, 1],
    [-5, 1000, 0],
    [5, 0, 0],
  ])("a balance of %d of %d allocated leaves %d", (balance, allocated, want) => {
    expect(TenantCredit.remaining(credit({ balance_credits: balance, lifetime_allocated: allocated }))).toBe(
      want,
    );
  });
});

describe("the small rules", () => {
  // An offset at or past the end gives an empty page, and the last page may be short: from 40,
  // only 5 of the 45 items are left.
  it.each([
    [45, 40, 20, [40, 41, 42, 43, 44]],
    [45, 45, 20, []],
    [45, 60, 20, []],
    [3, 0, 20, [0, 1, 2]],
  ])("pageOf of %d items at %d, %d", (n, offset, limit, want) => {
    expect(pageOf([...Array(n).keys()], offset, limit)).toEqual(want);
  });

  it("writes a day's own fields, padded", () => {
    // A Date counts months from 0, so 2 is March, while a calendar day counts from 1. The late
    // hour shows that local fields are used, since a change to UTC could move the day.
    expect(isoDay(new Date(2025, 2, 5, 23, 59))).toBe("2025-03-05");
    expect(isoDay({ year: 999, month: 1, day: 2 })).toBe("0999-01-02");
  });

  // Half a credit is rounded up: 0.015 dollars are 1.5 credits and give 2, 12.345 are 1234.5 and
  // give 1235.
  it.each([
    [0.015, 2],
    [12.345, 1235],
    [1_000_000, 100_000_000],
    [0.1, 10],
    [50, 5000],
  ])("%d dollars are %d credits", (dollars, credits) => {
    expect(dollarsToCredits(dollars)).toBe(credits);
  });

  // Spaces around the key are ignored, but the prefix must be in lower case and at the start. At
  // least four characters have to follow it: "abcd" passes and "abc" does not.
  it.each([
    ["sk-or-v1-abcd", true],
    ["  sk-or-abcd  ", true],
    ["sk-or-abc", false],
    ["SK-OR-abcd", false],
    ["sk-or-ab cd", false],
    ["sk-or-ab.cd", false],
    ["xsk-or-abcd", false],
    ["", false],
  ])("%j is an OpenRouter key: %s", (text, want) => {
    expect(isOpenRouterKey(text)).toBe(want);
  });

  it.each([
    [" a@b.co ", true],
    ["a@b", false],
    ["a b@c.de", false],
    ["a@@b.de", false],
  ])("%j is an e-mail address: %s", (text, want) => {
    expect(isEmail(text)).toBe(want);
  });
});

describe("billing periods", () => {
  const january = TimelinePeriod.fromJson({ period_start: "2025-01-01", period_end: "2025-01-31", added: 5 });

  // Both end days belong to the period in full, up to the last minute of January 31. Months of a
  // Date count from 0, so the third case is February 1.
  it.each([
    [new Date(2025, 0, 1, 0, 0), true],
    [new Date(2025, 0, 31, 23, 59), true],
    [new Date(2025, 1, 1, 0, 0), false],
    [new Date(2024, 11, 31, 23, 59), false],
  ])("is current on %s: %s", (now, want) => {
    expect(TimelinePeriod.isCurrent(january, now)).toBe(want);
  });

  // Only the written date counts. Moved into a zone west of UTC, the start would fall on February
  // 28.
  it("keeps the days as written, whatever their zone", () => {
    const p = TimelinePeriod.fromJson({
      period_start: "2025-03-01T00:00:00Z",
      period_end: "2025-03-31T23:59:59+05:30",
    });
    expect(p.periodStart).toEqual({ year: 2025, month: 3, day: 1 });
    expect(p.periodEnd).toEqual({ year: 2025, month: 3, day: 31 });
  });

  it("has no label or current day without both days", () => {
    // "soon" is no day and reads as null; one missing end is enough to lose the label and to never
    // be current.
    const p = TimelinePeriod.fromJson({ period_start: "2025-01-01", period_end: "soon" });
    expect(p.periodEnd).toBeNull();
    expect(TimelinePeriod.label(p)).toBe("—");
    expect(TimelinePeriod.isCurrent(p, new Date(2025, 0, 2))).toBe(false);
    expect(TimelinePeriod.label(january)).toBe("Jan 1 – Jan 31");
  });
});

describe("the platform dashboard", () => {
  it("orders roles by count, keeping the answer's order for ties, and skips non-numbers", () => {
    const d = PlatformDashboard.fromJson({
      tenants: { total: 3, active: "2" },
      users_by_role: { unassigned: 4, student: 120.9, professor: 14, tenant_admin: 4, auditor: "x" },
      usage_by_day: [{ day: "2025-03-01", credits: 12.5 }, { day: "bad" }],
      low_balance: [{ tenant_id: "t1", status: "weird" }],
    });
    // 120.9 is cut to 120 and the auditor's text is skipped. unassigned and tenant_admin both hold
    // 4, so they keep the order of the answer.
    expect(d.usersByRole.map((r) => [r.role, r.count, r.label])).toEqual([
      ["student", 120, "Students"],
      ["professor", 14, "Faculty"],
      ["unassigned", 4, "Unassigned"],
      ["tenant_admin", 4, "Tenant admins"],
    ]);
    // Summed from the cut counts: 120 + 14 + 4 + 4.
    expect(d.activeUsers).toBe(142);
    expect([d.tenantsTotal, d.tenantsActive, d.tenantsSuspended, d.balance]).toEqual([3, 2, 0, 0]);
    // A day that can't be read becomes null, but its entry stays in the list.
    expect(d.usageByDay.map((u) => u.day)).toEqual([{ year: 2025, month: 3, day: 1 }, null]);
    expect(d.lowBalance[0].status).toBe(TenantStatus.failed);
    // A list is refused as a whole; its entries would otherwise pass as roles named "0" and "1".
    expect(PlatformDashboard.fromJson({ users_by_role: [1, 2] }).usersByRole).toEqual([]);
  });
});
