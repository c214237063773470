/*
 * Checks the form rules, request bodies and text conversions of the timetable, together with the
 * rules for changing a single class. Builder functions supply a filled-in form value, and a case
 * overrides the fields it is about, so the expected message or body follows from that difference.
 * The messages are compared as English text, which relies on tr returning its key unchanged. Dates
 * are read and written as local days, so the suite runs its tests in one fixed time zone and sets
 * the variable again afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { classChangeError, toClassChangeBody } from "./class_change_rules";
import { ScheduleItem } from "./schedule_item";
import {
  EMPTY_SLOT_VALUE,
  type EventFormValue,
  eventFormError,
  fromHhmm,
  fromIsoDate,
  type SlotFormValue,
  showHhmm,
  slotFormError,
  toEventBody,
  toSlotBody,
  withKind,
} from "./timetable_form";

const ZONE = process.env.TZ;
beforeAll(() => {
  // This zone is 5 hours 30 minutes ahead of UTC, so an early morning here is still the previous
  // day in UTC. The date cases need that gap to tell a local day from a UTC day.
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = ZONE;
});

const nine = { hour: 9, minute: 0 };
const ten = { hour: 10, minute: 0 };

/**
 * Passes slotFormError as it stands. Months count from 0, so the term runs from 1 June to 30
 * November 2026.
 */
const slot = (v: Partial<SlotFormValue> = {}): SlotFormValue => ({
  subjectId: "s-ds",
  batchId: "b-1",
  facultyId: null,
  days: [0],
  start: nine,
  end: ten,
  room: "",
  from: new Date(2026, 5, 1),
  until: new Date(2026, 10, 30),
  ...v,
});

const event = (v: Partial<EventFormValue> = {}): EventFormValue => ({
  title: "Sports day",
  kind: "event",
  audience: "everyone",
  institutionWide: false,
  batchId: null,
  allDay: false,
  startDate: new Date(2026, 5, 1),
  endDate: new Date(2026, 5, 1),
  startTime: nine,
  endTime: ten,
  details: "",
  ...v,
});

describe("weekly class rules", () => {
  it.each([
    [
      "nothing chosen",
      EMPTY_SLOT_VALUE,
      "Choose a subject. Choose a batch. Choose at least one day. Choose the start and end times. Choose the term dates (start and end).",
    ],
    ["no end time", slot({ end: null }), "Choose the start and end times."],
    ["equal times", slot({ end: nine }), "The class must end after it starts."],
    ["a term backwards", slot({ until: new Date(2026, 4, 31) }), "The term must not end before it starts."],
    ["a one-day term", slot({ until: new Date(2026, 5, 1) }), null],
  ])("%s", (_name, value, want) => {
    // Missing fields are collected and joined with spaces; times and term are compared only once
    // none is missing. Equal times fail (540 >= 540 minutes), while equal term dates pass because
    // only a later start is refused.
    expect(slotFormError(value)).toBe(want);
  });

  it("carries several days in one body, the first in weekday", () => {
    // The days arrive unsorted: [4, 0, 2] is sorted to [0, 2, 4], so 0 becomes the weekday and [2,
    // 4] the rest.
    const body = toSlotBody("d-cs", slot({ days: [4, 0, 2], room: "  R1 ", facultyId: "u-1" }));
    expect(body).toEqual({
      department_id: "d-cs",
      subject_id: "s-ds",
      batch_id: "b-1",
      faculty_id: "u-1",
      weekday: 0,
      also_weekdays: [2, 4],
      start_time: "09:00",
      end_time: "10:00",
      room: "R1",
      valid_from: "2026-06-01",
      valid_until: "2026-11-30",
    });
    // toEqual ignores key order, so the order in which toSlotBody adds its keys is pinned
    // separately.
    expect(Object.keys(body)).toEqual([
      "department_id",
      "subject_id",
      "batch_id",
      "faculty_id",
      "weekday",
      "also_weekdays",
      "start_time",
      "end_time",
      "room",
      "valid_from",
      "valid_until",
    ]);
    // toSlotBody does not validate: with no day chosen the weekday falls back to 0, the same value
    // as Monday. The form check has to refuse such a value beforehand.
    const bare = toSlotBody("d-cs", EMPTY_SLOT_VALUE);
    expect(bare).not.toHaveProperty("also_weekdays");
    expect(bare).toMatchObject({
      faculty_id: null,
      weekday: 0,
      valid_from: "",
      valid_until: "",
      start_time: "",
    });
  });
});

