// @vitest-environment jsdom
import { cleanup, render, waitFor } from "@testing-library/react";
import { useCallback } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ConflictFailure } from "@/core/network/api_failure";
import { liveEventsProvider } from "@/core/realtime/live_events";
import { useAsyncValue } from "@/core/state/async_value";
import { Provider, type Store, useAtomValue, useStore } from "@/core/state/store";
import { ACCOUNTS, type ServiceProcess, startSampleServiceProcess } from "@/test_support/sample_service";
import { signedInHarness } from "@/test_support/signed_in";
import { promoteInTurn } from "../academics/promotion";
import { tenantDashboardProvider, userCreditsProvider } from "../state/console_providers";
import { useCreditsLive } from "./dashboard_pieces";

/**
 * One service process serves the whole file, while each test gets its own store after the service
 * has been reset, so request counts start afresh.
 */
let service: ServiceProcess;
let store: Store;
beforeAll(async () => {
  service = await startSampleServiceProcess();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.reset();
  const harness = await signedInHarness(service);
  await harness.signIn(ACCOUNTS.tenantAdmin);
  store = harness.store;
});
afterEach(cleanup);

/**
 * Counts exact matches of the path only, so a longer path that the service also returns for this
 * query is not counted.
 */
const asks = async (path: string) => (await service.requests(path)).filter((r) => r.path === path).length;
/**
 * Pushes an event to the signed-in admin. Only the entity differs between calls, so the tests show
 * that the entity decides whether a refetch happens.
 */
const frame = (entity: string) =>
  fetch(`${service.url}/__test/push`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: ACCOUNTS.tenantAdmin, frame: { stream: "approval", data: { entity } } }),
  });

/** As the dashboard and credits screens do: watch, and refetch on credits frames. */
function Watcher() {
  const s = useStore();
  useAtomValue(liveEventsProvider);
  useAsyncValue(tenantDashboardProvider);
  useAsyncValue(userCreditsProvider);
  // Kept stable through useCallback, so a render caused by the refetched data does not pass a new
  // callback to the live hook.
  const refresh = useCallback(() => {
    s.set(tenantDashboardProvider);
    s.set(userCreditsProvider);
  }, [s]);
  useCreditsLive(refresh);
  return null;
}

describe("live refresh of the console", () => {
  it("refetches the dashboard and the credits once per credits frame, and not on other frames", async () => {
    render(
      <Provider store={store}>
        <Watcher />
      </Provider>,
    );
    await waitFor(async () => expect(await asks("/v1/admin/user-credits")).toBe(1));
    // The event stream has to be requested before a frame is pushed, or the frame could go out
    // with nobody listening and the test would prove nothing.
    await waitFor(async () => expect((await service.requests("/v1/events")).length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 150));
    await frame("subject");
    // A refetch that must not happen can't be waited for, so the test gives it a fixed 300 ms to
    // show up and then checks that the count is still 1.
    await new Promise((r) => setTimeout(r, 300));
    expect(await asks("/v1/admin/dashboard")).toBe(1);
    await frame("credits");
    await waitFor(async () => expect(await asks("/v1/admin/dashboard")).toBe(2));
    await waitFor(async () => expect(await asks("/v1/admin/user-credits")).toBe(2));
    // Waiting for 2 would also pass on the way to 3. This pause followed by a second check is what
    // proves "once per frame".
    await new Promise((r) => setTimeout(r, 200));
    expect(await asks("/v1/admin/dashboard")).toBe(2);
  });
});

describe("promotion", () => {
  it("sends one advance at a time and gives back the ones that failed", async () => {
    let running = 0;
    let most = 0;
    const sent: string[] = [];
    const failed = await promoteInTurn(["a", "b", "c", "d", "e"], async (id) => {
      running++;
      most = Math.max(most, running);
      // The pause keeps each call open long enough for others to overlap. If all five were started
      // together, most would reach 5 instead of 1.
      await new Promise((r) => setTimeout(r, 5));
      running--;
      sent.push(id);
      // Throws after the id is recorded, so sent shows that the later ids are still tried after a
      // failure.
      if (id === "b" || id === "d") throw new ConflictFailure("No");
    });
    expect(most).toBe(1);
    expect(sent).toEqual(["a", "b", "c", "d", "e"]);
    expect([...failed]).toEqual(["b", "d"]);
  });

  it("stops at an error that is no service failure", async () => {
    await expect(
      promoteInTurn(["a", "b"], async () => {
        // A plain TypeError stands for a programming error; it must reject the whole run and not
        // be counted among the failed ids.
        throw new TypeError("bug");
      }),
    ).rejects.toThrow("bug");
  });
});
