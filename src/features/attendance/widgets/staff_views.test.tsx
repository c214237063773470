// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ForbiddenFailure, NetworkFailure, ValidationFailure } from "@/core/network/api_failure";
import type { LiveFrame } from "@/core/realtime/live_events";
import { liveEventsProvider } from "@/core/realtime/live_events";
import { Provider, resetAppStore, type Store } from "@/core/state/store";
import { overlays } from "@/core/widgets/overlay_store";
import { MemorySecureStorage, secureStorage } from "@/platform/secure_storage";
import { Defaulter, MyAttendance } from "../data/attendance_figures";
import { mondayOf, monthRange, oneDecimalAtLeast, rangeChipLabel, weekLabel } from "../data/attendance_logic";
import { MyDays } from "../data/day_records";
import { FacultyDay, FacultyDayStatus } from "../data/faculty_day";
import { shortageText } from "../student_attendance_screen";
import type { Handler, StubClient } from "../test_support/stub_client";
import { byKey, mountWith, settle } from "../test_support/view_harness";
import { minimumNote } from "./attendance_calendar";
import { defaulterLine } from "./attendance_reports_sliver";
import { CheckinCard, checkinDetail, checkToast, dayTone, isCheckinDecided } from "./checkin_card";
import { rowCells } from "./faculty_register_view";
import { acceptsPercent, percentOfText } from "./policy_dialog";

// Frames are set by the tests; the stream itself is the live-events machine's, tested there.
vi.mock("@/core/realtime/live_events", async (original) => {
  const { atom } = await import("@/core/state/store");
  return {
    ...(await original<typeof import("@/core/realtime/live_events")>()),
    liveEventsProvider: atom<LiveFrame | null>(null),
  };
});

let store: Store;
let client: StubClient;

function mount(routes: Record<string, Handler>, view: ReactNode) {
  client = mountWith(store, routes, view);
}

const key = byKey;
const toast = () => overlays.snapshot().toast ?? null;

beforeEach(() => {
  // jsdom lays nothing out, so it scrolls nothing into view.
  Element.prototype.scrollIntoView = () => {};
  secureStorage.install(new MemorySecureStorage());
  store = resetAppStore();
  overlays.reset();
});
afterEach(() => {
  cleanup();
});

const day = (json: Record<string, unknown>) => FacultyDay.fromJson(json);
// Local times, whatever zone the tests run in.
const IN = new Date(2025, 7, 12, 9, 5).toISOString();
const OUT = new Date(2025, 7, 12, 17, 10).toISOString();

describe("the check-in card's words", () => {
  it.each([
    ["present", "success"],
    ["half_day", "warning"],
    ["pending", "warning"],
    ["absent", "danger"],
    ["on_leave", "neutral"],
    ["none", "neutral"],
  ])("marks a %s day in the %s tone", (status, tone) => {
    expect(dayTone(FacultyDayStatus.parse(status))).toBe(tone);
  });

  it.each([
    ["on leave, whatever the times", { status: "on_leave", check_in_at: IN }, "You are on leave today."],
    ["waiting", { status: "pending", check_in_at: IN }, "Checked in at 9:05 am · Waiting for approval"],
    ["rejected with a time", { status: "absent", check_in_at: IN }, "Checked in at 9:05 am · Rejected"],
    ["rejected without times", { status: "absent" }, "Rejected"],
    [
      "approved and out",
      { status: "present", check_in_at: IN, check_out_at: OUT, corrected: true },
      "Checked in at 9:05 am · Checked out at 5:10 pm · Approved",
    ],
    ["present, not corrected", { status: "present", check_in_at: IN }, "Checked in at 9:05 am"],
    ["half a day off", { status: "half_day" }, "You are on half-day leave today."],
    ["nothing yet", { status: "none" }, "You have not checked in yet today."],
  ])("%s", (_name, json, text) => {
    expect(
      checkinDetail(day(json))
        .replace(/\u202f/g, " ")
        .toLowerCase(),
    ).toBe(text.toLowerCase());
  });

  it.each([
    [{ status: "pending" }, false, "Check-in sent to your approver for approval."],
    [{ status: "present" }, false, "Checked in."],
    [{ status: "pending" }, true, "Checked out."],
  ])("toasts %j (out %s) as %j", (json, out, text) => {
    expect(checkToast(day(json), out)).toBe(text);
  });

  it.each([
    [{ stream: "approval", data: { entity: "checkin", action: "decided" } }, true],
    [{ stream: "approval", data: { entity: "checkin", action: "approved" } }, false],
    [{ stream: "approval", data: { entity: "leave", action: "decided" } }, false],
    [{ stream: "notification", data: { entity: "checkin", action: "decided" } }, false],
    [null, false],
  ])("%j is a decided check-in: %s", (frame, decided) => {
    expect(isCheckinDecided(frame as LiveFrame | null)).toBe(decided);
  });
});

