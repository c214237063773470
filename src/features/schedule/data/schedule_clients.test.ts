/*
 * Checks the schedule and timetable clients against a test academics service whose clock starts on
 * a fixed Tuesday morning. A test asks the service for a client acting as one persona, wraps it in
 * an API class and compares the answers, so that sending, the service's rules and reading are
 * checked together. Control calls fill the schedule or move the clock, and the service's record of
 * requests shows what was sent. The expected counts, ids and dates rest on the service's own data
 * and on that clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ForbiddenFailure, ValidationFailure } from "@/core/network/api_failure";
import { InvalidIdFailure } from "@/core/network/api_path";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { queryOf, ScheduleApi } from "./schedule_api";
import { TimetableApi } from "./timetable_api";
import { parseTimetableCsv } from "./timetable_csv";

// A Tuesday in Indian time; the Friday after is College Day.
const service = academicsServicePerFile({ now: "2025-08-12T10:30:00+05:30" });
/**
 * Unset until the hook below has run, so it may be read inside a test but not while the suites are
 * being declared.
 */
let svc: AcademicsService;

beforeEach(() => {
  svc = service();
});

/**
 * Months count from 0, so this is Monday 11 to Sunday 17 August 2025, the week around the
 * service's clock. The scope is left out because each test adds its own.
 */
const week = {
  start: new Date(2025, 7, 11),
  end: new Date(2025, 7, 17),
  departmentId: null,
  batchId: null,
  facultyId: null,
};

describe("the schedule client", () => {
  it("tells each persona what it may see", async () => {
    const access = async (who: "student" | "faculty" | "approver" | "tenantAdmin") =>
      new ScheduleApi(await svc.client(who)).access();
    expect(await access("student")).toMatchObject({ scopes: ["mine"], isHod: false, isFaculty: false });
    expect(await access("faculty")).toMatchObject({
      scopes: ["mine", "department"],
      isFaculty: true,
      isHod: false,
    });
    // toMatchObject ignores extra keys but compares the length of an array, so this also proves
    // that the approver has exactly one department.
    expect(await access("approver")).toMatchObject({ isHod: true, departments: [{ id: "d-cs" }] });
    expect((await access("tenantAdmin")).departments.map((d) => d.id)).toEqual([
      "d-cs",
      "d-bio",
      "d-me",
      "d-ee",
      "d-phy",
      "d-math",
    ]);
  });

  it("reads a student's week of classes, holidays, exams and changes", async () => {
    const feed = await new ScheduleApi(await svc.client("student")).feed({ ...week, scope: "mine" });
    // Classes are picked by their occurrence date, but a holiday is taken whatever its date, so
    // the filter does not depend on a holiday carrying one.
    const onFriday = feed.items.filter(
      (i) => i.occurrence.occurrenceDate === "2025-08-15" || i.type === "holiday",
    );
    expect(onFriday.some((i) => i.type === "holiday" && i.title === "College Day")).toBe(true);
    // A holiday cancels a class through the cancelled flag alone; no one-off change is recorded. A
    // class moved away from Friday must therefore not be listed under that date, as its change
    // would fail this check.
    expect(
      onFriday.filter((i) => i.type === "class").every((i) => i.cancelled && i.occurrence.change === null),
    ).toBe(true);
    // The moved class stands at its new time, Saturday 10:00, and keeps Friday 14:00 to 14:50 only
    // in movedFrom. The start is compared as an instant, so the time zone of the machine does not
    // matter.
    const moved = feed.items.find((i) => i.occurrence.change?.kind === "reschedule");
    expect(moved?.occurrence.change?.movedFrom).toEqual({ date: "2025-08-15", start: "14:00", end: "14:50" });
    expect(moved?.start.getTime()).toBe(Date.parse("2025-08-16T10:00:00+05:30"));
    expect(feed.items.some((i) => i.type === "exam")).toBe(true);
    expect(feed.items.some((i) => i.type === "meeting")).toBe(false);
    expect(feed.truncated).toBe(false);
    // The last recorded request is the feed just read. Comparing key lists also fixes the order of
    // the parameters and shows that the null filters were not sent.
    const sent = (await svc.requests("/v1/schedule")).at(-1)!;
    expect(Object.keys(sent.query)).toEqual(Object.keys(queryOf({ ...week, scope: "mine" })));
  });

  it("lets a teacher take attendance only for the classes held so far and cuts the feed past its cap", async () => {
    const api = new ScheduleApi(await svc.client("faculty"));
    const feed = await api.feed({ ...week, scope: "mine" });
    // The clock stands at Tuesday 12 August, 10:30, so only Monday and Tuesday can have classes
    // already held. The sets drop the repeats from several classes on one day.
    const takeable = feed.items.filter((i) => i.occurrence.canTake).map((i) => i.occurrence.occurrenceDate);
    expect(new Set(takeable)).toEqual(new Set(["2025-08-11", "2025-08-12"]));
    // Five entries on Monday against a cap of three make the service cut the answer. This must
    // come after the first read, which expects the ordinary week.
    await svc.control("/__test/schedule/fill", {
      tenant: "northfield",
      start: "2025-08-11",
      end: "2025-08-11",
      per_day: 5,
      cap: 3,
    });
    expect((await api.feed({ ...week, scope: "mine" })).truncated).toBe(true);
    await expect(api.feed({ ...week, scope: "all" })).rejects.toBeInstanceOf(ForbiddenFailure);
  });

  it("reads today's holidays as the service's day", async () => {
    const client = await svc.client("student");
    // Uses the bare client, and the same one before and after the clock moves, so the changed
    // answer can come only from the service's day and not from the device's date.
    expect(await client.get("/v1/schedule/holidays/today")).toEqual({ holidays: [] });
    await svc.control("/__test/clock", { now: "2025-08-15T08:00:00+05:30" });
    expect(await client.get("/v1/schedule/holidays/today")).toMatchObject({
      holidays: [{ title: "College Day" }],
    });
  });
});