describe("event rules", () => {
  it.each([
    [
      "an empty timed event",
      event({ title: " ", kind: null, startDate: null, endDate: null, startTime: null, endTime: null }),
      "Please fill in all the required fields before saving.",
    ],
    [
      "the same with a title",
      event({ kind: null, startDate: null, endDate: null, startTime: null, endTime: null }),
      "Choose a kind. Choose the start and end dates. Choose the start and end times.",
    ],
    [
      "an all-day event without dates",
      event({ allDay: true, startDate: null }),
      "Choose the start and end dates.",
    ],
    [
      "an event ending the next day",
      event({ endDate: new Date(2026, 5, 2) }),
      "A timed event must end after it starts, on one day.",
    ],
    [
      "an event running backwards in the day",
      event({ startTime: { hour: 14, minute: 0 }, endTime: { hour: 13, minute: 0 } }),
      "A timed event must end after it starts, on one day.",
    ],
    [
      "dates backwards",
      event({ startDate: new Date(2026, 5, 3) }),
      "The event must not end before it starts.",
    ],
    [
      "an all-day event over days",
      event({ allDay: true, startTime: null, endDate: new Date(2026, 5, 4) }),
      null,
    ],
  ])("%s", (_name, value, want) => {
    // A timed event has four possible gaps, and only when all four are present does the general
    // message replace the list; adding a title leaves three, which are named one by one. The event
    // ending the next day fails although 09:00 is before 10:00, because both dates must be the
    // same day. An all-day event returns before its times are looked at.
    expect(eventFormError(value)).toBe(want);
  });

  it("sends every key, with no department or batch for the whole institution", () => {
    const body = toEventBody(
      "d-cs",
      event({ institutionWide: true, batchId: "b-1", details: "  ", title: " Fest " }),
    );
    expect(body).toEqual({
      title: "Fest",
      kind: "event",
      audience: "everyone",
      department_id: null,
      batch_id: null,
      start_date: "2026-06-01",
      end_date: "2026-06-01",
      all_day: false,
      start_time: "09:00",
      end_time: "10:00",
      location: null,
      description: null,
    });
    // The value still holds 09:00 and 10:00 from the builder; allDay alone makes both times null.
    expect(toEventBody("d-cs", event({ allDay: true, batchId: "b-1", details: "Bring kits" }))).toMatchObject(
      {
        department_id: "d-cs",
        batch_id: "b-1",
        start_time: null,
        end_time: null,
        description: "Bring kits",
      },
    );
  });

  it("switches all-day with a new kind only", () => {
    const holiday = withKind(event(), "holiday");
    expect([holiday.kind, holiday.allDay]).toEqual(["holiday", true]);
    expect(withKind(holiday, "exam").allDay).toBe(false);
    const manual = { ...holiday, allDay: false };
    // toBe checks identity: the same kind, or null, hands back the very same object, so the
    // all-day flag switched off by hand on a holiday stays off.
    expect(withKind(manual, "holiday")).toBe(manual);
    expect(withKind(manual, null)).toBe(manual);
  });
});

describe("conversions", () => {
  it.each([
    ["7:5", { hour: 7, minute: 5 }],
    ["09:30:00", { hour: 9, minute: 30 }],
    ["25:99", { hour: 25, minute: 99 }],
    ["0930", null],
    ["", null],
    [null, null],
    ["ab:cd", null],
  ])("fromHhmm(%j)", (text, want) => {
    expect(fromHhmm(text)).toEqual(want);
  });

  it.each([
    ["2026-06-01", [2026, 5, 1]],
    ["2026-06-01T23:30:00", [2026, 5, 1]],
    ["2026-06-01T20:00:00Z", [2026, 5, 1]],
    ["2026-06-01T02:00:00+05:30", [2026, 4, 31]],
    ["", null],
    ["soon", null],
  ])("fromIsoDate(%j)", (text, want) => {
    // The table holds year, month and day so that the Date is built while the test runs, after
    // beforeAll has set the zone. 20:00 UTC is already 2 June locally but must give 1 June, and
    // 02:00 at +05:30 is 20:30 UTC on 31 May.
    expect(fromIsoDate(text)).toEqual(want && new Date(want[0], want[1], want[2]));
  });

  it.each([
    ["18:30", "06:30 PM"],
    ["9:5", "09:05 AM"],
    ["noon", "noon"],
  ])("showHhmm(%j) is %j", (text, want) => {
    expect(showHhmm(text)).toBe(want);
  });
});

describe("class changes", () => {
  // The start is 19:00 UTC on 31 May, so the expected on_date of 1 June holds only for the local
  // day. An occurrence_date, when given, takes precedence over it.
  const cls = (extra: Record<string, unknown> = {}) =>
    ScheduleItem.fromJson({ id: "i", type: "class", start: "2026-06-01T00:30:00+05:30", ...extra });
  // Filled in for several kinds of change at once, so a body has to drop what its own kind does
  // not use, such as the teacher in a reschedule.
  const base = () => ({
    newDay: new Date(2026, 5, 3),
    start: nine,
    end: ten,
    room: "  ",
    facultyId: "u-2" as string | null,
    reason: " Fever ",
  });

  it("sends only what the kind changes", () => {
    expect(
      toClassChangeBody(cls({ occurrence_date: "2026-06-02" }), "cancel", { ...base(), room: "R9" }),
    ).toEqual({
      on_date: "2026-06-02",
      kind: "cancel",
      new_date: null,
      start_time: null,
      end_time: null,
      room: null,
      faculty_id: null,
      reason: "Fever",
    });
    expect(toClassChangeBody(cls(), "reschedule", { ...base(), room: " R9 ", reason: "" })).toEqual({
      on_date: "2026-06-01",
      kind: "reschedule",
      new_date: "2026-06-03",
      start_time: "09:00",
      end_time: "10:00",
      room: "R9",
      faculty_id: null,
      reason: null,
    });
    expect(toClassChangeBody(cls(), "substitute", base())).toMatchObject({
      faculty_id: "u-2",
      room: null,
      new_date: null,
    });
  });

  it("asks for a teacher and for a move that ends after it starts", () => {
    expect(classChangeError("substitute", { ...base(), facultyId: null })).toBe(
      "Choose who takes the class.",
    );
    expect(classChangeError("reschedule", { ...base(), end: nine })).toBe(
      "The class must end after it starts.",
    );
    // Times are compared within one day, so 23:00 to 01:00 is refused rather than read as running
    // past midnight.
    expect(
      classChangeError("reschedule", {
        ...base(),
        start: { hour: 23, minute: 0 },
        end: { hour: 1, minute: 0 },
      }),
    ).toBe("The class must end after it starts.");
    expect(classChangeError("cancel", { ...base(), facultyId: null, end: nine })).toBeNull();
  });
});
