/*
 * Checks the plain rules behind the tenant screens: form errors, the wizard's request, amounts,
 * edit differences, dates, filters, sign-in texts and chart figures. No component is rendered and
 * no service is called; inputs are literals or models built from JSON. Many cases sit in tables,
 * where a new edge case is just a new row. Expected messages are the English source texts, so
 * rewording one means changing its row here. One group switches the process time zone to prove
 * that creation days do not shift.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ConflictFailure } from "@/core/network/api_failure";
import { AttendanceMode } from "@/features/attendance/data/attendance_config";
import { filterCredits, leftFraction } from "../credits/credit_filter";
import { NewTenant } from "../data/new_tenant";
import { Tenant, TenantStatus } from "../data/tenant";
import { TenantAdmin } from "../data/tenant_admins_api";
import { TenantCredit } from "../data/tenant_credit";
import { chartCeiling, roleColour, roleFigure, usageTitle } from "../widgets/chart_rules";
import { removeBlockedReason } from "./admins/remove_blocked";
import { amountTypingError, filterAmount, saveAmount } from "./amount_rules";
import { credentialsMessage, emailOutcomeText, provisionMessage } from "./credentials_text";
import { editChanges, initialEditValues } from "./edit_changes";
import { anchorFirstDay, anchorInitialDay, resumeOutcome } from "./tenant_actions";
import { filterTenants, statusFilterLabel } from "./tenant_filter";
import { adminEmailRule, openRouterKeyRule, requiredRule, tenantNameRule } from "./tenant_form_rules";
import { conflictText, emptyWizard, newTenantOf, shownError, stepValid } from "./wizard_rules";

/**
 * The default status stands before the spread, so a case can replace it with its own.
 */
const tenant = (json: Record<string, unknown>) => Tenant.fromJson({ status: "active", ...json });

describe("form rules", () => {
  // Each row holds a rule, the typed text and the expected error, null meaning accepted.
  // “sk-or-abc” has the right prefix and still fails, while the step table further down accepts
  // “sk-or-abcd”, so the prefix alone is not enough.
  it.each([
    [tenantNameRule, "  A ", "Enter a name of 2+ characters."],
    [tenantNameRule, " Ab ", null],
    [adminEmailRule, "   ", "Enter the admin’s email address."],
    [adminEmailRule, "ops@", "Enter a valid email address."],
    [adminEmailRule, " ops@acme.edu ", null],
    [requiredRule("Needed."), " \t", "Needed."],
    [openRouterKeyRule, "sk-or-v1-abcd", null],
    [openRouterKeyRule, "sk-or-abc", "An OpenRouter key starts with “sk-or-”."],
  ])("%o of %j", (rule, text, want) => {
    expect(rule(text)).toBe(want);
  });

  // The third argument tells whether the step was tried. “A” is reported even with false, because
  // something wrong was typed and not merely left out.
  it("shows an empty field's error only once its step was tried, a wrong value's at once", () => {
    expect(shownError(tenantNameRule, "", false)).toBeNull();
    expect(shownError(tenantNameRule, "", true)).toBe("Enter a name of 2+ characters.");
    expect(shownError(tenantNameRule, "A", false)).toBe("Enter a name of 2+ characters.");
  });
});

