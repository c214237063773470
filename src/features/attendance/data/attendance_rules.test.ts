/*
 * Pins the rules that attendance and leave screens share: how wire values fall back to defaults,
 * how rosters and scopes are read, and how figures, calendar cells, leave lengths and take links
 * come out. The cases pass plain JSON or values straight to the functions and compare the results,
 * so no client takes part. The time zone and the clock are process-wide state; tests that depend
 * on them set them before building their dates.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import { AttendanceConfig, AttendanceMode } from "./attendance_config";
import { CalendarMark } from "./attendance_figures";
import { calendarCells, classPercent, dateRange, percentLabel, projectedPercent } from "./attendance_logic";
import { AttendancePrefill, holidayNames, takeAttendancePath } from "./attendance_prefill";
import { AttendanceStatus } from "./attendance_status";
import { DayRoster, dayRecordsBody } from "./day_records";
import { HalfDay, InboxStatus, LeaveKind, LeaveStatus, LeaveType } from "./leave_enums";
import {
  BulkDecision,
  capSelection,
  isSelectable,
  LeaveRequest,
  leaveDayCount,
  leaveLength,
} from "./leave_request";
import { OverviewScope } from "./overview_scope";
import { Roster } from "./roster";

/**
 * Read while the module loads, before any test sets another zone.
 */
const ZONE = process.env.TZ;
afterEach(() => {
  process.env.TZ = ZONE;
  // Without this the fixed clock of the link tests would stay in force for later tests.
  vi.useRealTimers();
});

describe("the enumerations read their wire texts with a default", () => {
  it.each([
    ["day", AttendanceMode.day],
    ["Day", AttendanceMode.period],
    ["DAY", AttendanceMode.period],
    ["", AttendanceMode.period],
    [null, AttendanceMode.period],
    ["period", AttendanceMode.period],
  ])("attendance mode %j", (text, mode) => {
    // toBe compares identity: parse has to hand back the shared instance, not an equal copy, so
    // that callers can compare modes with ===.
    expect(AttendanceMode.parse(text)).toBe(mode);
  });

  it("keeps each mode's wire key and reads a setting without enabled as off", () => {
    expect(AttendanceMode.values.map((m) => m.key)).toEqual(["period", "day"]);
    expect(AttendanceConfig.fromJson({ mode: "day" })).toEqual({ enabled: false, mode: AttendanceMode.day });
    // The text "true" is not the JSON value true, so it does not switch attendance on.
    expect(AttendanceConfig.fromJson({ enabled: "true", mode: 3 }).enabled).toBe(false);
  });

  // Matching is exact and the default is present, so a status with different casing does not count
  // as an absence.
  it.each([
    ["absent", "absent"],
    ["Absent", "present"],
    ["", "present"],
    [undefined, "present"],
  ])("attendance status %j", (text, status) => {
    expect(AttendanceStatus.parse(text)).toBe(status);
  });

  // Each row holds a parser, its inputs and the expected keys, paired by position. Unknown texts
  // fall to a default member, such as "withdrawn" to pending, except for HalfDay, which has no
  // default and yields no member.
  it.each([
    [
      LeaveType.parse,
      ["sick", "casual", "other", "annual", null],
      ["sick", "casual", "other", "other", "other"],
    ],
    [
      LeaveStatus.parse,
      ["approved", "rejected", "cancelled", "pending", "withdrawn"],
      ["approved", "rejected", "cancelled", "pending", "pending"],
    ],
    [
      LeaveKind.parse,
      ["faculty", "student", "admin", undefined],
      ["faculty", "student", "student", "student"],
    ],
    [HalfDay.parse, ["first", "second", "morning", null], ["first", "second", undefined, undefined]],
  ] as const)("leave enumeration %#", (parse, texts, keys) => {
    // The cast gives the four parsers one common signature. The ?. turns a missing HalfDay into
    // undefined, which is why its row expects undefined rather than null.
    expect(texts.map((t) => (parse as (t: unknown) => { key: string } | null)(t)?.key)).toEqual(keys);
  });

  it("labels the leave members and tones their statuses", () => {
    expect(LeaveType.values.map((t) => t.label)).toEqual(["Sick leave", "Casual leave", "Other"]);
    expect(LeaveStatus.values.map((s) => s.tone)).toEqual(["warning", "success", "danger", "neutral"]);
    // The null belongs to the view that has no status text of its own.
    expect(InboxStatus.values.map((s) => s.wire)).toEqual([null, "pending", "approved", "rejected"]);
  });
});

