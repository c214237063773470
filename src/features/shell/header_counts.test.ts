/*
 * Checks the providers behind the header's unread counts and the workspace's feature switches
 * against a sample service that runs for the whole suite. Each test starts from a reset service, a
 * new harness and a signed-in student, so the expected numbers are those of the sample data. The
 * tests read the providers straight from the store, then look at the requests the service recorded
 * to see what was really fetched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { ApiClient } from "@/core/network/api_client";
import { liveReconnectProvider } from "@/core/realtime/live_events";
import type { Store } from "@/core/state/store";
import { announcementsEnabledProvider, unreadAnnouncements } from "@/features/announcements";
import { AttendanceMode, attendanceConfigProvider } from "@/features/attendance";
import { unreadNotifications } from "@/features/notifications";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { signedInHarness } from "@/test_support/signed_in";

let service: RunningService;
let store: Store;

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

// The reset comes before the sign-in, so the request counts below are not mixed with those of an
// earlier test.
beforeEach(async () => {
  await service.reset();
  const h = await signedInHarness(service);
  store = h.store;
  await h.signIn(ACCOUNTS.student);
});

const notes = () => store.get(unreadNotifications.provider);
/**
 * The exact comparison keeps out requests to longer paths under the same prefix.
 */
const feedRequests = async () =>
  (await service.requests("/v1/notifications")).filter((r) => r.path === "/v1/notifications");

describe("the header's counts and the workspace's switches", () => {
  it("reads the unread counts from one-item pages, with the device's zone", async () => {
    expect([await notes(), await store.get(unreadAnnouncements.provider)]).toEqual([3, 1]);
    const [feed] = await feedRequests();
    expect(feed.query).toMatchObject({ unread_only: ["true"], limit: ["1"] });
    // Accepts a zone name with a slash, such as Europe/Paris, or exactly UTC; a bare offset such
    // as +05:30 would fail.
    expect(feed.query.tz?.[0]).toMatch(/\/|^UTC$/);
  });

  it("holds a count set from a feed's answer until it is fetched again on invalidation or reconnect", async () => {
    // The empty listener keeps the provider subscribed until stop(), as a visible header would.
    const stop = store.sub(unreadNotifications.provider, () => {});
    await notes();
    unreadNotifications.set(store, -2);
    expect(notes()).toBe(-2);
    unreadNotifications.invalidate(store);
    expect(await notes()).toBe(3);
    unreadNotifications.set(store, 9);
    store.set(liveReconnectProvider, (n) => n + 1);
    expect(await notes()).toBe(3);
    // The first read, the invalidation and the reconnect make one request each; the two set()
    // calls add none.
    expect(await feedRequests()).toHaveLength(3);
    unreadAnnouncements.set(store, -1);
    expect(store.get(unreadAnnouncements.provider)).toBe(0);
    stop();
  });

  it("reads announcements and attendance as the workspace has them", async () => {
    expect(await store.get(announcementsEnabledProvider)).toBe(true);
    expect(await store.get(attendanceConfigProvider)).toEqual({ enabled: true, mode: AttendanceMode.period });
  });

  it("counts nothing and switches everything off when the service cannot be reached", async () => {
    // The client is replaced before this test reads a provider, so the values below come from
    // failed requests: the providers resolve to fallbacks instead of rejecting.
    store.set(
      apiClientProvider,
      new ApiClient({ baseUrl: "http://127.0.0.1:9", readToken: () => "t", onSessionFailure: () => {} }),
    );
    expect(await notes()).toBe(0);
    expect(await store.get(unreadAnnouncements.provider)).toBe(0);
    expect(await store.get(announcementsEnabledProvider)).toBe(false);
    expect(await store.get(attendanceConfigProvider)).toEqual({
      enabled: false,
      mode: AttendanceMode.period,
    });
  });
});
