// @vitest-environment jsdom
// The administrator's attendance screen against the sample service: each part shows its real view.
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Provider, type Store } from "@/core/state/store";
import { ACCOUNTS, type ServiceProcess, startSampleServiceProcess } from "@/test_support/sample_service";
import { signedInHarness } from "@/test_support/signed_in";
import { SIGNAL_WAIT } from "@/test_support/wait_limits";
import { AdminAttendanceScreen } from "./admin_attendance_screen";
import { AttendanceMode } from "./data/attendance_config";
import { attendanceConfigProvider } from "./state/attendance_config_provider";

// jsdom cannot pull Ionic's refresher: the page is a plain box whose refresh the tests run themselves.
const page = vi.hoisted(() => ({ refresh: null as (() => Promise<void>) | null }));
vi.mock("@/core/widgets/app_page", () => ({
  AppPage: ({ slivers, onRefresh }: { slivers: ReactNode; onRefresh?: () => Promise<void> }) => {
    page.refresh = onRefresh ?? null;
    return <div>{slivers}</div>;
  },
}));

let service: ServiceProcess;
let store: Store;

// The tests change nothing but the attendance setting, which each sets: one reset for the file,
// so that no request of a test before, answered after a reset, ends the next test's session.
beforeAll(async () => {
  service = await startSampleServiceProcess();
  await service.reset();
});
afterAll(() => service.close());
beforeEach(async () => {
  // jsdom lays nothing out, so it scrolls nothing into view.
  Element.prototype.scrollIntoView = () => {};
  const harness = await signedInHarness(service);
  await harness.signIn(ACCOUNTS.tenantAdmin);
  store = harness.store;
});
afterEach(cleanup);

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

const post = (path: string, body: unknown, token?: string) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

/**
 * Sets the workspace's attendance and waits until the app reads it so: a read that fails (a
 * socket the service closed as it was reused) counts as attendance off, so it is read again.
 */
async function setting(config: { enabled: boolean; mode?: "day" | "period" }) {
  await post("/__test/attendance/config", { tenant: "northfield", ...config });
  const day = config.mode === "day";
  await vi.waitFor(async () => {
    store.set(attendanceConfigProvider);
    const read = await store.get(attendanceConfigProvider);
    expect([read.enabled, read.enabled && (read.mode === AttendanceMode.day) === day]).toEqual([
      config.enabled,
      config.enabled,
    ]);
  }, SIGNAL_WAIT);
}

/** What the service answers the administrator, read past the app's clients. */
async function asAdmin<T>(path: string): Promise<T> {
  const { access_token } = await service.sessionFor(ACCOUNTS.tenantAdmin);
  return (
    await fetch(`${service.url}${path}`, { headers: { Authorization: `Bearer ${access_token}` } })
  ).json();
}
const pendingTotal = async () =>
  (await asAdmin<{ total: number }>("/v1/leave/requests/inbox?status=pending&limit=1")).total;

function mount() {
  render(
    <Provider store={store}>
      <AdminAttendanceScreen />
    </Provider>,
  );
}

const segments = () =>
  [...document.querySelectorAll<HTMLElement>("[data-key^='attendance.adminPart.']")]
    .filter((e) => !e.dataset.key?.endsWith(".badge"))
    .map((e) => [e.dataset.key?.slice("attendance.adminPart.".length), e.getAttribute("aria-pressed")]);
const badge = () => key("attendance.adminPart.requests.badge")?.textContent ?? null;

describe("the admin attendance screen", () => {
  it("opens on the leave requests when attendance is off, counting those pending, with no way to the overview", async () => {
    await setting({ enabled: false });
    const pending = await pendingTotal();
    expect(pending).toBeGreaterThan(0);
    mount();
    await waitFor(() => expect(key("leave.inbox")).not.toBeNull());
    expect(segments()).toEqual([
      ["staff", "false"],
      ["requests", "true"],
    ]);
    await waitFor(() => expect(badge()).toBe(String(pending)));
  });

  it("shows the batch report in day mode, over the institution's departments", async () => {
    await setting({ enabled: true, mode: "day" });
    const departments = await asAdmin<{ id: string; name: string }[] | { items: { name: string }[] }>(
      "/v1/departments",
    );
    const names = (Array.isArray(departments) ? departments : departments.items).map((d) => d.name);
    mount();
    await waitFor(() => expect(key("dayReport.batch")).not.toBeNull());
    expect(segments()[0]).toEqual(["overview", "true"]);
    expect(key("attendance.reports")).toBeNull();
    // More than one department: the report offers them, the first chosen.
    expect(names.length).toBeGreaterThan(1);
    expect(key("dayReport.department")?.textContent).toContain(names[0]);
  });

  it("shows the reports of every department in period mode", async () => {
    await setting({ enabled: true, mode: "period" });
    mount();
    await waitFor(() => expect(key("attendance.reports")).not.toBeNull());
    expect(segments()[0]).toEqual(["overview", "true"]);
    expect(key("dayReport.batch")).toBeNull();
    // The whole institution's, not the first department's.
    expect(key("attendance.department")?.textContent).toContain("All departments");
  });

  it("ends the pull on the staff part once the pending count is in", async () => {
    await setting({ enabled: true, mode: "period" });
    mount();
    const before = await pendingTotal();
    await waitFor(() => expect(badge()).toBe(String(before)));
    fireEvent.click(key("attendance.adminPart.staff")!);
    await waitFor(() => expect(key("register")).not.toBeNull());

    // The count's answer waits on its way until the test lets it go.
    await post("/__test/hold", { path: "/v1/leave/requests/inbox" });
    const complete = vi.fn();
    void page.refresh!().then(complete);
    await waitFor(async () =>
      expect((await (await fetch(`${service.url}/__test/held`)).json()).items).toContainEqual({
        method: "GET",
        path: "/v1/leave/requests/inbox",
      }),
    );
    await new Promise((r) => setTimeout(r, 100));
    expect(complete).not.toHaveBeenCalled();
    await post("/__test/release", { path: "/v1/leave/requests/inbox" });
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
  });
});
