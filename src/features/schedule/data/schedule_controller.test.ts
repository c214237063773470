/*
 * Drives the calendar's state through a fake API whose calls stay open until the test answers
 * them, so that overlapping loads can finish in a chosen order. Calls are numbered in the order
 * made, and the first feed request of a started calendar is number 0. Loads left unanswered are
 * started with void, since awaiting them would never end; await is used where the calendar returns
 * without a request or the answer is given. A fixed clock on a Wednesday makes the expected ranges
 * exact.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { isoDay } from "@/core/data/dates";
import { UnknownFailure } from "@/core/network/api_failure";
import { createStore } from "@/core/state/store";
import { accessOf, FakeScheduleApi, feedOf, settle } from "../test_support/fake_schedule_api";
import { queryOf } from "./schedule_api";
import { ScheduleCalendar } from "./schedule_controller";

// Wednesday 15 January 2025.
const NOW = new Date(2025, 0, 15, 10, 0);
const CS = { id: "d-cs", name: "Computer Science" };
const MATH = { id: "d-math", name: "Mathematics" };

/**
 * The calendar gets a function that reads this variable at each call, so a fake put here later is
 * used from then on.
 */
let api: FakeScheduleApi;
let calendar: ScheduleCalendar;

beforeEach(() => {
  api = new FakeScheduleApi();
  calendar = new ScheduleCalendar(
    () => api.asApi,
    createStore(),
    () => NOW,
  );
});

/** Starts the calendar with an access answer and gives its first feed. */
async function started(access: Record<string, unknown>, feed = feedOf("first")) {
  // Not awaited yet, because start ends only after both answers. It runs up to the access request
  // at once, so accessCalls[0] already exists on the next line; settling then lets the feed
  // request go out. With the department prompt there is none, hence the optional call.
  const done = calendar.start();
  api.accessCalls[0].resolve(accessOf(access));
  await settle();
  api.feedCalls.at(-1)?.answer.resolve(feed);
  await done;
}

const sent = (i: number) => queryOf(api.feedCalls[i].query);

