/*
 * Pins down how the people records read service JSON: which fallback applies when a field is
 * missing, empty or of the wrong type, and what text is then shown. Records are built through
 * their fromJson readers, mostly from tables of small objects that name only the fields under
 * test. Import rows are also checked in the other direction, as they are sent. The last group
 * covers writtenDay, which must give the same calendar day in every time zone tried.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DirectoryUser } from "./directory_user";
import { DeliveryLogEntry, EmailDelivery } from "./email_delivery";
import { IssuedCredentials } from "./issued_credentials";
import { missingApproversIn } from "./missing_approver";
import { ImportResult, importRowWire } from "./people_import";
import { writtenDay } from "./tenant_dashboard";

/**
 * The case's fields are spread last, so they can override the default id and e-mail.
 */
const user = (json: Record<string, unknown>) =>
  DirectoryUser.fromJson({ id: "u1", email: "a@x.edu", ...json });

describe("DirectoryUser", () => {
  // Only an absent status falls back to active. An empty one is kept as it came and must not count
  // as active.
  it("reads a missing status as active and keeps an empty one", () => {
    expect(user({}).status).toBe("active");
    expect(user({ status: "" }).status).toBe("");
    expect(user({ status: "" }).isActive).toBe(false);
  });

  // A list of two roles is shown in canonical order, not its own: professor, tenant_admin reads
  // "Institution admin, Faculty". The unknown key "dean" is shown as it stands when alone, but
  // gives way to "Faculty, Approver" once the approver flag is set.
  it.each([
    [
      "faculty and approver from the flag",
      { roles: [], role: "professor", is_approver: true },
      "Faculty, Approver",
    ],
    ["one listed role falls back to the primary role", { roles: ["approver"], role: "professor" }, "Faculty"],
    ["a lone approver flag with no role list", { role: "dean", is_approver: true }, "Faculty, Approver"],
    ["a single student", { role: "student" }, "Student"],
    [
      "an administrator who teaches",
      { roles: ["professor", "tenant_admin"], role: "tenant_admin" },
      "Institution admin, Faculty",
    ],
    ["no role at all", {}, "—"],
    ["a role key the app does not know", { role: "dean" }, "dean"],
  ])("roleText: %s", (_name, json, text) => {
    expect(user(json).roleText).toBe(text);
  });

  // Listed batches win over the home batch, and an empty home batch name shows the same dash as a
  // missing one.
  it.each([
    [{ batches: ["B1", "B2"], home_batch_name: "H" }, "B1, B2"],
    [{ home_batch_name: "H" }, "H"],
    [{ home_batch_name: "" }, "—"],
    [{}, "—"],
  ])("batchText of %j is %s", (json, text) => {
    expect(user(json).batchText).toBe(text);
  });

  // A numeric id becomes text, 7 giving "7", and an enrolment that isn't an object gives null ids
  // instead of throwing.
  it("reads the enrolment's ids and copies only the given fields", () => {
    const u = user({
      display_name: "Asha",
      roll_number: "r1",
      enrollment: { batch_id: "b1", semester_id: 7 },
    });
    expect([u.batchId, u.semesterId]).toEqual(["b1", "7"]);
    expect(user({ enrollment: "none" }).batchId).toBeNull();
    // copyWith must return a new record: the roll number and batch carry over, and the original
    // keeps its name.
    const copy = u.copyWith({ displayName: "Asha R." });
    expect([copy.displayName, copy.rollNumber, copy.batchId, copy.id]).toEqual(["Asha R.", "r1", "b1", "u1"]);
    expect(u.displayName).toBe("Asha");
    // An empty display name gives way to the e-mail, here the helper's default.
    expect(user({ display_name: "" }).name).toBe("a@x.edu");
  });
});

