// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValidationFailure } from "@/core/network/api_failure";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { atom, resetAppStore, type Store } from "@/core/state/store";
import { overlays } from "@/core/widgets/overlay_store";
import { MemorySecureStorage, secureStorage } from "@/platform/secure_storage";
import { DayTake } from "../data/day_records";
import { Roster } from "../data/roster";
import { approvalLivePiece } from "../state/approval_live_piece";
import type { Handler, Sent, StubClient } from "../test_support/stub_client";
import { byKey, mountWith, settle } from "../test_support/view_harness";
import { DayTakeEditor } from "./day_take_editor";
import { LeaveInboxSliver } from "./leave_inbox_sliver";
import { PeriodOpensNote } from "./period_opens_note";
import { SessionEditor } from "./session_history_sliver";
import { periodInUse, TakeAttendance } from "./take_attendance";
import { useSend } from "./use_send";

// Replaces the decision sheet with one that resolves at once with a null note, so approving needs
// no dialog input. That null is the note the single-decision test later expects in the request
// body.
vi.mock("./decision_sheet", () => ({ askDecision: vi.fn(async () => ({ note: null })) }));

/**
 * Both are replaced for each test: the store in beforeEach, the client by mount. Reading client
 * before mount would give the previous test's client, or undefined in the first one.
 */
let store: Store;
let client: StubClient;
const nav: AppNavigation = { push: vi.fn(), go: vi.fn(), replace: vi.fn(), back: vi.fn() };

/**
 * Keeps the stub client that mountWith returns, so a test can look up the requests its view sent.
 * It needs the store made in beforeEach.
 */
function mount(routes: Record<string, Handler>, view: ReactNode) {
  client = mountWith(store, routes, view);
}

const key = byKey;
/**
 * A missing key reaches fireEvent.click as null and fails the test there, so each press also
 * asserts that its control is on screen.
 */
const press = (k: string) => fireEvent.click(key(k)!);
/**
 * False also comes back when the element is missing, so a false result alone does not prove that
 * the button is shown.
 */
const pressed = (k: string) => key(k)?.getAttribute("aria-pressed") === "true";
const toast = () => overlays.snapshot().toast?.message ?? null;