describe("register, report and student figures", () => {
  it.each([
    ["a Sunday", new Date(2025, 7, 17, 18), new Date(2025, 7, 11)],
    ["a Monday", new Date(2025, 7, 11, 9), new Date(2025, 7, 11)],
    ["a Wednesday across a month", new Date(2025, 9, 1, 23, 59), new Date(2025, 8, 29)],
  ])("the week of %s starts on its Monday", (_name, date, monday) => {
    expect(mondayOf(date)).toEqual(monday);
  });

  it.each([
    ["across a year", new Date(2025, 11, 29), "Dec 29, 2025 – Jan 3, 2026"],
    ["across a month", new Date(2025, 8, 29), "Sep 29 – Oct 4, 2025"],
    ["within a month", new Date(2025, 7, 11), "Aug 11 – 16, 2025"],
  ])("labels a week %s Monday to Saturday, in the app's date style", (_name, monday, label) => {
    // The range's dash is the locale's, with its own spaces.
    expect(weekLabel(monday).replace(/\s/g, " ")).toBe(label);
  });

  it("labels a range chip", () => {
    expect(rangeChipLabel(new Date(2026, 2, 1), new Date(2026, 2, 15))).toBe("01/03 – 15/03/26");
  });

  it.each([
    [new Date(2024, 1, 10), "2024-02-01", "2024-02-29"],
    [new Date(2025, 11, 31), "2025-12-01", "2025-12-31"],
  ])("the month of %s runs %s to %s", (month, from, to) => {
    expect(monthRange(month)).toEqual({ dateFrom: from, dateTo: to });
  });

  it("lays a row's days on the columns: missing ones empty, extra ones dropped", () => {
    const d = day({ status: "present" });
    expect(rowCells([d], 3)).toEqual([d, null, null]);
    expect(rowCells([d, d, d, d], 2)).toEqual([d, d]);
  });

  it.each([
    ["75.5", true],
    ["100", true],
    ["100.0", true],
    [".5", true],
    ["", true],
    ["75.55", false],
    ["75..5", false],
    ["100.5", false],
    ["101", false],
    ["-5", false],
    ["7a", false],
  ])("a percent field takes %j: %s", (text, ok) => {
    expect(acceptsPercent(text)).toBe(ok);
  });

  it("reads an emptied field and a lone point as 0", () => {
    expect([percentOfText(""), percentOfText("."), percentOfText(".5"), percentOfText("72.5")]).toEqual([
      0, 0, 0.5, 72.5,
    ]);
  });

  const subject = (json: Record<string, unknown>) =>
    MyAttendance.fromJson({ minimum_percent: 72.5, subjects: [{ subject_name: "DBMS", ...json }] })
      .subjects[0];

  it.each([
    [{ percent: 50, classes_needed: 4 }, "DBMS is at 50.0%. Attend the next 4 classes to reach 73%."],
    [{ percent: 70, classes_needed: 1 }, "DBMS is at 70.0%. Attend the next 1 class to reach 73%."],
    [{ percent: 62.5 }, "DBMS is at 62.5%, below the 73% minimum."],
    [{}, "DBMS is at 0.0%, below the 73% minimum."],
  ])("the shortage note of %j", (json, text) => {
    expect(shortageText(subject(json), 72.5)).toBe(text);
    expect(oneDecimalAtLeast(70)).toBe("70.0");
  });

  it.each([
    [74.5, 75, true, "You are below the 75% minimum this month."],
    [75, 75, false, "The minimum is 75%."],
    [null, 72.5, false, "The minimum is 73%."],
  ])("a month at %s against %s is below: %s", (percent, minimum, below, text) => {
    expect(minimumNote(MyDays.fromJson({ percent, minimum_percent: minimum }))).toEqual({ below, text });
  });

  it.each([
    [{}, "—"],
    [{ roll_number: "R1", batch_name: "CS A", department_name: "CS" }, "R1 · CS A · CS"],
    [{ batch_name: "CS A" }, "— · CS A"],
  ])("a defaulter's second line from %j", (json, line) => {
    expect(defaulterLine(Defaulter.fromJson({ name: "Asha", ...json }))).toBe(line);
  });
});