describe("issued sign-in details and import results", () => {
  // A scheduled e-mail counts as sent even when email_sent is false. The text "yes" is not a
  // boolean, so it doesn't count.
  it.each([
    [{ email_sent: true }, true],
    [{ email_sent: false, email_scheduled: true }, true],
    [{ email_sent: "yes" }, false],
    [{}, false],
  ])("%j counts as e-mailed: %s", (json, sent) => {
    expect(IssuedCredentials.fromJson(json).emailSent).toBe(sent);
  });

  // Inside the list, "x" is dropped because it is no object, while {} stays as an entry with empty
  // texts. A reply wrapped in an array gives no entries at all.
  it("reads the departments left without an approver, and none from a reply of another shape", () => {
    const reply = {
      departments_needing_approver: [{ department_id: "d1", department_name: "Physics" }, "x", {}],
    };
    expect(IssuedCredentials.fromJson(reply).missingApprovers).toEqual([
      { departmentId: "d1", departmentName: "Physics" },
      { departmentId: "", departmentName: "" },
    ]);
    expect(missingApproversIn([reply])).toEqual([]);
    expect(missingApproversIn({})).toEqual([]);
  });

  // The text "false" must become null, not false: needsSharing asks for exactly false, so an
  // unclear answer doesn't call for sharing the password by hand.
  it("keeps e-mailed only when it is a boolean, and the e-mail error as the reason", () => {
    const r = ImportResult.fromJson({
      email: "a@x",
      status: "invited",
      email_sent: "false",
      email_error: "bounced",
    });
    expect(r.emailSent).toBeNull();
    expect(r.reason).toBe("bounced");
    expect(ImportResult.fromJson({ reason: "own", email_error: "other" }).reason).toBe("own");
  });

  // The ok flag and the text come from separate rules. "unknown_department" has no wording of its
  // own, so its underscores just become spaces.
  it.each([
    ["invited", true, "invited"],
    ["already_member", true, "already member"],
    ["roll_number_taken", false, "Roll number already in use"],
    ["duplicate_roll_number", false, "Roll number repeated in this file"],
    ["unknown_department", false, "unknown department"],
  ])("status %s: ok %s, shown as %s", (status, ok, text) => {
    const r = ImportResult.fromJson({ status });
    expect([r.ok, r.statusText]).toEqual([ok, text]);
  });

  // Only the roll number is trimmed; the e-mail keeps its surrounding spaces. The two blanks trim
  // to nothing, so the key is left out instead of being sent empty.
  it("sends a faculty row without batch or roll number, and a blank roll number not at all", () => {
    const row = { email: " a@x.edu ", displayName: "A", department: "CS", batch: "B1", rollNumber: "  " };
    expect(importRowWire(row, "faculty")).toEqual({
      email: " a@x.edu ",
      display_name: "A",
      department: "CS",
    });
    expect(importRowWire(row, "students")).toEqual({
      email: " a@x.edu ",
      display_name: "A",
      department: "CS",
      batch: "B1",
    });
    expect(importRowWire({ ...row, rollNumber: " r9 " }, "students").roll_number).toBe("r9");
  });
});

describe("e-mail deliveries", () => {
  it.each([
    ["failed", true],
    ["bounced", true],
    ["sent", false],
    ["", false],
  ])("a delivery %s failed: %s", (status, failed) => {
    expect(EmailDelivery.fromJson({ status }).failed).toBe(failed);
  });

  // An update time that can't be parsed counts as missing, so the creation time is used.
  it("dates a delivery by its update, else its creation", () => {
    const d = EmailDelivery.fromJson({ created_at: "2025-03-07T10:00:00Z", updated_at: "nonsense" });
    expect(d.updatedAt?.toISOString()).toBe("2025-03-07T10:00:00.000Z");
  });

  // Three things are needed together: the user_invite kind, a user id and a non-empty user e-mail.
  // Each false case breaks just one of them.
  it.each([
    [
      "an invitation with the person's address",
      { kind: "user_invite", user_id: "u", user_email: "a@x" },
      true,
    ],
    ["another kind", { kind: "password_reset", user_id: "u", user_email: "a@x" }, false],
    ["no person", { kind: "user_invite", user_email: "a@x" }, false],
    ["no current address", { kind: "user_invite", user_id: "u", user_email: "" }, false],
  ])("%s can be fixed: %s", (_name, json, fixable) => {
    expect(DeliveryLogEntry.fromJson(json).isUserInvite).toBe(fixable);
  });

  // The display name comes first, then the person's e-mail, then the address written to; an empty
  // text is passed over like a missing one.
  it.each([
    [{ display_name: "Neha", user_email: "n@x", to_address: "t@x" }, "Neha"],
    [{ display_name: "", user_email: "n@x", to_address: "t@x" }, "n@x"],
    [{ to_address: "t@x" }, "t@x"],
  ])("names the entry %j as %s", (json, name) => {
    expect(DeliveryLogEntry.fromJson(json).name).toBe(name);
  });
});

describe("a usage day", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The day as the service writes it, whatever the device's zone (Node reads TZ afresh when it changes).
  it.each(["UTC", "America/Los_Angeles", "Asia/Kolkata", "Pacific/Kiritimati"])("in %s", (tz) => {
    // Set before writtenDay runs, so that both the parsing and the local getters below work in
    // this zone.
    process.env.TZ = tz;
    for (const text of [
      "2025-03-07",
      "2025-03-07T23:30:00Z",
      "2025-03-07T00:15:00-08:00",
      "2025-03-07T00:15:00+05:30",
    ]) {
      const d = writtenDay(text);
      // The date as written must win over the instant: 23:30 UTC on 7 March is already 05:00 on
      // the 8th in Kolkata, yet the 7th is expected. Months count from zero, so 2 is March.
      expect([d.getFullYear(), d.getMonth(), d.getDate()], text).toEqual([2025, 2, 7]);
    }
  });

  // "2025-02-30" has the right shape but names no real day. It must fall back like other
  // unreadable text, not roll over to 2 March as the Date constructor would.
  it.each(["soon", "", "2025-02-30"])("%j is 1 January 1970", (text) => {
    const d = writtenDay(text);
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([1970, 0, 1]);
  });
});
