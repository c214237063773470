/*
 * Checks the two unread counts, the announcements switch and the attendance settings against a
 * sample service that runs for the whole suite. The service is started once, then reset and signed
 * into as the student before each test, so that no test depends on what another left behind. The
 * last test swaps the client for one that reaches nothing and expects the fallback values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { ApiClient } from "@/core/network/api_client";
import type { Store } from "@/core/state/store";
import { announcementsEnabledProvider } from "@/features/announcements/state/announcements_enabled";
import { AttendanceMode } from "@/features/attendance/data/attendance_config";
import { attendanceConfigProvider } from "@/features/attendance/state/attendance_config_provider";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { signedInHarness } from "@/test_support/signed_in";
import {
  refreshUnreadNotifications,
  unreadAnnouncementsProvider,
  unreadNotificationsProvider,
} from "./unread_counts";

let service: RunningService;
let store: Store;

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

beforeEach(async () => {
  // Resetting comes before signing in, so that the session is made against the reset service.
  await service.reset();
  const h = await signedInHarness(service);
  store = h.store;
  await h.signIn(ACCOUNTS.student);
});

describe("the header's counts and the workspace's switches", () => {
  it("reads the unread counts from one-item pages, and asks again when refreshed", async () => {
    expect([
      await store.get(unreadNotificationsProvider),
      await store.get(unreadAnnouncementsProvider),
    ]).toEqual([3, 1]);
    const [feed] = await service.requests("/v1/notifications");
    // The service reports query values as lists of strings, so the boolean and the number that
    // were sent come back as "true" and "1".
    expect(feed.query).toEqual({ unread_only: ["true"], limit: ["1"] });
    refreshUnreadNotifications(store);
    await store.get(unreadNotificationsProvider);
    // One request came from the first read and one from the refresh. The path filter keeps out
    // longer paths such as the announcements one, which the first read also asked for.
    expect(
      (await service.requests("/v1/notifications")).filter((r) => r.path === "/v1/notifications"),
    ).toHaveLength(2);
  });

  it("reads announcements and attendance as the workspace has them", async () => {
    expect(await store.get(announcementsEnabledProvider)).toBe(true);
    expect(await store.get(attendanceConfigProvider)).toEqual({ enabled: true, mode: AttendanceMode.period });
  });

  it("counts nothing and switches everything off when the service cannot be reached", async () => {
    // The providers take their client from the store, so replacing it there is enough to make
    // their requests fail.
    store.set(
      apiClientProvider,
      new ApiClient({ baseUrl: "http://127.0.0.1:9", readToken: () => "t", onSessionFailure: () => {} }),
    );
    expect(await store.get(unreadNotificationsProvider)).toBe(0);
    expect(await store.get(unreadAnnouncementsProvider)).toBe(0);
    expect(await store.get(announcementsEnabledProvider)).toBe(false);
    // A failed fetch still yields a complete config, with a mode beside the disabled switch.
    expect(await store.get(attendanceConfigProvider)).toEqual({
      enabled: false,
      mode: AttendanceMode.period,
    });
  });
});
