// The timetable is one set of records: the classes a head of department adds, moves or cancels
// are the periods a teacher takes attendance in, as the calendar shows them.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

/**
 * The tests share this one service, so those that rely on the clock or on the seeded classes first
 * reset it to `NOW`, while the others run on whatever state is there.
 */
const service = serviceForTests();

const FACULTY = "ravi.faculty@northfield.edu";
const HOD = "meera.hod@northfield.edu";
// A Tuesday in Indian time; Friday the 15th is College Day, and Meera's Friday class moves to
// Saturday the 16th.
const NOW = "2025-08-12T10:30:00+05:30";
/**
 * Must stay the date of `NOW`: the first test takes attendance on this day at that moment.
 */
const TUESDAY = "2025-08-12";

/**
 * Gives the parsed body without looking at the status, so a refused request shows only as a failed
 * expectation on its fields.
 */
const rosterOf = async (api, subject, batch, day) =>
  (await api.get(`/v1/attendance/roster?subject_id=${subject}&batch_id=${batch}&day=${day}`)).json;

/**
 * One day serves as both ends of the range, and the feed's items of other types are dropped.
 */
const classesOn = async (api, day) =>
  (await api.get(`/v1/schedule?start=${day}&end=${day}`)).json.items.filter((i) => i.type === "class");

describe("the timetable's classes are attendance's periods", () => {
  it("a class a head adds for today is a period its teacher takes attendance in, under the calendar's period", async () => {
    await service.control("/__test/reset", { now: NOW });
    const hod = await service.as(HOD);
    const teacher = await service.as(FACULTY);
    // CS 2024 B has Data Structures on Monday, Wednesday and Friday only.
    expect((await rosterOf(teacher, "s-ds", "b-2024b", TUESDAY)).scheduled_periods).toEqual([]);

    // Weekdays count from Monday as 0, so 1 is Tuesday. No period is sent: `newClass` stores null
    // and `periodOf` falls back to the start time, "10:00".
    const added = await hod.post("/v1/timetable/slots", {
      department_id: "d-cs",
      subject_id: "s-ds",
      batch_id: "b-2024b",
      faculty_id: "u-faculty",
      weekday: 1,
      start_time: "10:00",
      end_time: "10:50",
      room: "R101",
      valid_from: "2025-08-01",
      valid_until: "2025-12-31",
    });
    expect(added.status).toBe(201);

    const roster = await rosterOf(teacher, "s-ds", "b-2024b", TUESDAY);
    const shown = (await classesOn(teacher, TUESDAY)).find((i) => i.source_id === added.json.items[0].id);
    // Compared with the feed's own period rather than a literal, since the two readers agreeing is
    // the point.
    expect(roster.scheduled_periods).toEqual([shown.period]);
    // Attendance opens five minutes before the 10:00 start; `NOW`, at 10:30, falls inside the
    // class, which ends at 10:50.
    expect(roster.opens_at[shown.period]).toBe("2025-08-12T09:55:00+05:30");
    expect(shown.can_take).toBe(true);
    const taken = await teacher.post("/v1/attendance/sessions", {
      subject_id: "s-ds",
      batch_id: "b-2024b",
      session_date: TUESDAY,
      period: shown.period,
      records: [],
    });
    expect(taken.status).toBe(201);
    expect((await classesOn(teacher, TUESDAY)).find((i) => i.source_id === shown.source_id).attendance).toBe(
      "taken",
    );
  });

  it("a class moved to another day is taken there, and a cancelled one is not offered", async () => {
    await service.control("/__test/reset", { now: NOW });
    const hod = await service.as(HOD);
    // A moved class keeps its weekly period, "5", because `periodOf` reads the slot and not the
    // change.
    expect((await rosterOf(hod, "s-db", "b-2024a", "2025-08-16")).scheduled_periods).toEqual(["5"]);
    // `occurrencesOn` skips a class moved away before it looks at holidays, so this would be empty
    // even without College Day.
    expect((await rosterOf(hod, "s-db", "b-2024a", "2025-08-15")).scheduled_periods).toEqual([]);

    expect((await rosterOf(hod, "s-db", "b-2024a", "2025-08-13")).scheduled_periods).toEqual(["5"]);
    const slot = (await classesOn(hod, "2025-08-13")).find((i) => i.subject?.id === "s-db").source_id;
    const cancel = await hod.post(`/v1/timetable/slots/${slot}/changes`, {
      kind: "cancel",
      on_date: "2025-08-13",
      reason: "Lab visit",
    });
    expect(cancel.status).toBe(201);
    // A cancelled class is still an occurrence; `periodsOn` is what leaves it out.
    expect((await rosterOf(hod, "s-db", "b-2024a", "2025-08-13")).scheduled_periods).toEqual([]);
  });
});