describe("the calendar's loads", () => {
  it("starts on the only department of a department default, and on the prompt with two", async () => {
    await started({ scopes: ["mine", "department"], default_scope: "department", departments: [CS] });
    // The day view still fetches its whole week, Monday 13 to Sunday 19 January.
    expect(sent(0)).toEqual({
      start: "2025-01-13",
      end: "2025-01-19",
      scope: "department",
      department_id: "d-cs",
    });

    // A new fake starts the call list from zero, so the check for no feed request is not upset by
    // the first half of the test.
    api = new FakeScheduleApi();
    calendar = new ScheduleCalendar(
      () => api.asApi,
      createStore(),
      () => NOW,
    );
    await started({ scopes: ["department"], default_scope: "department", departments: [CS, MATH] });
    expect(api.feedCalls).toHaveLength(0);
    expect(calendar.state).toMatchObject({
      scope: "department",
      departmentId: null,
      feed: null,
      loading: false,
    });
  });

  it("asks again only when the range or the filters change", async () => {
    await started({ scopes: ["mine"] });
    // The 17th lies in the week already loaded, and the week view has the same range. Both calls
    // return without a request, so awaiting them is fine.
    await calendar.select(new Date(2025, 0, 17));
    await calendar.setView("week");
    expect(api.feedCalls).toHaveLength(1);

    void calendar.setView("month");
    // The month view asks for six full weeks, 42 days, from the Monday before 1 January to Sunday
    // 9 February.
    expect(sent(1)).toMatchObject({ start: "2024-12-30", end: "2025-02-09" });
    // This is the range of the first feed, yet it is asked for again: load compares with the last
    // query started, here the month's, and not with the feed on screen.
    void calendar.setView("day");
    expect(sent(2)).toMatchObject({ start: "2025-01-13", end: "2025-01-19" });
    void calendar.select(new Date(2025, 0, 20));
    expect(api.feedCalls).toHaveLength(4);
    expect(sent(3)).toMatchObject({ start: "2025-01-20", end: "2025-01-26" });
  });

  it("drops an answer that arrives after a newer request was made", async () => {
    await started({ scopes: ["mine"] });
    // The two moves raise the generation from 1 to 2 and then 3. The answer to the first move
    // still holds 2 when it arrives, so it is not written.
    void calendar.move(7);
    void calendar.move(7);
    const [, first, second] = api.feedCalls;
    second.answer.resolve(feedOf("second"));
    await settle();
    first.answer.resolve(feedOf("late"));
    await settle();
    expect(calendar.state.feed?.items.map((i) => i.id)).toEqual(["second"]);
    expect(calendar.state.loading).toBe(false);
  });

  it("keeps the old feed on screen while a forced reload runs", async () => {
    await started({ scopes: ["mine"] });
    // Without force, load would return early because the query is unchanged.
    void calendar.load({ force: true });
    expect(api.feedCalls).toHaveLength(2);
    expect(calendar.state.loading).toBe(true);
    expect(calendar.state.feed?.items.map((i) => i.id)).toEqual(["first"]);
  });

  it("fetches again after a failure even for the same query, keeping the old feed", async () => {
    await started({ scopes: ["mine"] });
    void calendar.load({ force: true });
    api.feedCalls[1].answer.reject(new UnknownFailure("Down for a moment"));
    await settle();
    expect(calendar.state).toMatchObject({ loading: false, error: { message: "Down for a moment" } });
    expect(calendar.state.feed?.items).toHaveLength(1);
    // The 16th gives the same query as before, but a stored error switches off the early return.
    // The error is cleared when the request starts, not when it is answered.
    void calendar.select(new Date(2025, 0, 16));
    expect(api.feedCalls).toHaveLength(3);
    expect(calendar.state.error).toBeNull();
  });

  it("sends no filters for the user's own schedule and narrows the institution to its only department", async () => {
    await started({ scopes: ["mine", "all"], departments: [CS] });
    // The only department is kept in the state even for the user's own schedule; it is left out
    // when the query is built, and so is there once the scope widens.
    expect(calendar.state.departmentId).toBe("d-cs");
    expect(sent(0)).toEqual({ start: "2025-01-13", end: "2025-01-19", scope: "mine" });

    void calendar.setScope("all");
    expect(sent(1)).toMatchObject({ scope: "all", department_id: "d-cs" });
    void calendar.setFilters("b-1", "u-2");
    // Choosing a department also clears the batch and teacher, so request 3 carries no filter at
    // all.
    void calendar.setDepartment(null);
    expect(sent(3)).toEqual({ start: "2025-01-13", end: "2025-01-19", scope: "all" });
    void calendar.setFilters("b-1", "u-2");
    // Choosing the same scope again resets the filters and brings back the only department.
    void calendar.setScope("all");
    expect(calendar.state).toMatchObject({ departmentId: "d-cs", batchId: null, facultyId: null });
  });

  it("ignores a request still under way once the department prompt clears the feed", async () => {
    await started({ scopes: ["mine", "department"], departments: [CS, MATH] });
    void calendar.load({ force: true });
    // Two departments leave none chosen, so load clears the feed and raises the generation without
    // a request. Without that raise, the answer still under way would fill the cleared calendar.
    await calendar.setScope("department");
    api.feedCalls[1].answer.resolve(feedOf("stale"));
    await settle();
    expect(calendar.state).toMatchObject({ feed: null, query: null, loading: false });
    expect(api.feedCalls).toHaveLength(2);
  });

  it("does nothing before the access answer, and a retry of a failed one loads it", async () => {
    const done = calendar.start();
    // Even a forced load stops while the access is null, as the scope is not known yet.
    await calendar.load({ force: true });
    expect(api.feedCalls).toHaveLength(0);
    api.accessCalls[0].reject(new UnknownFailure("No access"));
    // A load failure is stored and not thrown, so start ends normally here.
    await done;
    expect(calendar.state.accessError).toBeInstanceOf(UnknownFailure);
    const retry = calendar.loadAccess();
    expect(calendar.state.accessError).toBeNull();
    api.accessCalls[1].resolve(accessOf({}));
    // The retry goes on to load the feed itself; feedCalls[0] exists only after this pause.
    await settle();
    api.feedCalls[0].answer.resolve(feedOf());
    await retry;
    expect(isoDay(calendar.state.anchor)).toBe("2025-01-15");
  });

  it("lets a fault that is no load failure pass on", async () => {
    await started({ scopes: ["mine"] });
    // The promise is kept because the error comes out through it: a TypeError is neither an API
    // failure nor a format error, so load throws it again.
    const load = calendar.load({ force: true });
    api.feedCalls[1].answer.reject(new TypeError("bug"));
    await expect(load).rejects.toThrow("bug");
  });

  it("writes nothing once disposed", async () => {
    await started({ scopes: ["mine"] });
    void calendar.load({ force: true });
    // Disposing does not stop the request; the answer still arrives and is dropped by the check
    // made before writing.
    calendar.dispose();
    api.feedCalls[1].answer.resolve(feedOf("after"));
    await settle();
    expect(calendar.state.feed?.items.map((i) => i.id)).toEqual(["first"]);
  });
});