describe("the check-in card", () => {
  const ME = "GET /v1/attendance/faculty/me";

  it("shows nothing before a first day, nor for a user without staff attendance", async () => {
    mount({ [ME]: () => new Promise(() => {}) }, <CheckinCard />);
    await settle();
    expect(key("attendance.checkin")).toBeNull();
    cleanup();
    store = resetAppStore();
    mount(
      {
        [ME]: () => {
          throw new ForbiddenFailure();
        },
      },
      <CheckinCard />,
    );
    await settle();
    expect(key("attendance.checkin")).toBeNull();

    // A later visit in the same session does not ask again.
    cleanup();
    await settle();
    render(
      <Provider store={store}>
        <CheckinCard />
      </Provider>,
    );
    await settle();
    expect(key("attendance.checkin")).toBeNull();
    expect(client.of("GET", "/v1/attendance/faculty/me")).toHaveLength(1);
  });

  it.each([
    ["in no department here asks for no day", 0, 0],
    ["in a department asks for the day", 1, 1],
  ])("for a person %s", async (_name, departments, asked) => {
    mount(
      {
        "GET /v1/faculty/overview": () => ({ departments, semesters: 0, subjects_total: 0 }),
        [ME]: () => ({ status: "none" }),
      },
      <CheckinCard />,
    );
    await settle();
    expect(client.of("GET", "/v1/attendance/faculty/me")).toHaveLength(asked);
    expect(key("attendance.checkin") !== null).toBe(asked === 1);
  });

  it("makes no claim after a failed reload, and reloads on a decided check-in only", async () => {
    let answer: () => unknown = () => ({ status: "pending", check_in_at: IN });
    mount({ [ME]: () => answer() }, <CheckinCard />);
    await settle();
    expect(key("attendance.checkinDetail")?.textContent).toContain("Waiting for approval");
    expect(key("attendance.checkIn")).toBeNull();

    answer = () => {
      throw new NetworkFailure();
    };
    act(() =>
      store.set(liveEventsProvider as never, {
        stream: "approval",
        data: { entity: "checkin", action: "decided" },
      }),
    );
    await settle();
    expect(client.of("GET", "/v1/attendance/faculty/me")).toHaveLength(2);
    // Without an answer the day may have moved on: no stale "not checked in", no button.
    expect(key("attendance.checkin")).toBeNull();

    answer = () => ({ status: "present", check_in_at: IN, corrected: true });
    act(() =>
      store.set(liveEventsProvider as never, {
        stream: "approval",
        data: { entity: "checkin", action: "approved" },
      }),
    );
    await settle();
    expect(client.of("GET", "/v1/attendance/faculty/me")).toHaveLength(2);
    act(() =>
      store.set(liveEventsProvider as never, {
        stream: "approval",
        data: { entity: "checkin", action: "decided" },
      }),
    );
    await settle();
    expect(key("attendance.checkinDetail")?.textContent).toContain("Approved");
    expect(key("attendance.checkOut")).not.toBeNull();
  });

  it("checks in once per press, toasts the outcome and reloads the day", async () => {
    let checked = false;
    mount(
      {
        [ME]: () => (checked ? { status: "pending", check_in_at: IN } : { status: "none" }),
        "POST /v1/attendance/faculty/check-in": () => {
          checked = true;
          return { status: "pending", check_in_at: IN };
        },
      },
      <CheckinCard />,
    );
    await settle();
    fireEvent.click(key("attendance.checkIn")!);
    fireEvent.click(key("attendance.checkIn")!);
    await settle();
    expect(client.of("POST", "/v1/attendance/faculty/check-in")).toHaveLength(1);
    expect(toast()?.message).toBe("Check-in sent to your approver for approval.");
    expect(key("attendance.checkinDetail")?.textContent).toContain("Waiting for approval");
  });

  it.each([
    [
      "a refusal of the service",
      () => new ValidationFailure("You are on leave today."),
      "You are on leave today.",
    ],
    ["any other failure", () => new Error("boom"), "Something went wrong. Please try again."],
  ])("after %s the button is usable again", async (_name, failure, message) => {
    // A failure that is no service's passes on after the button is freed.
    const passedOn: unknown[] = [];
    const swallow = (reason: unknown) => passedOn.push(reason);
    process.on("unhandledRejection", swallow);
    mount(
      {
        [ME]: () => ({ status: "none" }),
        "POST /v1/attendance/faculty/check-in": () => {
          throw failure();
        },
      },
      <CheckinCard />,
    );
    await settle();
    fireEvent.click(key("attendance.checkIn")!);
    await settle();
    process.off("unhandledRejection", swallow);
    expect(toast()).toMatchObject({ message, error: true });
    expect(key("attendance.checkIn")).not.toHaveProperty("disabled", true);
    expect(client.of("GET", "/v1/attendance/faculty/me")).toHaveLength(1);
  });
});
