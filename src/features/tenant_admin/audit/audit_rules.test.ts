/*
 * Covers how an action key gets its tone, when the date chip and the filters count as set, and
 * which day the range picker starts from.
 */
import { describe, expect, it } from "vitest";
import { auditFirstDay, auditIcon, dateRangeLabel, hasAuditFilter } from "./audit_rules";

describe("audit icons", () => {
  // The part before the first dot is matched before the word delete is looked for, so
  // login.failed.delete stays neutral, while settings.delete_key belongs to no listed family and
  // turns danger.
  it.each([
    ["credits.allocation.edit", "accent"],
    ["users.bulk_delete", "info"],
    ["user.invite", "info"],
    ["semester.approve", "brand"],
    ["login.failed.delete", "neutral"],
    ["subject.delete", "brand"],
    ["settings.delete_key", "danger"],
    ["settings.chat", "success"],
  ])("%s is %s", (action, tone) => expect(auditIcon(action).tone).toBe(tone));
});

describe("audit filters", () => {
  it("labels the date chip only once both ends are set", () => {
    expect(dateRangeLabel(null, null)).toBe("Any date");
    expect(dateRangeLabel(new Date(2026, 2, 3), null)).toBe("Any date");
    // Month numbers in Date start at zero, so 2 is March.
    expect(dateRangeLabel(new Date(2026, 2, 3), new Date(2026, 2, 9))).toBe("3 Mar – 9 Mar");
  });

  it("counts a filter as set only when it holds something", () => {
    expect(hasAuditFilter({ action: null })).toBe(false);
    expect(hasAuditFilter({ target: "x" })).toBe(true);
  });

  it("offers days from 1 January five years back", () => {
    expect(auditFirstDay(new Date(2026, 5, 15))).toEqual(new Date(2021, 0, 1));
  });
});
