/*
 * Drives `TimetableEditor` against fake services that record each request and leave its answer to
 * the test. The usual pattern is to start an action, answer the newest recorded call and only then
 * await the action; awaiting a load before its answer would never finish. Tests read the outcome
 * from `editor.state`, from the returned message and from the number and offsets of the recorded
 * calls. Each test gets new fakes, a new store and a new editor.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import { UnknownFailure } from "@/core/network/api_failure";
import { createStore } from "@/core/state/store";
import { accessOf, FakeScheduleApi, FakeTimetableApi, settle } from "../test_support/fake_schedule_api";
import { TimetableEditor } from "./timetable_editor";
import { type PageOf, type ScheduleEventRow, TimetableSlot } from "./timetable_records";

const slot = (id: string) =>
  TimetableSlot.fromJson({ id, subject: { id: "s", name: "S" }, batch: { id: "b", name: "B" } });
/**
 * `total` counts the rows of the whole list, so a value above the number of ids means that other
 * pages exist.
 */
const page = (ids: string[], total = ids.length): PageOf<TimetableSlot> => ({ items: ids.map(slot), total });
const noEvents: PageOf<ScheduleEventRow> = { items: [], total: 0 };
const CS = { id: "d-cs", name: "CS" };
const MATH = { id: "d-math", name: "Maths" };

let schedule: FakeScheduleApi;
let timetable: FakeTimetableApi;
let editor: TimetableEditor;

beforeEach(() => {
  schedule = new FakeScheduleApi();
  timetable = new FakeTimetableApi();
  editor = new TimetableEditor(
    () => schedule.asApi,
    () => timetable.asApi,
    createStore(),
  );
});

/**
 * Access and events are both requested before either is answered. The slots follow only once
 * access is known, which is why `settle` comes before their answer. With several departments and
 * none chosen there is no slot call, hence the `?.`.
 */
async function started(departments: unknown[]) {
  const done = editor.start();
  schedule.accessCalls.at(-1)!.resolve(accessOf({ departments }));
  timetable.eventCalls.at(-1)!.answer.resolve(noEvents);
  await settle();
  timetable.slotCalls.at(-1)?.answer.resolve(page(["a", "b"]));
  await done;
}

/** Shows a department's page of slots at an offset. */
async function showing(ids: string[], offset: number, total: number) {
  // The load must not be awaited yet: its call is recorded as soon as it starts, and it ends only
  // after the answer on the next line.
  const load = editor.loadSlots(offset);
  timetable.slotCalls.at(-1)!.answer.resolve(page(ids, total));
  await load;
}

