// One calendar: a holiday a head of department adds cancels the classes it covers on the
// calendar and in attendance alike; an entry takes only the fields its form may set; and a
// change is told to those whose calendar shows it.
import { describe, expect, it } from "vitest";
import { serviceForTests, streamFrames } from "../lib/test_client.mjs";

const service = serviceForTests();

const HOD = "meera.hod@northfield.edu";
const FACULTY = "ravi.faculty@northfield.edu";
const ADMIN = "kiran.admin@northfield.edu";
const STUDENT = "asha.student@northfield.edu";
const OTHER_STUDENT = "farah.khan@northfield.edu";
// A Tuesday in Indian time; Monday the 11th had Data Structures in periods 1 to 3.
const NOW = "2025-08-12T10:30:00+05:30";
const MONDAY = "2025-08-11";

/**
 * A complete all-day form for the department's Monday. The overrides are spread last, so even a
 * null replaces a default: department_id null turns it into an entry for the whole institution.
 */
const holiday = (fields = {}) => ({
  title: "Department day",
  kind: "holiday",
  audience: "everyone",
  department_id: "d-cs",
  batch_id: null,
  start_date: MONDAY,
  end_date: MONDAY,
  all_day: true,
  start_time: null,
  end_time: null,
  location: null,
  description: null,
  ...fields,
});

/**
 * Start and end are the same day, so the feed covers that day alone; other types of item in it are
 * dropped.
 */
const classesOn = async (api, day) =>
  (await api.get(`/v1/schedule?start=${day}&end=${day}`)).json.items.filter((i) => i.type === "class");

describe("a holiday of a department", () => {
  it("cancels its classes on the calendar and leaves attendance no period to take", async () => {
    // Fixes the clock at NOW and clears entries left by other tests; a holiday left on this Monday
    // would spoil the period counts.
    await service.control("/__test/reset", { now: NOW });
    const hod = await service.as(HOD);
    const teacher = await service.as(FACULTY);
    const roster = async () =>
      (await teacher.get(`/v1/attendance/roster?subject_id=s-ds&batch_id=b-2024a&day=${MONDAY}`)).json;
    // Shows that the periods exist beforehand, so the empty list further down can only come from
    // the holiday.
    expect((await roster()).scheduled_periods).toEqual(["1", "2", "3"]);

    // With batch_id null, holidaysFor matches any batch of d-cs, so b-2024a is covered without
    // being named.
    expect((await hod.post("/v1/schedule/events", holiday())).status).toBe(201);

    const classes = await classesOn(teacher, MONDAY);
    // Needed because every() is true of an empty list, which would let the next check pass with no
    // classes at all.
    expect(classes.length).toBeGreaterThan(0);
    expect(classes.every((c) => c.cancelled && c.can_take === false)).toBe(true);
    expect(await roster()).toMatchObject({ scheduled_periods: [], holidays: ["Department day"] });
    const take = await teacher.post("/v1/attendance/sessions", {
      subject_id: "s-ds",
      batch_id: "b-2024a",
      session_date: MONDAY,
      period: "2",
      records: [],
    });
    // The detail is a plain sentence here, whereas the refusals of a form's fields carry a list
    // whose items have a loc.
    expect([take.status, take.json.detail]).toEqual([
      422,
      "This class is not on the timetable for that period.",
    ]);
  });

  it("for faculty alone, or of another batch, leaves the class to be taken", async () => {
    await service.control("/__test/reset", { now: NOW });
    const hod = await service.as(HOD);
    const teacher = await service.as(FACULTY);
    // Both entries are of d-cs and on the Monday, so one thing alone spares the class in each
    // case: here the faculty audience, in the next the batch b-2024b, which is not b-2024a.
    await hod.post("/v1/schedule/events", holiday({ audience: "faculty", title: "Staff retreat" }));
    await hod.post("/v1/schedule/events", holiday({ batch_id: "b-2024b", title: "B's trip" }));
    const roster = (await teacher.get(`/v1/attendance/roster?subject_id=s-ds&batch_id=b-2024a&day=${MONDAY}`))
      .json;
    expect(roster).toMatchObject({ scheduled_periods: ["1", "2", "3"], holidays: [] });
    // Looks for the one batch because the other batch's classes that day may rightly be cancelled
    // by its own holiday.
    expect((await classesOn(teacher, MONDAY)).find((c) => c.batch.id === "b-2024a").cancelled).toBe(false);
  });
});