describe("a head's changes to the timetable", () => {
  // A valid class on a Saturday (weekday 5), from which each case below departs.
  const SLOT = {
    department_id: "d-cs",
    subject_id: "s-os",
    batch_id: "b-2024a",
    faculty_id: "u-faculty",
    weekday: 5,
    start_time: "08:00",
    end_time: "08:50",
    room: "R9",
    valid_from: "2025-08-01",
    valid_until: "2025-12-31",
  };

  // Each row spoils one field. "2025-13-01" sorts after the term's start, so the order check alone
  // would let it through. "9:00" sorts after "08:50", so the order check would name `end_time`;
  // expecting `start_time` shows that the format is checked first.
  it.each([
    ["weekday", { weekday: 7 }],
    ["start_time", { start_time: "9:00" }],
    ["valid_until", { valid_until: "2025-13-01" }],
    ["end_time", { end_time: "07:00" }],
    ["batch_id", { batch_id: "r-b1" }],
  ])("out of range answers 422 naming %s", async (field, fields) => {
    const res = await (await service.as(HOD)).post("/v1/timetable/slots", { ...SLOT, ...fields });
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", field]]);
  });

  // `editClass` checks the fields against the slot's own department, and `checkedClass` returns
  // only the fields it names, so an `id` or `tenant_id` in the body never reaches the record.
  it("keeps a class in its department and workspace whatever the body says", async () => {
    const hod = await service.as(HOD);
    const made = (await hod.post("/v1/timetable/slots", SLOT)).json.items[0];
    const edited = await hod.put(`/v1/timetable/slots/${made.id}`, {
      ...SLOT,
      department_id: "d-math",
      tenant_id: "t-river",
      id: "sl-forged",
      room: "R10",
    });
    expect(edited.json).toMatchObject({ id: made.id, department_id: "d-cs", room: "R10" });
    const listed = (await hod.get("/v1/timetable/slots?department_id=d-cs&limit=100")).json.items;
    expect(listed.map((s) => s.id)).toContain(made.id);
  });

  it("a class removed takes its one-off changes with it", async () => {
    await service.control("/__test/reset", { now: NOW });
    const hod = await service.as(HOD);
    const slot = (await classesOn(hod, "2025-08-13")).find((i) => i.subject?.id === "s-db").source_id;
    const change = await hod.post(`/v1/timetable/slots/${slot}/changes`, {
      kind: "substitute",
      on_date: "2025-08-13",
      faculty_id: "u-faculty",
    });
    expect(change.status).toBe(201);
    expect((await hod.delete(`/v1/timetable/slots/${slot}`)).status).toBe(204);
    // `removeClass` drops the changes that carry the slot's id, so looking this one up finds
    // nothing.
    expect((await hod.delete(`/v1/timetable/changes/${change.json.id}`)).status).toBe(404);
  });
});

describe("a class changed for a day", () => {
  // The slot's id in the path is built by `seedTimetable` from subject, batch, weekday and period:
  // `2-1` is Wednesday, period 1.
  it("tells its students and its teacher, not the head who changed it", async () => {
    await service.control("/__test/reset", { now: NOW });
    const hod = await service.as(HOD);
    const unread = async (email) =>
      (await (await service.as(email)).get("/v1/notifications?unread_only=true&limit=50")).json;
    // Read before the change, so that notifications the head already has don't affect the
    // comparison at the end.
    const before = await unread(HOD);
    // Wednesday's first period of Data Structures for CS 2024 A, which Ravi teaches.
    await hod.post("/v1/timetable/slots/sl-s-ds-b-2024a-2-1/changes", {
      kind: "reschedule",
      on_date: "2025-08-13",
      new_date: "2025-08-16",
      start_time: "10:00",
      end_time: "10:50",
      reason: "Lab visit",
    });
    for (const email of ["asha.student@northfield.edu", FACULTY]) {
      // Expects the newest notification first. `shortDay` turns "2025-08-13" into "13 Aug".
      expect((await unread(email)).items[0]).toMatchObject({
        type: "class_change",
        title: "Data Structures on 13 Aug moves to 16 Aug at 10:00",
        body: "Lab visit",
      });
    }
    expect((await unread(HOD)).unread).toBe(before.unread);
  });
});