describe("a roster", () => {
  const base = { students: [{ user_id: "u1", name: "Asha", percent: 82.5 }], scheduled_periods: ["2", "3"] };

  it("reads each period's taken marks in order, anything but absent as present", () => {
    // The keys "III" and "II" keep the order they are written in. Integer-like keys such as "3"
    // and "2" would be listed in ascending order by JavaScript itself, whatever the order in the
    // literal.
    const r = Roster.fromJson({ ...base, taken_marks: { III: { u1: "absent", u2: true }, II: {} } });
    expect([...r.takenMarks.keys()]).toEqual(["III", "II"]);
    // Spreading the map into pairs checks the order of the students as well as their marks; the
    // non-text value true reads as present.
    expect([...r.takenMarks.get("III")!]).toEqual([
      ["u1", "absent"],
      ["u2", "present"],
    ]);
  });

  // One bad period is not skipped: dropping it would make a period whose marks could not be read
  // look as if it had not been taken.
  it("fails as a whole when a period's taken marks are no object", () => {
    expect(() => Roster.fromJson({ ...base, taken_marks: { "3": "absent" } })).toThrow(
      new JsonFormatError("Expected a JSON object, got String"),
    );
  });

  // Opening times are treated more leniently than taken marks: the number 930 and the text "soon"
  // are dropped one by one, and period 3 survives.
  it("skips opening times that are no date-time and keeps the others", () => {
    const r = Roster.fromJson({
      ...base,
      opens_at: { "1": 930, "2": "soon", "3": "2025-08-12T11:25:00+05:30" },
    });
    expect([...r.opensAt.keys()]).toEqual(["3"]);
    // 11:25 at +05:30 is 05:55 in UTC, so the offset in the text is honoured whatever zone the
    // test runs in.
    expect(r.opensAt.get("3")!.toISOString()).toBe("2025-08-12T05:55:00.000Z");
    expect(Roster.fromJson({ ...base, opens_at: {} }).opensAt.size).toBe(0);
  });

  // The text "82.5" is not converted; it gives null, just as a null does.
  it("takes a student's percent only from a JSON number", () => {
    const r = Roster.fromJson({
      students: [
        { user_id: "a", percent: 82.5 },
        { user_id: "b", percent: "82.5" },
        { user_id: "c", percent: null },
      ],
    });
    expect(r.students.map((s) => s.percent)).toEqual([82.5, null, null]);
  });

  // The opening moment itself counts as open: at 11:15 the answer is the 11:25 opening time, at
  // exactly 11:25 it is null. Period 2 has no opening time and so is never closed.
  it("is closed for a period only until its opening time", () => {
    const r = Roster.fromJson({ ...base, opens_at: { "3": "2025-08-12T11:25:00+05:30" } });
    const at = new Date("2025-08-12T11:15:00+05:30");
    expect(r.closedUntil("3", at)?.toISOString()).toBe("2025-08-12T05:55:00.000Z");
    expect(r.closedUntil("3", new Date("2025-08-12T11:25:00+05:30"))).toBeNull();
    expect(r.closedUntil("2", at)).toBeNull();
  });
});

// An empty object counts as no register, the same as a missing value, null or a list. The check is
// against null, so an undefined take would fail the first four rows.
describe("a day roster's register", () => {
  it.each([
    ["missing", undefined, false],
    ["null", null, false],
    ["a list", [], false],
    ["an empty object", {}, false],
    ["a register", { id: "dr-1", editable: true }, true],
  ])("is read from taken when %s", (_name, taken, has) => {
    expect(DayRoster.fromJson({ students: [], taken }).take !== null).toBe(has);
  });

  // u2 comes before u1 on purpose: a body sorted by id would fail here.
  it("sends marks in the map's order with their wire names", () => {
    const marks = new Map<string, AttendanceStatus>([
      ["u2", "absent"],
      ["u1", "present"],
    ]);
    expect(dayRecordsBody(marks)).toEqual([
      { student_id: "u2", status: "absent" },
      { student_id: "u1", status: "present" },
    ]);
    expect(dayRecordsBody(new Map())).toEqual([]);
  });
});