describe("the wizard's request", () => {
  // The blanks around the values are deliberate, as they are what the trimming is tested on. The
  // identity provider's fields are filled too, so the first test can show them being dropped.
  const filled = {
    ...emptyWizard,
    name: "  Acme College ",
    email: " principal@acme.edu ",
    key: " sk-or-v1-abcd ",
    idpName: " Acme AD ",
    idpUrl: " https://idp.acme.edu/meta ",
  };

  it("sends the eleven keys in order, trimmed, without the identity provider on built-in sign-in", () => {
    const body = NewTenant.toJson(newTenantOf({ ...filled, attendance: false, mode: AttendanceMode.day }));
    // Comparing the key arrays pins the order as well as the names; the object match below would
    // notice neither a changed order nor an extra key.
    expect(Object.keys(body)).toEqual([
      "name",
      "admin_email",
      "admin_display_name",
      "byo_idp_kind",
      "byo_idp_name",
      "byo_idp_metadata_url",
      "openrouter_api_key",
      "extract_document_images",
      "attendance_enabled",
      "attendance_mode",
      "voice_announcements",
    ]);
    // The administrator's display name is taken from the trimmed tenant name. The attendance mode
    // is sent although attendance is off, unlike in the edit form, which leaves it out.
    expect(body).toMatchObject({
      name: "Acme College",
      admin_email: "principal@acme.edu",
      admin_display_name: "Acme College",
      byo_idp_kind: null,
      byo_idp_name: null,
      byo_idp_metadata_url: null,
      openrouter_api_key: "sk-or-v1-abcd",
      attendance_enabled: false,
      attendance_mode: "day",
    });
  });

  it("names the SAML provider with own sign-in", () => {
    // Same input as above with one switch changed, so the provider's three values depend on
    // `ownIdp` and not on whether its fields are filled.
    expect(NewTenant.toJson(newTenantOf({ ...filled, ownIdp: true }))).toMatchObject({
      byo_idp_kind: "saml",
      byo_idp_name: "Acme AD",
      byo_idp_metadata_url: "https://idp.acme.edu/meta",
    });
  });

  // Steps count from 0: name and email, then sign-in, then the key. The fields are laid over an
  // empty wizard, so a step's validity concerns its own fields only; a provider address of blanks
  // counts as missing.
  it.each([
    [0, { name: "Acme", email: "a@b.co" }, true],
    [0, { name: "A", email: "a@b.co" }, false],
    [1, { ownIdp: false }, true],
    [1, { ownIdp: true, idpName: "AD", idpUrl: "  " }, false],
    [2, { key: "sk-or-abc" }, false],
    [2, { key: "sk-or-abcd" }, true],
  ])("step %d with %j is valid: %s", (step, fields, want) => {
    expect(stepValid(step, { ...emptyWizard, ...fields })).toBe(want);
  });

  // The failure's own message, “x”, appears in neither result: field errors come first, and
  // without them the fixed sentence is used.
  it("joins a conflict's field errors with a space, else says the fixed text", () => {
    const two = new ConflictFailure("x", { name: "Name taken.", admin_email: "Email taken." });
    expect(conflictText(two)).toBe("Name taken. Email taken.");
    expect(conflictText(new ConflictFailure("x"))).toBe("That tenant name or admin email is already in use.");
  });
});