describe("the timetable editor", () => {
  it("chooses the only department and loads its first page alongside the events", async () => {
    await started([CS]);
    expect(timetable.eventCalls.map((c) => c.offset)).toEqual([0]);
    expect(timetable.slotCalls.map((c) => [c.departmentId, c.offset])).toEqual([["d-cs", 0]]);
    expect(editor.state).toMatchObject({ departmentId: "d-cs", slots: { total: 2, loading: false } });
  });

  it("drops a late page of the department chosen before", async () => {
    await started([CS, MATH]);
    expect(timetable.slotCalls).toHaveLength(0);
    void editor.selectDepartment("d-cs");
    const mathLoad = editor.selectDepartment("d-math");
    // Call 1 is Maths and call 0 is CS. The newer request is answered first, so the CS rows arrive
    // last and would replace the Maths rows if they were not dropped.
    timetable.slotCalls[1].answer.resolve(page(["m1"]));
    await mathLoad;
    timetable.slotCalls[0].answer.resolve(page(["late"]));
    await settle();
    expect(editor.state.slots.items.map((s) => s.id)).toEqual(["m1"]);

    // Nothing is answered here, so this await also shows that clearing the department waits for no
    // request.
    await editor.selectDepartment(null);
    expect(editor.state).toMatchObject({ departmentId: null, slots: { items: [], total: 0 } });
    expect(editor.state.events.loading).toBe(false);
  });

  it("keeps the old rows while the next page loads", async () => {
    await started([CS]);
    void editor.loadSlots(10);
    // The offset moves to the new page at once, while the rows and total stay those of the old
    // page until the answer comes.
    expect(editor.state.slots).toMatchObject({ offset: 10, loading: true, total: 2 });
    expect(editor.state.slots.items).toHaveLength(2);
  });

  it("goes back a page when a deletion empties a later page, and not on the first", async () => {
    await started([CS]);
    // Row 21 of 21 is alone on the page at offset 20. Deleting it leaves that page empty, so the
    // editor loads offset 20 - 10 = 10.
    await showing(["only"], 20, 21);
    const removal = editor.deleteSlot(slot("only"));
    await settle();
    expect(timetable.slotCalls.at(-1)?.offset).toBe(10);
    timetable.slotCalls.at(-1)!.answer.resolve(page(["p2"], 20));
    expect(await removal).toBeNull();
    expect(editor.state.slots).toMatchObject({ offset: 10, total: 20 });

    await showing(["x"], 0, 1);
    // On the first page there is no earlier one to go back to, so the emptied list is corrected
    // locally and the call count stays the same.
    const calls = timetable.slotCalls.length;
    expect(await editor.deleteSlot(slot("x"))).toBeNull();
    expect(timetable.slotCalls).toHaveLength(calls);
    expect(editor.state.slots).toMatchObject({ items: [], total: 0, offset: 0 });
  });

  it("corrects a page that keeps rows in place without fetching", async () => {
    await started([CS]);
    const calls = timetable.slotCalls.length;
    expect(await editor.deleteSlot(slot("a"))).toBeNull();
    expect(editor.state.slots.items.map((s) => s.id)).toEqual(["b"]);
    expect(editor.state.slots.total).toBe(1);
    expect(timetable.slotCalls).toHaveLength(calls);
  });

  // Both failures end the loading state and are kept in `error`. The difference is the promise: an
  // `UnknownFailure` lets it resolve, while a `JsonFormatError` is also thrown to the caller.
  it("ends a failed load failed, also for an answer that is no JSON object", async () => {
    await started([CS]);
    const failing = editor.loadSlots(10);
    timetable.slotCalls.at(-1)!.answer.reject(new UnknownFailure("Nope"));
    await failing;
    expect(editor.state.slots).toMatchObject({ items: [], total: 0, offset: 10, loading: false });
    expect(editor.state.slots.error).toBeInstanceOf(UnknownFailure);

    const broken = editor.loadSlots(10);
    timetable.slotCalls.at(-1)!.answer.reject(new JsonFormatError("Expected a JSON object, got List"));
    await expect(broken).rejects.toBeInstanceOf(JsonFormatError);
    expect(editor.state.slots.loading).toBe(false);
    expect(editor.state.slots.error).toBeInstanceOf(JsonFormatError);
  });

  it("reloads the page shown after a save and reports a refused save without reloading", async () => {
    await started([CS]);
    await showing(["p2"], 10, 11);
    // A save returns null on success and the failure's message when refused. It finishes only
    // after the shown page, here offset 10, has been loaded again.
    const saving = editor.saveSlot(null, { weekday: 0 });
    await settle();
    expect(timetable.slotCalls.at(-1)?.offset).toBe(10);
    timetable.slotCalls.at(-1)!.answer.resolve(page(["p2", "new"], 12));
    expect(await saving).toBeNull();

    const calls = timetable.slotCalls.length;
    timetable.failNext = new UnknownFailure("That room is taken.");
    expect(await editor.saveSlot("p2", {})).toBe("That room is taken.");
    expect(timetable.slotCalls).toHaveLength(calls);
    // A `TypeError` is a programming error, not a service failure, so it is thrown on instead of
    // being turned into a message.
    timetable.failNext = new TypeError("bug");
    await expect(editor.saveEvent(null, {})).rejects.toThrow("bug");
  });

  it("keeps the chosen department on a second start and the earlier access after a failed one", async () => {
    await started([CS, MATH]);
    const choosing = editor.selectDepartment("d-math");
    timetable.slotCalls.at(-1)!.answer.resolve(page(["m"]));
    await choosing;
    // The second start loses its access request but still finishes with no slot call answered. The
    // earlier access, the chosen department and its rows remain, and only `accessError` tells of
    // the failure.
    const again = editor.start();
    schedule.accessCalls.at(-1)!.reject(new UnknownFailure("Offline"));
    timetable.eventCalls.at(-1)!.answer.resolve(noEvents);
    await again;
    expect(editor.state.access?.departments).toHaveLength(2);
    expect(editor.state.accessError).toBeInstanceOf(UnknownFailure);
    expect(editor.state.departmentId).toBe("d-math");
    expect(editor.state.slots.items.map((s) => s.id)).toEqual(["m"]);
  });
});