describe("report scopes", () => {
  // Unset fields are left out of the query instead of being sent as null or empty. Equality is by
  // value, since the compared scopes are separate instances that === would tell apart.
  it("query only the fields that are set, in order, and compare by value", () => {
    expect(new OverviewScope(null, null, "2025-08-31").query).toEqual({ date_to: "2025-08-31" });
    expect(Object.keys(new OverviewScope("d-cs", "2025-08-01", "2025-08-31").query)).toEqual([
      "department_id",
      "date_from",
      "date_to",
    ]);
    expect(new OverviewScope().query).toEqual({});
    expect(OverviewScope.equals(new OverviewScope("d", "a", "b"), new OverviewScope("d", "a", "b"))).toBe(
      true,
    );
    expect(OverviewScope.equals(new OverviewScope("d", "a", "b"), new OverviewScope("d", "a", null))).toBe(
      false,
    );
  });
});

describe("figures", () => {
  // The result is rounded in tenths of a percent: for 1 of 2000, 1000 / 2000 is 0.5, which rounds
  // away from zero to 1 and gives 0.1. Nobody present is 0, but nobody counted is null.
  it.each([
    [2, 1, 66.7],
    [5, 3, 62.5],
    [1, 1999, 0.1],
    [0, 5, 0],
    [7, 0, 100],
    [0, 0, null],
  ])("classPercent(%i, %i) is %s", (present, absent, percent) => {
    expect(classPercent(present, absent)).toBe(percent);
  });

  // The dash stands for null alone; 0 is a real percentage and must not be treated as missing.
  it.each([
    [null, "\u2014"],
    [80, "80%"],
    [87.5, "87.5%"],
    [33.3, "33.3%"],
    [100, "100%"],
    [0, "0%"],
  ])("percentLabel(%s) is %s", (value, label) => {
    expect(percentLabel(value)).toBe(label);
  });

  // With 7 of 10 present, a change to present gives 8 of 10, so 80, and a change to absent gives 6
  // of 10, so 60. Choosing the saved status returns the saved figure without any calculation,
  // which also covers a null percentage with no classes held.
  it.each([
    ["absent turned present", 70, 10, "present", 7, "absent", 80],
    ["present turned absent", 70, 10, "absent", 7, "present", 60],
    ["the saved status again", 70, 10, "present", 7, "present", 70],
    ["the saved status again without a percentage", null, 0, null, 0, null, null],
  ] as const)("projectedPercent: %s", (_name, saved, held, chosen, present, was, projected) => {
    expect(projectedPercent(saved, held, chosen, present, was)).toBe(projected);
  });

  // The ends are compared after formatting, so a date-time and a plain date on the same day
  // collapse into one. The day is cut from the text itself without zone conversion, and a text
  // that is no date is shown unchanged.
  it.each([
    ["2025-08-12", "2025-08-12", "12/08/2025"],
    ["2025-08-12", "2025-08-14", "12/08/2025 \u2013 14/08/2025"],
    ["2025-08-12T09:00:00Z", "2025-08-12", "12/08/2025"],
    ["soon", "soon", "soon"],
    ["2025-08-12", "later", "12/08/2025 \u2013 later"],
  ])("dateRange(%s, %s)", (from, to, text) => {
    expect(dateRange(from, to)).toBe(text);
  });
});

describe("a month's calendar cells", () => {
  const mark = (date: string, status: AttendanceStatus) => CalendarMark.of(date, status);
  // Months count from 0 in the Date constructor, so this is 3 September.
  const today = new Date(2025, 8, 3);

  // Blanks are the weekdays before the 1st in a week that starts on Monday. A Sunday start needs 6
  // of them, as getDay gives 0 there and the code counts it as 7; February 2024 starts on a
  // Thursday and needs 3.
  it.each([
    ["September 2025 begins on a Monday", new Date(2025, 8, 15), 0, 30],
    ["June 2025 begins on a Sunday", new Date(2025, 5, 1), 6, 30],
    ["February 2024 is a leap month", new Date(2024, 1, 10), 3, 29],
  ])("%s", (_name, month, blanks, days) => {
    const cells = calendarCells(month, [], today);
    expect(cells.filter((c) => c.day === null)).toHaveLength(blanks);
    expect(cells.filter((c) => c.day !== null)).toHaveLength(days);
    expect(cells.every((c) => c.status === null)).toBe(true);
  });

  // The 2nd and the 3rd carry the same two marks in opposite order, so neither first-wins nor
  // last-wins would pass. The October absence shares its day number with 4 September, which must
  // stay present because marks are matched by full date.
  it("lets any absent mark of a day win, ignores other months and marks today", () => {
    const cells = calendarCells(
      new Date(2025, 8, 1),
      [
        mark("2025-09-02", "absent"),
        mark("2025-09-02", "present"),
        mark("2025-09-03", "present"),
        mark("2025-09-03", "absent"),
        mark("2025-09-04", "present"),
        mark("2025-10-04", "absent"),
      ],
      today,
    );
    const day = (d: number) => cells.find((c) => c.day === d)!;
    expect([day(2).status, day(3).status, day(4).status, day(5).status]).toEqual([
      "absent",
      "absent",
      "present",
      null,
    ]);
    expect(cells.filter((c) => c.isToday).map((c) => c.day)).toEqual([3]);
  });
});