describe("the amount", () => {
  // Typing keeps the longest acceptable beginning. “1a2” stops at the letter and gives “1”, not
  // “12”, and a third decimal is cut off instead of rounded, so “12.345” gives “12.34”.
  it.each([
    ["12.345", "12.34"],
    ["1a2", "1"],
    ["..5", "."],
    ["007.10", "007.10"],
    ["-5", ""],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  // The text is in dollars and the result in hundredths: “50” gives 5000. The cap itself is
  // allowed, and one hundredth above it is refused. A lone point counts as zero.
  it.each([
    ["50", { credits: 5000 }],
    ["1000000", { credits: 100_000_000 }],
    ["0.01", { credits: 1 }],
    ["1000000.01", { error: "Amount can’t be more than $1,000,000." }],
    [".", { error: "Enter an amount greater than zero." }],
    ["0.00", { error: "Enter an amount greater than zero." }],
    ["", { error: "Enter an amount greater than zero." }],
  ])("saving %j", (text, want) => {
    expect(saveAmount(text)).toEqual(want);
  });

  // A lone point is no error yet, since digits may follow; saving the same text is refused in the
  // table above.
  it("shows only the cap while typing", () => {
    expect(amountTypingError("1000000.01")).toBe("Amount can’t be more than $1,000,000.");
    expect(amountTypingError("1000000")).toBeNull();
    expect(amountTypingError(".")).toBeNull();
  });
});

describe("the edit form's changes", () => {
  const stored = tenant({
    name: "Acme",
    extract_document_images: true,
    attendance_enabled: false,
    attendance_mode: "period",
  });
  // The form's starting values come from the stored tenant, so an empty patch means an untouched
  // form.
  const start = initialEditValues(stored);

  // Null means there is nothing to send; otherwise only changed fields appear. A blank key counts
  // as unchanged, and a new mode is dropped while attendance stays off. Switching attendance on
  // sends the mode only if that was changed as well.
  it.each([
    ["nothing", {}, null],
    ["the same name with blanks", { name: "  Acme  " }, null],
    ["a blank key", { key: "   " }, null],
    [
      "a new name and key",
      { name: " Acme Two ", key: " sk-or-abcd " },
      { name: "Acme Two", apiKey: "sk-or-abcd" },
    ],
    ["attendance on, mode kept", { attendance: true }, { attendance: true }],
    [
      "attendance on, day-wise",
      { attendance: true, mode: AttendanceMode.day },
      { attendance: true, mode: AttendanceMode.day },
    ],
    ["a mode without attendance", { mode: AttendanceMode.day }, null],
    ["images and voice", { images: false, voice: true }, { images: false, voice: true }],
  ] as const)("%s", (_name, patch, want) => {
    expect(editChanges(stored, { ...start, ...patch })).toEqual(want);
  });

  // Needs a tenant with attendance already on, as the shared one has it off. The mode is changed
  // too, to show that it is left out.
  it("switching attendance off sends no mode", () => {
    const on = tenant({ attendance_enabled: true, attendance_mode: "period" });
    expect(
      editChanges(on, { ...initialEditValues(on), attendance: false, mode: AttendanceMode.day }),
    ).toEqual({
      attendance: false,
    });
  });
});

describe("resuming and the billing anchor", () => {
  // The middle column is the error flag; an unsent email is an error even though the tenant was
  // resumed. Both results have no recovery link because `resume` shows a sheet for those and does
  // not ask for this text.
  it.each([
    [null, true, "Tenant resumed, but new sign-in credentials could not be issued."],
    [
      { email: "a@b.co", recoveryUrl: null, emailSent: true },
      false,
      "Tenant resumed. New sign-in credentials were emailed to a@b.co.",
    ],
    [
      { email: "a@b.co", recoveryUrl: null, emailSent: false },
      true,
      "Tenant resumed, but the sign-in email to a@b.co could not be sent.",
    ],
  ])("resumeOutcome(%j)", (result, error, text) => {
    expect(resumeOutcome(result)).toEqual({ error, text });
  });

  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The zones lie on both sides of midnight: 23:30 UTC is already 16 May in Kolkata (05:00) and
  // Kiritimati (13:30), but still 15 May in Los Angeles (16:30). Reading local fields would fail
  // in the first two.
  it.each(["UTC", "Asia/Kolkata", "America/Los_Angeles", "Pacific/Kiritimati"])(
    "a tenant made at 23:30 UTC on 15 May 2024 starts no period before that day in %s",
    (tz) => {
      process.env.TZ = tz;
      const createdAt = Tenant.fromJson({ created_at: "2024-05-15T23:30:00Z" }).createdAt;
      expect(anchorFirstDay(createdAt, new Date(2025, 5, 1))).toEqual({ year: 2024, month: 5, day: 15 });
    },
  );

  // Month index 11 is December, and 2026 less 3 is 2023. A date late in the year shows that the
  // result is the start of that year and not the same day three years earlier.
  it("without a creation time goes back to 1 January three years before", () => {
    expect(anchorFirstDay(null, new Date(2026, 11, 27))).toEqual({ year: 2023, month: 1, day: 1 });
  });

  // With limits of 15 May 2024 and 1 December 2025, the rows cover a start after the last day, one
  // before the first, one in between, and none at all, which opens at today.
  it.each([
    [
      { year: 2026, month: 1, day: 10 },
      { year: 2025, month: 12, day: 1 },
    ],
    [
      { year: 2024, month: 1, day: 10 },
      { year: 2024, month: 5, day: 15 },
    ],
    [
      { year: 2025, month: 6, day: 15 },
      { year: 2025, month: 6, day: 15 },
    ],
    [null, { year: 2025, month: 12, day: 1 }],
  ])("a period start of %j opens the picker at %j", (start, want) => {
    expect(
      anchorInitialDay(start, { year: 2024, month: 5, day: 15 }, { year: 2025, month: 12, day: 1 }),
    ).toEqual(want);
  });
});

describe("the tenants list", () => {
  // Tenant 2 holds “acme” in its domain alone, so finding it proves that the domain is searched.
  // The first two take the default status, active.
  const list = [
    tenant({ id: "1", name: "Acme College", slug: "acme-college" }),
    tenant({ id: "2", name: "Harbor Institute", slug: "harbor", domain: "learn.acme-partners.org" }),
    tenant({ id: "3", name: "Birchwood", slug: "birch", status: "suspended", plan: "Starter" }),
    tenant({ id: "4", name: "Cedar", slug: "cedar", region: "Pune", status: "failed" }),
  ];
  // Returns ids to keep the rows short. Without a status argument the set is empty, which leaves
  // the status open.
  const ids = (q: string, s: TenantStatus[] = []) => filterTenants(list, q, new Set(s)).map((t) => t.id);

  // Query and status must both match: “acme” finds tenants 1 and 2, both active, so adding
  // suspended leaves nothing. Results keep the list's order.
  it.each([
    ["  ACME ", [], ["1", "2"]],
    ["starter", [], ["3"]],
    ["pune", [], ["4"]],
    ["", [TenantStatus.suspended], ["3"]],
    ["acme", [TenantStatus.suspended], []],
    ["", [TenantStatus.active, TenantStatus.failed], ["1", "2", "4"]],
  ])("%j with %j", (q, s, want) => {
    expect(ids(q, s)).toEqual(want);
  });

  // The third row puts failed first yet expects “Active, Failed”: labels follow the filter's order
  // and not the order of choosing. From three statuses on, a count replaces the names.
  it.each([
    [[], "Any status"],
    [[TenantStatus.suspended], "Suspended"],
    [[TenantStatus.failed, TenantStatus.active], "Active, Failed"],
    [[TenantStatus.active, TenantStatus.suspended, TenantStatus.failed], "3 statuses"],
  ])("labels %j as %j", (s, want) => {
    expect(statusFilterLabel(new Set(s))).toBe(want);
  });
});

describe("tenant administrators", () => {
  const admin = (json: Record<string, unknown>) =>
    TenantAdmin.fromJson({ id: "a", email: "a@b.co", ...json });

  // The primary admin is blocked even among five. An unknown count, null, is treated like a count
  // of one, so removal stays blocked until the number is known.
  it.each([
    [{ is_primary_admin: true }, 5, "The admin this tenant was created with cannot be removed."],
    [{}, 2, null],
    [{}, 1, "The only remaining admin cannot be removed."],
    [{}, null, "The only remaining admin cannot be removed."],
  ])("%j with %j admins", (json, count, want) => {
    expect(removeBlockedReason(admin(json), count)).toBe(want);
  });

  // A missing status reads as active, but an empty one reads as unknown and counts as not active.
  it.each([
    [{}, "Active", true],
    [{ status: "pending_invite" }, "Pending invite", false],
    [{ status: "" }, "Unknown", false],
  ])("status %j reads %j", (json, label, active) => {
    const a = admin(json);
    expect([a.statusLabel, a.isActive]).toEqual([label, active]);
  });

  // A display name of blanks counts as none, and a real one is trimmed.
  it("is named by the e-mail while the display name is blank", () => {
    expect(admin({ display_name: "  " }).name).toBe("a@b.co");
    expect(admin({ display_name: " Anita " }).name).toBe("Anita");
  });
});

describe("sign-in details", () => {
  // Columns are email, password, workspace, link and the expected text. Each null leaves out its
  // own line; without a workspace the heading goes.
  it.each([
    ["a@b.co", "pw1", "Acme", null, "Your Acme admin access\nEmail: a@b.co\nTemporary password: pw1"],
    ["a@b.co", null, null, null, "Email: a@b.co"],
    ["a@b.co", "pw1", null, null, "Email: a@b.co\nTemporary password: pw1"],
    // A re-invitation's link is named a link, not a password.
    [
      "a@b.co",
      null,
      "Acme",
      "https://x/r/1",
      "Your Acme admin access\nEmail: a@b.co\nRecovery link: https://x/r/1",
    ],
  ])("the shared text of %s, %s, %s, %s", (email, password, workspace, link, want) => {
    expect(credentialsMessage(email, password, workspace, link)).toBe(want);
  });

  it("shares a new tenant's recovery link as a link", () => {
    expect(provisionMessage("lotus", "https://x/r/1")).toBe(
      "Your lotus admin access\nRecovery link: https://x/r/1",
    );
  });

  // The reason appears in brackets when there is one. The second check looks for that part alone,
  // so the rest of the sentence is pinned by the first.
  it("names the e-mail failure only when given", () => {
    expect(emailOutcomeText(false, null)).toBe(
      "The email could not be sent. Copy these now — they are shown only once.",
    );
    expect(emailOutcomeText(false, "bounced")).toContain("(bounced)");
  });
});

describe("credits and charts", () => {
  // Starts from 100 allocated and 50 left; `over` is spread last so that a row can replace either.
  // The name doubles as the id, so names must differ.
  const row = (name: string, over: Record<string, unknown> = {}) =>
    TenantCredit.fromJson({ tenant_id: name, name, lifetime_allocated: 100, balance_credits: 50, ...over });
  // Two rows share “acme” in different case and two have a balance of 0. Only “Acme Two” is in
  // both groups, so the combined filter must return exactly that one.
  const rows = [row("acme"), row("Acme Two", { balance_credits: 0 }), row("birch", { balance_credits: 0 })];

  it("filters by state and by name in any case", async () => {
    const { BalanceState } = await import("../data/balance_state");
    expect(filterCredits(rows, "ACME", null).map((r) => r.name)).toEqual(["acme", "Acme Two"]);
    expect(filterCredits(rows, "acme", BalanceState.exhausted).map((r) => r.name)).toEqual(["Acme Two"]);
  });

  // Nothing allocated gives a full ring instead of a division by zero, and spending beyond the
  // allocation stops at 0: 150 of 100 would otherwise give -0.5.
  it.each([
    [0, 0, 1],
    [25, 100, 0.75],
    [150, 100, 0],
  ])("%d used of %d leaves a ring of %d", (consumed, allocated, want) => {
    expect(leftFraction(consumed, allocated)).toBe(want);
  });

  // 230 is 15% above 200, compared loosely because of floating-point rounding. The 1 for no bars
  // keeps the scale from having zero height.
  it("tops the bars a little above the largest, or at 1 without bars", () => {
    expect(chartCeiling(200)).toBeCloseTo(230);
    expect(chartCeiling(0)).toBe(1);
  });

  // Titles go by position in the 30 days, counted from 0, and not by weekday. Position 7 would
  // have a title, but without a date it stays empty.
  it("labels every seventh day that has a date", () => {
    const day = { year: 2025, month: 3, day: 1 };
    const titled = [...Array(30).keys()].filter((i) => usageTitle(i, day) !== "");
    expect(titled).toEqual([0, 7, 14, 21, 28]);
    expect(usageTitle(7, null)).toBe("");
  });

  // 1 of 8 is 12.5% and is written as 13%. With a total of 0 there is no share to work out, so the
  // count stands alone. Colours repeat after five roles, so positions 5 and 6 look like 0 and 1.
  it("writes role shares, and the bare counts while nobody is counted", () => {
    expect(roleFigure(5, 5)).toBe("5 · 100%");
    expect(roleFigure(1, 8)).toBe("1 · 13%");
    expect(roleFigure(0, 0)).toBe("0");
    expect([5, 6].map(roleColour)).toEqual([roleColour(0), roleColour(1)]);
  });
});