// Storage, store and overlays start fresh, so that a toast or cached roster left by one test
// cannot satisfy the next one's expectations.
beforeEach(() => {
  secureStorage.install(new MemorySecureStorage());
  store = resetAppStore();
  overlays.reset();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers that effects clear on removal are
  // cleared on the same fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The extra fields are spread last, so they can add to or override the defaults, as checked_in
 * does in the tests below.
 */
const student = (i: number, extra: Record<string, unknown> = {}) => ({
  user_id: `u${i}`,
  name: `Student ${i}`,
  roll_number: `R${i}`,
  ...extra,
});
/**
 * Twelve students and periods 2 and 3 unless overridden. The override replaces whole fields:
 * passing students as an empty list leaves none of the twelve.
 */
const roster = (json: Record<string, unknown>) => ({
  students: Array.from({ length: 12 }, (_, i) => student(i + 1)),
  scheduled_periods: ["2", "3"],
  ...json,
});
/**
 * Months count from zero, so 7 is August: this is 12 August 2025, the same day the faked clocks
 * below are set to.
 */
const choice = { subjectId: "s-ds", batchId: "b-a", date: new Date(2025, 7, 12), period: "2" };

describe("taking period attendance", () => {
  it.each([
    ["no period and no holiday", { scheduled_periods: [] }, "attendance.notScheduled"],
    ["a holiday, even with students", { scheduled_periods: [], holidays: ["Onam"] }, "attendance.holiday"],
    ["periods but no students", { students: [] }, "attendance.noStudents"],
    ["a class to take", {}, "attendance.submit"],
  ])("shows the gate of %s", async (_name, json, shown) => {
    mount({ "GET /v1/attendance/roster": () => roster(json) }, <TakeAttendance choice={choice} />);
    await settle();
    expect(key(shown)).not.toBeNull();
    const gates = [
      "attendance.notScheduled",
      "attendance.holiday",
      "attendance.noStudents",
      "attendance.submit",
    ];
    // Comparing the filtered list with a single entry proves that the expected gate is shown and
    // that the other three are absent.
    expect(gates.filter((g) => key(g) !== null)).toEqual([shown]);
  });

  it.each([
    [null, " 3 ", "3"],
    [null, "5", "2"],
    [null, "", "2"],
    ["3", "2", "3"],
  ])("picked %j with %j preselected takes period %s", (chosen, preselected, period) => {
    // The roster schedules periods 2 and 3. A preselected " 3 " is trimmed and matches, while "5"
    // and the empty string match nothing and fall back to the first period, 2. A period picked by
    // hand wins: "3" stays although "2" was preselected.
    expect(periodInUse(Roster.fromJson(roster({})), chosen, preselected)).toBe(period);
  });

  it("never marks a checked-in student absent, one by one or all at once", async () => {
    mount(
      {
        "GET /v1/attendance/roster": () =>
          roster({ students: [student(1, { checked_in: true }), student(2), student(3)] }),
      },
      <TakeAttendance choice={choice} />,
    );
    await settle();
    // The press is refused rather than ignored: the mark stays present and the toast names the
    // student and the reason.
    press("mark.u1.absent");
    expect(pressed("mark.u1.present")).toBe(true);
    expect(toast()).toBe("Student 1 has already checked in, so cannot be marked absent.");
    // Marking all absent skips u1, who has checked in, and still changes u2 and u3.
    press("attendance.markAllAbsent");
    expect([pressed("mark.u1.absent"), pressed("mark.u2.absent"), pressed("mark.u3.absent")]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("leaves Mark all absent inert when everyone has checked in", async () => {
    mount(
      { "GET /v1/attendance/roster": () => roster({ students: [student(1, { checked_in: true })] }) },
      <TakeAttendance choice={choice} />,
    );
    await settle();
    expect((key("attendance.markAllAbsent") as HTMLButtonElement).disabled).toBe(true);
  });

  it("sends every student in roster order, keeps the marks after a failure and shows the period taken after", async () => {
    // These two flags steer the stub server. While fail is set the submit throws; once taken is
    // set, the next roster read returns the saved marks, as it would after a real submit.
    let fail = true;
    let taken = false;
    mount(
      {
        "GET /v1/attendance/roster": () =>
          roster(taken ? { taken_marks: { "2": { u7: "absent", u8: "absent" } } } : {}),
        "POST /v1/attendance/sessions": () => {
          if (fail) throw new ValidationFailure("The class has not opened yet.");
          taken = true;
          return { id: "as-9" };
        },
      },
      <TakeAttendance choice={choice} />,
    );
    await settle();
    // The marks for u7 and u8 are set after one step of the pager, while the body checked below
    // must hold all twelve students, not just the page in view.
    press("attendance.pager.next");
    press("mark.u7.absent");
    press("mark.u8.absent");
    press("attendance.submit");
    await settle();
    // Index 0 is the first submit, the one that fails. Its body is recorded all the same, so the
    // payload can be checked before the retry.
    const body = client.of("POST", "/v1/attendance/sessions")[0].body as {
      records: unknown[];
      period: string;
    };
    expect(body.period).toBe("2");
    // Indexes 6 and 7 are u7 and u8, since ids start at 1. Students nobody touched are sent as
    // present, and the comparison also fixes their order.
    expect(body.records).toEqual(
      Array.from({ length: 12 }, (_, i) => ({
        student_id: `u${i + 1}`,
        status: i === 6 || i === 7 ? "absent" : "present",
      })),
    );
    expect(document.body.textContent).toContain("The class has not opened yet.");
    // The failed submit must not reset the marks; otherwise a retry would quietly send everyone as
    // present.
    expect([pressed("mark.u7.absent"), pressed("mark.u8.absent")]).toEqual([true, true]);

    fail = false;
    press("attendance.submit");
    await settle();
    expect(toast()).toBe("Attendance saved.");
    expect(key("attendance.taken")).not.toBeNull();
    // Two reads are the first load and the reload after the successful submit. The failed submit
    // must not have caused one of its own.
    expect(client.of("GET", "/v1/attendance/roster")).toHaveLength(2);
    // With the period now taken, a press on a mark changes nothing in the draft and explains why
    // through the toast.
    press("mark.u1.absent");
    expect(toast()).toContain("Attendance for this period has already been submitted.");
  });

  it("turns the opening note into the roster at the opening time", async () => {
    // Only the timeout functions and Date are faked. Promises and other scheduling stay real, so
    // settle can still finish the roster load while the clock stands at 11:15.
    vi.useFakeTimers({
      now: new Date("2025-08-12T11:15:00+05:30"),
      toFake: ["setTimeout", "clearTimeout", "Date"],
    });
    mount(
      {
        "GET /v1/attendance/roster": () =>
          roster({ opens_at: { "2": "2025-08-12T11:25:00+05:30", "3": "2025-08-12T12:25:00+05:30" } }),
      },
      <TakeAttendance choice={choice} />,
    );
    await settle();
    expect(key("attendance.opensAt")).not.toBeNull();
    expect(key("attendance.submit")).toBeNull();
    // Ten minutes take the clock from 11:15 to exactly 11:25, when period 2 opens. The act wrapper
    // lets the resulting state change render before the checks below.
    await act(async () => {
      vi.advanceTimersByTime(10 * 60_000);
    });
    expect(key("attendance.opensAt")).toBeNull();
    expect(key("attendance.submit")).not.toBeNull();
  });
});

describe("the opening note's timer", () => {
  it("fires once at the time, re-arms for another time only, and stops when removed", () => {
    vi.useFakeTimers({
      now: new Date("2025-08-12T11:15:00+05:30"),
      toFake: ["setTimeout", "clearTimeout", "Date"],
    });
    const onOpen = vi.fn();
    const at = (text: string) => new Date(text);
    const view = render(<PeriodOpensNote opensAt={at("2025-08-12T11:25:00+05:30")} onOpen={onOpen} />);
    // The clock is now 11:20, five minutes short of the first opening time, so the rerender below
    // must replace a timer that is still running.
    vi.advanceTimersByTime(5 * 60_000);
    view.rerender(<PeriodOpensNote opensAt={at("2025-08-12T11:40:00+05:30")} onOpen={onOpen} />);
    // The clock is now 11:30, past the old time of 11:25 but before 11:40. No call here proves
    // that the first timer was cleared, not merely joined by a second.
    vi.advanceTimersByTime(10 * 60_000);
    expect(onOpen).not.toHaveBeenCalled();
    // The same time again, as a new value, keeps the running timer.
    view.rerender(<PeriodOpensNote opensAt={at("2025-08-12T11:40:00+05:30")} onOpen={onOpen} />);
    // This reaches 11:40. A single call shows that the equal time passed as a new Date neither
    // added a second timer nor restarted the wait.
    vi.advanceTimersByTime(10 * 60_000);
    expect(onOpen).toHaveBeenCalledOnce();
    // Arms a timer for 12:00 that is still pending at unmount, so the zero count below shows that
    // removal clears it.
    view.rerender(<PeriodOpensNote opensAt={at("2025-08-12T12:00:00+05:30")} onOpen={onOpen} />);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("one send at a time", () => {
  it("ends busy and reports a failure that is no service failure before passing it on", async () => {
    const onFailure = vi.fn();
    const { result } = renderHook(() => useSend());
    // Both are assigned inside the act callback, which the type checker cannot follow, hence the
    // definite assignment marks.
    let release!: () => void;
    let first!: Promise<void>;
    // The promise is stored but not awaited here. Awaiting it would hang, since nothing resolves
    // it until release is called.
    await act(async () => {
      first = result.current.run(() => new Promise<void>((r) => (release = r)), { onFailure });
    });
    expect(result.current.busy).toBe(true);
    const second = vi.fn(async () => {});
    // While the first send is pending, a second run must finish without ever calling its task.
    await act(() => result.current.run(second, { onFailure }));
    expect(second).not.toHaveBeenCalled();
    // Awaiting first inside act lets the busy state end and render before the next run; otherwise
    // that run could be turned away as a second send.
    await act(async () => {
      release();
      await first;
    });
    // A TypeError is a programming error, so the user gets a general message through onFailure
    // while the caller still receives the rejection. Busy has to end as well, or the control would
    // stay blocked.
    const broken = act(() =>
      result.current.run(
        async () => {
          throw new TypeError("boom");
        },
        { onFailure },
      ),
    );
    await expect(broken).rejects.toThrow("boom");
    expect(result.current.busy).toBe(false);
    expect(onFailure).toHaveBeenCalledWith("Something went wrong. Please try again.", expect.any(TypeError));
  });
});

describe("correcting taken marks", () => {
  // One row for each case: u1 can change freely, u2 carries a remark, u3 has been removed from the
  // class and u4 has checked in.
  const session = {
    id: "as-1",
    session_date: "2025-08-11",
    period: "1",
    batch_id: "b-a",
    editable: true,
    records: [
      { student_id: "u1", name: "Asha", status: "present", remark: null },
      { student_id: "u2", name: "Rohan", status: "absent", remark: "Informed" },
      { student_id: "u3", name: "Kabir", status: "present", removed: true },
      { student_id: "u4", name: "Meena", status: "present", checked_in: true },
    ],
  };

  it("sends only the changed records of a session, each with its remark, and locks removed rows", async () => {
    const close = vi.fn();
    mount(
      {
        "GET /v1/attendance/sessions/as-1": () => session,
        "PUT /v1/attendance/sessions/as-1/records": () => session,
      },
      <SessionEditor sessionId="as-1" sheet={{ close }} nav={nav} />,
    );
    await settle();
    // A function rather than a stored element, so that each check reads the button as it is after
    // the latest render.
    const save = () => key("attendance.saveSession") as HTMLButtonElement;
    // Marking u1 absent and then present again leaves no difference from the stored record, so
    // there is nothing to save.
    press("sessionMark.u1.absent");
    press("sessionMark.u1.present");
    expect(save().disabled).toBe(true);
    press("sessionMark.u3.absent");
    expect(toast()).toBe("Kabir was removed from this class, so their attendance can no longer be changed.");
    press("sessionMark.u4.absent");
    expect(toast()).toBe("Meena has already checked in, so cannot be marked absent.");
    // Neither refused press may count as a change, so saving stays disabled.
    expect(save().disabled).toBe(true);
    // u2 is pressed before u1, yet the body below lists u1 first: the order follows the session's
    // records and not the order of the presses.
    press("sessionMark.u2.present");
    press("sessionMark.u1.absent");
    press("attendance.saveSession");
    await settle();
    // u2 keeps its remark "Informed" although only its status changed, and u1 sends an explicit
    // null. The untouched u3 and u4 are left out.
    expect(client.of("PUT", "/v1/attendance/sessions/as-1/records")[0].body).toEqual({
      records: [
        { student_id: "u1", status: "absent", remark: null },
        { student_id: "u2", status: "present", remark: "Informed" },
      ],
    });
    expect(toast()).toBe("Attendance updated.");
    expect(close).toHaveBeenCalledOnce();
  });

  it("sends only the changed marks of a day register and locks removed rows", async () => {
    const take = DayTake.fromJson({
      id: "dr-2",
      batch_id: "r-b1",
      day: "2025-08-11",
      editable: true,
      records: [
        { student_id: "u1", name: "Anil", status: "present" },
        { student_id: "u2", name: "Bhavya", status: "absent" },
        { student_id: "u3", name: "Hari", status: "present", removed: true },
      ],
    });
    const onSaved = vi.fn();
    mount(
      { "PUT /v1/attendance/day/dr-2/records": () => ({}) },
      <DayTakeEditor
        take={take}
        onSaved={onSaved}
        editableNote="Can change"
        lockedNote="Locked"
        students={new Map()}
        nav={nav}
      />,
    );
    const save = () => key("dayAttendance.save") as HTMLButtonElement;
    // A change that is taken back is no change, so the button must be disabled again.
    press("dayMark.u2.present");
    press("dayMark.u2.absent");
    expect(save().disabled).toBe(true);
    press("dayMark.u3.absent");
    expect(pressed("dayMark.u3.present")).toBe(true);
    expect(toast()).toBe("Hari was removed from this class, so their attendance can no longer be changed.");
    press("dayMark.u1.absent");
    press("dayAttendance.save");
    await settle();
    // Only u1 differs from the stored register. Unlike the session's records, these carry no
    // remark field.
    expect(client.of("PUT", "/v1/attendance/day/dr-2/records")[0].body).toEqual({
      records: [{ student_id: "u1", status: "absent" }],
    });
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it("offers no save on a locked register, and its marks do not change", () => {
    const take = DayTake.fromJson({
      id: "dr-1",
      batch_id: "r-b1",
      day: "2025-08-08",
      editable: false,
      records: [{ student_id: "u1", name: "Anil", status: "present" }],
    });
    mount(
      {},
      <DayTakeEditor
        take={take}
        onSaved={vi.fn()}
        editableNote="Can"
        lockedNote="Locked"
        students={new Map()}
        nav={nav}
      />,
    );
    press("dayMark.u1.absent");
    // The three values in turn: the mark is still present, there is no save button at all, and the
    // control for whom to ask is offered instead.
    expect([pressed("dayMark.u1.present"), key("dayAttendance.save"), key("whoToAsk.open") !== null]).toEqual(
      [true, null, true],
    );
  });
});

describe("the leave inbox", () => {
  // jsdom has no IntersectionObserver. This one reports every observed element as visible, so a
  // list that loads more when its end comes into view keeps loading without scrolling.
  class SeenEverything {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      // The callback runs after observe has returned, as with a real observer, so the caller has
      // finished its setup before it is told.
      queueMicrotask(() =>
        this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never),
      );
    }
    unobserve() {}
    disconnect() {}
  }

  const request = (i: number) => ({
    id: `lv-${i}`,
    requester_name: `Person ${i}`,
    leave_type: "sick",
    start_date: "2025-08-18",
    end_date: "2025-08-18",
    days: 1,
    status: "pending",
    can_decide: true,
  });
  // Serves slices of a list of the given total. With total 110, offset 100 and limit 20 it returns
  // the ten requests lv-101 to lv-110; past the end the length is held at zero.
  const inbox = (total: number) => (sent: Sent) => {
    const q = sent.query as { limit: number; offset: number };
    // A query with limit 1 gets the total and no items.
    if (q.limit === 1) return { items: [], total };
    return {
      items: Array.from({ length: Math.max(0, Math.min(q.limit, total - q.offset)) }, (_, i) =>
        request(q.offset + i + 1),
      ),
      total,
    };
  };
  // Counts only the page loads of 20, leaving out the queries with limit 1, which would distort
  // the numbers expected below.
  const pages = () => client.of("GET", "/v1/leave/requests/inbox").filter((s) => s.query?.limit === 20);
  const tick = (id: string) => fireEvent.click(key(`leave.select.${id}`)!);

  beforeEach(() => vi.stubGlobal("IntersectionObserver", SeenEverything));
  afterEach(() => vi.unstubAllGlobals());

  it("selects at most 100, from the select-all box or one by one", async () => {
    mount({ "GET /v1/leave/requests/inbox": inbox(110) }, <LeaveInboxSliver showKinds />);
    // Six pages load one after another: many seconds on a busy machine (the wait's limit is set for one).
    await waitFor(() => expect(key("leave.inbox.lv-110")).not.toBeNull());
    // 110 requests at 20 a page take offsets 0, 20, 40, 60, 80 and 100: six loads, the last with
    // ten items.
    expect(pages()).toHaveLength(6);
    const all = () => key("leave.selectAll")!.querySelector("input") as HTMLInputElement;
    // Selecting all stops at 100 of the 110 and says so, yet the box still reads as checked
    // because the limit is reached.
    fireEvent.click(all());
    expect(toast()).toBe("Select up to 100 at once.");
    expect(all().checked).toBe(true);
    expect(key("leave.approveSelected")!.textContent).toBe("Approve selected (100)");
    // Clears the first toast, so the same text found below must come from the tick on lv-105.
    overlays.reset();
    tick("lv-105");
    expect(toast()).toBe("Select up to 100 at once.");
    expect((key("leave.select.lv-105") as HTMLInputElement).checked).toBe(false);
    // Unticking lv-1 brings the count from 100 to 99, which leaves room for lv-105 to bring it
    // back to 100.
    tick("lv-1");
    tick("lv-105");
    expect(key("leave.approveSelected")!.textContent).toBe("Approve selected (100)");
    expect(all().checked).toBe(true);
  });

  it("decides a selection of one through the single decision", async () => {
    mount(
      { "GET /v1/leave/requests/inbox": inbox(3), "POST /v1/leave/requests/lv-2/decide": () => request(2) },
      <LeaveInboxSliver showKinds={false} />,
    );
    await settle();
    tick("lv-2");
    press("leave.approveSelected");
    await settle();
    // A selection of one must send a single POST to that request's own decide path, with the null
    // note from the mocked sheet.
    expect(client.sent.filter((s) => s.method === "POST").map((s) => [s.path, s.body])).toEqual([
      ["/v1/leave/requests/lv-2/decide", { decision: "approve", note: null }],
    ]);
    expect(toast()).toBe("Leave approved.");
    // With showKinds off, no page query may carry a kind filter.
    expect(pages().every((s) => !("kind" in (s.query ?? {})))).toBe(true);
  });

  it("keeps a selection through a decision taken elsewhere, and reloads once nothing is selected", async () => {
    const approvalRevisionProvider = atom(0);
    // Set before the view mounts, so the inbox watches this revision from the start. Raising it is
    // how the test reports a decision made elsewhere.
    store.set(approvalLivePiece.given, { watch: atom(null), revision: approvalRevisionProvider });
    mount({ "GET /v1/leave/requests/inbox": inbox(3) }, <LeaveInboxSliver showKinds />);
    await settle();
    tick("lv-1");
    tick("lv-3");
    const before = pages().length;
    act(() => store.set(approvalRevisionProvider, (n) => n + 1));
    await settle();
    // With two requests selected the raised revision must not reload the list, since a reload
    // could drop the selection.
    expect(pages()).toHaveLength(before);
    expect(key("leave.rejectSelected")!.textContent).toBe("Reject selected (2)");
    tick("lv-1");
    tick("lv-3");
    act(() => store.set(approvalRevisionProvider, (n) => n + 1));
    await settle();
    // Once both are unticked, the next raise reloads. The three requests fit one page, so exactly
    // one more page load is expected.
    expect(pages()).toHaveLength(before + 1);
  });
});