describe("leave lengths", () => {
  const request = (json: Record<string, unknown>) => LeaveRequest.fromJson({ id: "lv", ...json });

  // A recognised half day decides the text whatever the day count, so 4 days with "first" still
  // reads as a half day. The unknown "noon" is ignored and the count is used; 2.5 is shown as 3.
  it.each([
    [{ days: 2.5 }, "3 days"],
    [{ days: 1 }, "1 day"],
    [{ days: 1, half_day: "noon" }, "1 day"],
    [{ days: 0.5, half_day: "second" }, "Half day (Second half)"],
    [{ days: 4, half_day: "first" }, "Half day (First half)"],
  ])("%j reads %s", (json, text) => {
    expect(leaveLength(request(json))).toBe(text);
  });

  // can_decide needs a JSON true; the text "yes" leaves the request undecidable.
  it("reads unknown values with their defaults and empty texts as none", () => {
    const r = request({ leave_type: "annual", status: "withdrawn", roll_number: "", can_decide: "yes" });
    expect([r.type.label, r.status.key, r.rollNumber, r.canDecide, r.halfDay]).toEqual([
      "Other",
      "pending",
      null,
      false,
      null,
    ]);
  });

  // Both ends count, so the 10th to the 12th is 3 days. A reversed or incomplete range gives 0,
  // never a negative number.
  it.each([
    ["the same day", [2025, 7, 12], [2025, 7, 12], 1],
    ["the 10th to the 12th", [2025, 7, 10], [2025, 7, 12], 3],
    ["a reversed range", [2025, 7, 12], [2025, 7, 11], 0],
    ["a missing day", [2025, 7, 12], null, 0],
  ] as const)("leaveDayCount over %s", (_name, a, b, days) => {
    const date = (d: readonly number[] | null) => (d ? new Date(d[0], d[1], d[2]) : null);
    expect(leaveDayCount(date(a), date(b))).toBe(days);
  });

  // Midnight on the 7th to midnight on the 9th is only 47 hours here, so whole 24-hour spans would
  // come out one day short.
  it("counts calendar days across a change of summer time", () => {
    process.env.TZ = "America/New_York";
    // Clocks go forward on 8 March 2026: that day has 23 hours.
    expect(leaveDayCount(new Date(2026, 2, 7), new Date(2026, 2, 9))).toBe(3);
    // These moments lie half an hour apart but touch two calendar days, so the time of day must
    // not matter.
    expect(leaveDayCount(new Date(2026, 10, 1, 23, 30), new Date(2026, 10, 2))).toBe(2);
  });

  // The entry "c" is no object and is dropped without failing the whole reply.
  it("reads a bulk decision's skipped count, 0 when absent", () => {
    const both = BulkDecision.fromJson({ decided: [{ id: "a" }, { id: "b" }, "c"], skipped: 1 });
    expect([both.decided.map((r) => r.id), both.skipped]).toEqual([["a", "b"], 1]);
    expect(BulkDecision.fromJson({ decided: [] }).skipped).toBe(0);
  });
});