describe("an entry of the calendar", () => {
  it("keeps only what its form sets: not another workspace, id or editability", async () => {
    await service.control("/__test/reset", { now: NOW });
    const hod = await service.as(HOD);
    // The last three fields are not the form's to set. addEvent spreads the result of checkedEvent
    // after its own id and tenant_id, so these hold only while checkedEvent lists its fields by
    // name rather than copying what it is given.
    const made = await hod.post("/v1/schedule/events", {
      ...holiday({
        kind: "exam",
        all_day: false,
        start_time: "09:00",
        end_time: "10:00",
        start_date: "2025-08-20",
        end_date: "2025-08-20",
      }),
      id: "ev-exam-ds",
      tenant_id: "t-river",
      editable: false,
    });
    expect(made.status).toBe(201);
    expect(made.json.source_id).not.toBe("ev-exam-ds");
    expect(made.json.editable).toBe(true);
    const mine = (await hod.get("/v1/schedule/events?limit=100")).json.items.map((e) => e.source_id);
    expect(mine).toContain(made.json.source_id);
    // The entry whose id was sent is still listed beside the new one, so it was not replaced.
    expect(mine).toContain("ev-exam-ds");
  });

  // Only the last case is caught by checkedEvent's own order check, as 2025-08-01 comes before the
  // start of 2025-08-11. The others would pass it: compared as text, "25:00" is after "09:00" and
  // "2025-02-30" is before the end date, so the form's schema has to refuse them.
  it.each([
    ["end_time", { all_day: false, start_time: "09:00", end_time: "25:00" }],
    ["start_date", { start_date: "2025-02-30" }],
    ["kind", { kind: "party" }],
    ["title", { title: "   " }],
    ["end_date", { end_date: "2025-08-01" }],
  ])("out of range answers 422 naming %s", async (field, fields) => {
    // There is no reset here, since a refused entry leaves nothing behind for the next case.
    const hod = await service.as(HOD);
    const res = await hod.post("/v1/schedule/events", holiday(fields));
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", field]]);
  });

  it("of another workspace's department is not found, and a head may not add one for the whole institution", async () => {
    const hod = await service.as(HOD);
    // departmentIn searches the person's own workspace only, so another's department gives 404
    // before any right to edit is considered.
    expect((await hod.post("/v1/schedule/events", holiday({ department_id: "rd-phy" }))).status).toBe(404);
    expect((await hod.post("/v1/schedule/events", holiday({ department_id: null }))).status).toBe(403);
  });
});

describe("a change of the timetable", () => {
  it("is told to the calendars that show the class, not to the rest of the workspace", async () => {
    await service.control("/__test/reset", { now: NOW });
    const hod = await service.as(HOD);
    const admin = await service.as(ADMIN);
    const schedule = (data) => data.stream === "schedule";
    // Both streams are opened before the change is posted, so its frame finds them listening.
    const student = await streamFrames(
      service,
      "/v1/events?client=app",
      (await service.as(STUDENT)).token,
      schedule,
    );
    const other = await streamFrames(
      service,
      "/v1/events?client=app",
      (await service.as(OTHER_STUDENT)).token,
      schedule,
    );
    // For a class, source_id is the id of its timetable slot, which the address of the change
    // needs.
    const slot = (await classesOn(hod, "2025-08-13")).find((c) => c.subject.id === "s-db").source_id;
    const change = await hod.post(`/v1/timetable/slots/${slot}/changes`, {
      kind: "cancel",
      on_date: "2025-08-13",
      reason: "Lab visit",
    });
    expect(change.status).toBe(201);
    expect(await student()).toEqual({
      stream: "schedule",
      data: { event: "class_changed", id: change.json.id },
    });
    // An entry for the whole institution reaches both; the other student's first frame is that one.
    const fest = await admin.post("/v1/schedule/events", holiday({ department_id: null, title: "Fest" }));
    // Had the cancelled class been told to this student too, class_changed would have come first
    // and failed the comparison; this avoids waiting a set time for silence.
    expect(await other()).toEqual({
      stream: "schedule",
      data: { event: "event_saved", id: fest.json.source_id },
    });
  });
});