describe("the timetable client", () => {
  it("reads a department's choices, an empty batch among them, and pages its classes", async () => {
    const api = new TimetableApi(await svc.client("approver"));
    const options = await api.options("d-cs");
    expect(options.batches.map((b) => b.id)).toEqual(["b-2024a", "b-2024b", "b-2025n"]);
    // The batch without classes is in both lists: it stays a choice and is marked as empty
    // besides.
    expect([...options.emptyBatches]).toEqual(["b-2025n"]);
    // The second argument is an offset in rows, not a page number: of 25 classes, offset 0 gives a
    // full page of 10 and offset 20 gives the last 5.
    const first = await api.slots("d-cs", 0);
    expect([first.items.length, first.total]).toEqual([10, 25]);
    expect((await api.slots("d-cs", 20)).items).toHaveLength(5);
    expect(first.items[0]).toMatchObject({
      weekday: 0,
      startTime: "09:00",
      editable: true,
      faculty: { name: "Ravi Kumar" },
    });
  });

  it("adds a class on several days, moves one occurrence and undoes it", async () => {
    const api = new TimetableApi(await svc.client("approver"));
    // A null id adds instead of editing. The one call creates a class for weekday 5 and another
    // for weekday 6, which takes the total from 25 to 27.
    await api.saveSlot(null, {
      department_id: "d-cs",
      subject_id: "s-os",
      batch_id: "b-2024a",
      faculty_id: null,
      weekday: 5,
      also_weekdays: [6],
      start_time: "08:00",
      end_time: "08:50",
      room: "R9",
      valid_from: "2025-08-01",
      valid_until: "2025-12-31",
    });
    expect((await api.slots("d-cs", 20)).total).toBe(27);
    await expect(api.saveSlot("sl-x", {})).rejects.toBeInstanceOf(Error);
    const schedule = new ScheduleApi(await svc.client("approver"));
    const feed = await schedule.feed({ ...week, scope: "department", departmentId: "d-cs" });
    const cls = feed.items.find(
      (i) => i.type === "class" && i.occurrence.occurrenceDate === "2025-08-13" && i.editable,
    )!;
    // The source id names the weekly slot, so on_date is needed to pick the one occurrence. The
    // answer's id belongs to the change and is what undoChange takes.
    const change = (await api.changeClass(cls.sourceId, {
      on_date: "2025-08-13",
      kind: "cancel",
      reason: "Sick",
    })) as { id: string };
    const after = await schedule.feed({ ...week, scope: "department", departmentId: "d-cs" });
    expect(after.items.find((i) => i.id === cls.id)).toMatchObject({
      cancelled: true,
      occurrence: { change: { kind: "cancel" } },
    });
    await api.undoChange(change.id);
    const undone = await schedule.feed({ ...week, scope: "department", departmentId: "d-cs" });
    // The item keeps its id through the change and the undo. Were it gone from the feed, the value
    // would be undefined and the check would fail.
    expect(undone.items.find((i) => i.id === cls.id)?.cancelled).toBe(false);
  });

  it("refuses a teacher's edits and ids that would change the path", async () => {
    const api = new TimetableApi(await svc.client("faculty"));
    await expect(api.deleteSlot("sl-s-ds-b-2024a-0-1")).rejects.toBeInstanceOf(ForbiddenFailure);
    // The id holds a slash and dots that would lead to another path. It is refused in the client,
    // and the empty request record below confirms that nothing reached the events path.
    await expect(api.deleteEvent("../slots")).rejects.toBeInstanceOf(InvalidIdFailure);
    expect(await svc.requests("/v1/schedule/events")).toHaveLength(0);
  });

  it("imports all rows or none, naming the refused rows", async () => {
    const api = new TimetableApi(await svc.client("approver"));
    // The first row is valid and the second names a batch that does not exist. Rows are numbered
    // from 1 without the header, so the refused one is row 2, and the valid row is not created
    // either.
    const csv = parseTimetableCsv(
      "batch,subject_code,weekday,start_time,end_time,valid_from,valid_until\nCS 2024 A,CS201,Saturday,9:00,9:50,2025-08-01,2025-12-31\nCS 2024 Z,CS201,Saturday,10:00,10:50,2025-08-01,2025-12-31\n",
    );
    expect(await api.importSlots("d-cs", csv.rows)).toEqual({
      created: 0,
      errors: [{ row: 2, message: "No batch named CS 2024 Z in Computer Science." }],
    });
    expect((await api.importSlots("d-cs", csv.rows.slice(0, 1))).created).toBe(1);
    // Three bytes are no real workbook, so this checks the exchange with the service and the CSV
    // text it returns, not the reading of a spreadsheet.
    expect(await api.readWorkbook(new Uint8Array([1, 2, 3]), "term.xlsx")).toContain("CS 2024 B,CS302");
  });

  it("lists the upcoming events and checks an event's times", async () => {
    const api = new TimetableApi(await svc.client("approver"));
    const events = await api.events(0);
    expect(events.items.map((r) => r.item.title)).toEqual([
      "Department meeting",
      "Data Structures mid-term",
      "College Day",
      "Tech fest",
      "Sports Day",
    ]);
    expect(events.items[1]).toMatchObject({
      startDate: "2025-08-14",
      startTime: "11:00",
      item: { editable: true },
    });
    // An all-day event has no start time, so the client gives null here where the timed exam above
    // has 11:00.
    expect(events.items[2]).toMatchObject({ startTime: null, item: { allDay: true, editable: false } });
    const body = { title: "Lab", kind: "exam", audience: "students", department_id: "d-cs", batch_id: null };
    // A timed event running from the 20th to the 21st is refused. The same body as an all-day
    // event on the 20th alone is accepted below, and the total of 6, up from 5, shows that the
    // refused one left nothing behind.
    await expect(
      api.saveEvent(null, {
        ...body,
        start_date: "2025-08-20",
        end_date: "2025-08-21",
        all_day: false,
        start_time: "09:00",
        end_time: "10:00",
      }),
    ).rejects.toBeInstanceOf(ValidationFailure);
    await api.saveEvent(null, { ...body, start_date: "2025-08-20", end_date: "2025-08-20", all_day: true });
    expect((await api.events(0)).total).toBe(6);
  });
});