describe("the inbox's selection", () => {
  // Builds n entries with the keys r0, r1 and so on, in insertion order, which is the order the
  // cap goes by.
  const entries = (n: number) => new Map(Array.from({ length: n }, (_, i) => [`r${i}`, i] as const));

  it("caps at the first 100 in order", () => {
    // Comparing key lists rather than sizes proves that the earliest entries are the ones kept.
    expect([...capSelection(entries(150)).keys()]).toEqual([...entries(100).keys()]);
    expect(capSelection(entries(100)).size).toBe(100);
  });

  // Both conditions must hold: the request can be decided, and the view is one that includes
  // pending requests.
  it.each([
    [true, InboxStatus.all, true],
    [true, InboxStatus.pending, true],
    [true, InboxStatus.approved, false],
    [true, InboxStatus.rejected, false],
    [false, InboxStatus.all, false],
    [false, InboxStatus.pending, false],
  ])("a request that can be decided (%s) in the %s view is selectable: %s", (can, status, selectable) => {
    expect(isSelectable(LeaveRequest.fromJson({ can_decide: can }), status)).toBe(selectable);
  });
});

// The two moments fall on another date in UTC: 00:30 in Kolkata is still 11 August there, and
// 23:30 in Chicago is already the 13th. Reading the query date or today in UTC would therefore
// refuse the class or shift its day.
describe("the take-attendance link", () => {
  it.each([
    ["Asia/Kolkata", "2025-08-12T00:30:00+05:30"],
    ["America/Chicago", "2025-08-12T23:30:00-05:00"],
  ])("lets today's date pass at %s", (zone, now) => {
    // The zone has to be set before fromQuery runs, because both the parsed date and today are
    // built in local time.
    process.env.TZ = zone;
    vi.useFakeTimers({ now: new Date(now) });
    const prefill = AttendancePrefill.fromQuery({
      subject: "s",
      batch: "b",
      date: "2025-08-12",
      period: "2",
    });
    expect(prefill).toMatchObject({ subjectId: "s", batchId: "b", period: "2" });
    expect([prefill!.date!.getFullYear(), prefill!.date!.getMonth(), prefill!.date!.getDate()]).toEqual([
      2025, 7, 12,
    ]);
    // The 13th is tomorrow in both zones, so no prefill is given.
    expect(AttendancePrefill.fromQuery({ subject: "s", batch: "b", date: "2025-08-13" })).toBeNull();
  });

  // A missing or empty batch cancels the prefill, while a missing or unreadable date only leaves
  // the date null and the class is still opened.
  it.each([
    ["no batch", { subject: "s" }, null],
    ["an empty batch", { subject: "s", batch: "" }, null],
    ["a date that does not parse", { subject: "s", batch: "b", date: "monday" }, { date: null, period: "" }],
    ["no date", { subject: "s", batch: "b" }, { date: null, period: "" }],
  ])("reads %s", (_name, query, expected) => {
    const prefill = AttendancePrefill.fromQuery(query);
    if (expected === null) expect(prefill).toBeNull();
    else expect(prefill).toMatchObject(expected);
  });

  // An empty or null period leaves its parameter out. encodeURIComponent does not touch "*", so
  // %2A shows the extra escaping step, while "~" stays as it is; the space becomes "+", and
  // non-Latin letters are encoded as their UTF-8 bytes.
  it.each([
    [
      "s-ds",
      "b-2024a",
      "2025-08-12",
      "2",
      "/faculty/attendance?subject=s-ds&batch=b-2024a&date=2025-08-12&period=2",
    ],
    ["s-ds", "b-2024a", "2025-08-12", "", "/faculty/attendance?subject=s-ds&batch=b-2024a&date=2025-08-12"],
    [
      "a b",
      "x&y=z",
      "2025-08-12",
      "1st*~",
      "/faculty/attendance?subject=a+b&batch=x%26y%3Dz&date=2025-08-12&period=1st%2A~",
    ],
    ["ವಿ", "b", "2025-08-12", null, "/faculty/attendance?subject=%E0%B2%B5%E0%B2%BF&batch=b&date=2025-08-12"],
  ])("takeAttendancePath(%j, %j, %s, %j)", (subject, batch, date, period, path) => {
    const built = takeAttendancePath(subject, batch, date, period);
    expect(built).toBe(path);
    // Decoding the link again shows that characters such as "&" and "=" inside an id cannot split
    // it into further parameters.
    const query = Object.fromEntries(new URLSearchParams(built.split("?")[1]));
    expect(query).toMatchObject({ subject, batch });
  });

  // A repeated title keeps its first place, and an empty list gives an empty text.
  it.each([
    [["Onam", "Onam"], "Onam"],
    [["Onam", "Diwali", "Onam"], "Onam, Diwali"],
    [[], ""],
  ])("holidayNames(%j) is %j", (titles, names) => {
    expect(holidayNames(titles)).toBe(names);
  });
});
