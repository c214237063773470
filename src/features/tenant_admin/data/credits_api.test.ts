/*
 * Runs both credit timelines against a test service with its clock set by the test, to check the
 * month they end with.
 */
import { describe, expect, it } from "vitest";
import { isoDay } from "@/core/data/dates";
import { academicsServicePerFile } from "@/test_support/academics_test_service";
import { CreditsApi } from "./credits_api";

const service = academicsServicePerFile();

describe("the credit timelines against the service", () => {
  it("end with the workspace's month, not the UTC one", async () => {
    const svc = service();
    // 01:30 on 1 September in the workspace's Indian time, still August in UTC.
    await svc.control("/__test/reset", { now: "2025-08-31T20:00:00Z" });
    const api = new CreditsApi(await svc.client("tenantAdmin"));
    // A null start stays null instead of reaching isoDay, so a missing date shows up in the
    // comparison.
    const starts = (entries: { periodStart: Date | null }[]) =>
      entries.map((e) => e.periodStart && isoDay(e.periodStart));
    // Just the last two months are compared here; the user's timeline is compared whole.
    expect(starts(await api.tenantTimeline()).slice(-2)).toEqual(["2025-08-01", "2025-09-01"]);
    expect(starts(await api.userTimeline("ak-asha"))).toEqual(["2025-07-01", "2025-08-01", "2025-09-01"]);
  });
});
