// The timetable is one set of records: the classes a head of department adds, moves or cancels
// are the periods a teacher takes attendance in, as the calendar shows them.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const FACULTY = "ravi.faculty@northfield.edu";
const HOD = "meera.hod@northfield.edu";
// A Tuesday in Indian time; Friday the 15th is College Day, and Meera's Friday class moves to
// Saturday the 16th.
const NOW = "2025-08-12T10:30:00+05:30";
const TUESDAY = "2025-08-12";

const rosterOf = async (api, subject, batch, day) =>
  (await api.get(`/v1/attendance/roster?subject_id=${subject}&batch_id=${batch}&day=${day}`)).json;

const classesOn = async (api, day) =>
  (await api.get(`/v1/schedule?start=${day}&end=${day}`)).json.items.filter((i) => i.type === "class");

describe("the timetable's classes are attendance's periods", () => {
  it("a class a head adds for today is a period its teacher takes attendance in, under the calendar's period", async () => {
    await service.control("/__test/reset", { now: NOW });
    const hod = await service.as(HOD);
    const teacher = await service.as(FACULTY);
    // CS 2024 B has Data Structures on Monday, Wednesday and Friday only.
    expect((await rosterOf(teacher, "s-ds", "b-2024b", TUESDAY)).scheduled_periods).toEqual([]);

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
    expect(roster.scheduled_periods).toEqual([shown.period]);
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
    expect((await rosterOf(hod, "s-db", "b-2024a", "2025-08-16")).scheduled_periods).toEqual(["5"]);
    expect((await rosterOf(hod, "s-db", "b-2024a", "2025-08-15")).scheduled_periods).toEqual([]);

    expect((await rosterOf(hod, "s-db", "b-2024a", "2025-08-13")).scheduled_periods).toEqual(["5"]);
    const slot = (await classesOn(hod, "2025-08-13")).find((i) => i.subject?.id === "s-db").source_id;
    const cancel = await hod.post(`/v1/timetable/slots/${slot}/changes`, {
      kind: "cancel",
      on_date: "2025-08-13",
      reason: "Lab visit",
    });
    expect(cancel.status).toBe(201);
    expect((await rosterOf(hod, "s-db", "b-2024a", "2025-08-13")).scheduled_periods).toEqual([]);
  });
});
