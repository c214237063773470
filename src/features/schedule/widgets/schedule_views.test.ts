/*
 * Checks the functions behind the schedule's widgets by calling them directly, without rendering
 * anything: item texts and colours, the buttons and facts of the item sheet, today's order, week
 * paging, timetable rows and import limits. Records are built from small JSON objects through
 * their fromJson methods, so the reading of odd or absent values is tested along with the wording.
 * Dates are local and the expected texts are exact, so the results depend on the time zone set
 * before the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isoDay } from "@/core/data/dates";
import { ScheduleAccess } from "../data/schedule_access";
import { ScheduleItem } from "../data/schedule_item";
import { ScheduleEventRow, TimetableSlot } from "../data/timetable_records";
import { nextToday, sortedForToday } from "../data/today_schedule";
import { scheduleChoices } from "../schedule_screen";
import { periodTitle } from "./calendar_toolbar";
import { fileKind, withinLimit } from "./import_sheet";
import { type ItemActions, itemButtons, scheduleDetailRows } from "./item_sheet";
import {
  attendanceLabel,
  changeMarker,
  displayTitle,
  itemColor,
  itemSubtitle,
  scheduleWhen,
  timeRange,
} from "./schedule_style";
import { eventPlace, slotLines } from "./timetable_rows";
import { nextLine } from "./today_schedule_card";
import { dayForPage, pageOfDay, stripAnchor, weekAtPage } from "./week_pages";

const ZONE = process.env.TZ;
// This zone has no daylight saving, so only the clock-change test, which switches zone itself,
// meets a day that is not 24 hours long.
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = ZONE;
});

/**
 * A class from 9:00 to 9:50 on 10 March 2025. The extra keys are spread last and replace the
 * defaults; they use the JSON names, such as all_day and leave_type.
 */
const item = (extra: Record<string, unknown> = {}) =>
  ScheduleItem.fromJson({
    id: "i",
    type: "class",
    title: "Data Structures",
    start: "2025-03-10T09:00:00",
    end: "2025-03-10T09:50:00",
    ...extra,
  });

describe("the item style", () => {
  it.each([
    [{ type: "leave", leave_type: "casual", title: "Leave" }, "Casual leave"],
    [{ type: "leave", leave_type: "annual", title: "Leave" }, "Leave"],
    [{ type: "event", leave_type: "sick", title: "Fair" }, "Fair"],
  ])("titles %j as %j", (extra, title) => {
    // "annual" is not one of the three leave types displayTitle knows, so the item's own title
    // stays. The fair keeps its title because a leave type counts only on a leave item.
    expect(displayTitle(item(extra))).toBe(title);
  });

  it("joins the subtitle from what is known, the subject by its code only", () => {
    expect(
      itemSubtitle(
        item({
          subject: { id: "s", name: "DS", code: "CS201" },
          batch: { id: "b", name: "A" },
          location: "R1",
        }),
      ),
    ).toBe("CS201 · A · R1");
    // An empty code is dropped like an absent one, and the subject's name does not take its place.
    expect(itemSubtitle(item({ subject: { id: "s", name: "DS", code: "" } }))).toBe("");
  });

  it.each([
    ["no change", {}, null],
    ["a cancellation", { change: { kind: "cancel" } }, null],
    ["a move", { change: { kind: "reschedule" } }, "Moved"],
    ["a substitution", { change: { kind: "substitute" } }, "Covered by another teacher"],
    ["an extra flag alone", { extra: true }, "Extra class"],
    ["an extra change", { change: { kind: "extra" } }, "Extra class"],
  ])("marks %s", (_name, extra, marker) => {
    // A cancellation gives no marker, since the tile reports it on a line of its own.
    expect(changeMarker(item(extra))).toBe(marker);
  });

  it("writes the days of spanning items, an all-day end being exclusive", () => {
    const allDay = (end: string) => item({ all_day: true, start: "2025-03-10T00:00:00", end });
    // The exclusive end of 11 March becomes 10 March once a day is taken off. First and last day
    // then read the same, so the date is written once.
    expect(scheduleWhen(allDay("2025-03-11T00:00:00"))).toBe("Mon, Mar 10, 2025");
    expect(scheduleWhen(allDay("2025-03-13T00:00:00"))).toBe("Mon, Mar 10, 2025 – Wed, Mar 12, 2025");
    // With the end equal to the start, taking off a day gives 9 March, before the item begins, so
    // the start is used as the last day.
    expect(scheduleWhen(allDay("2025-03-10T00:00:00"))).toBe("Mon, Mar 10, 2025");
    expect(scheduleWhen(item())).toBe("Mon, Mar 10, 2025 · 9:00 AM – 9:50 AM");
    // There is no all_day flag here: running into the next day is enough to count as spanning.
    expect(timeRange(item({ end: "2025-03-11T09:00:00" }))).toBe("All day");
  });

  it("names each time of day on the clock, whichever day it falls on", () => {
    // clockText reuses texts by hour and minute, so 9:05 and 9:50 come back on other days, and
    // 9:50 both as an end and as a start. The 21:05 case would fail if morning and evening shared
    // a key.
    const ranges = [
      ["2025-03-10T09:05:00", "2025-03-10T09:50:00", "9:05 AM – 9:50 AM"],
      ["2025-03-11T09:50:00", "2025-03-11T21:05:00", "9:50 AM – 9:05 PM"],
      ["2025-04-02T09:05:00", "2025-04-02T12:00:00", "9:05 AM – 12:00 PM"],
    ];
    for (const [start, end, text] of ranges) expect(timeRange(item({ start, end }))).toBe(text);
  });

  it("fades a cancelled item and colours the marks of attendance", () => {
    expect(itemColor(item({ cancelled: true, type: "exam" }))).toBe("faint");
    expect(itemColor(item({ type: "exam" }))).toBe("danger");
    expect(attendanceLabel("not_taken")).toEqual({ label: "Not taken yet", tone: "warning" });
    expect(attendanceLabel("absent").tone).toBe("danger");
  });
});

describe("the item sheet", () => {
  const all: ItemActions = { onTake: () => {}, onChange: () => {}, onUndo: () => {} };
  it.each([
    ["an editable class", { editable: true, can_take: true }, all, ["take", "move", "substitute", "cancel"]],
    [
      "a moved class",
      { editable: true, can_take: true, change: { kind: "reschedule", id: "c" } },
      all,
      ["take", "undo"],
    ],
    ["an extra class", { editable: true, extra: true, change: { kind: "extra", id: "c" } }, all, ["undo"]],
    ["a class the opener offers no taking for", { can_take: true }, { ...all, onTake: undefined }, []],
    ["a class from today's card", { editable: true, can_take: true }, {}, []],
    ["an editable holiday", { type: "holiday", editable: true, can_take: true }, all, []],
  ])("offers %s", (_name, extra, actions, buttons) => {
    // A button needs both a right on the item and a handler from the opener: can_take alone gives
    // nothing when onTake is undefined or no actions are passed. A class that already has a change
    // offers undo in place of move, substitute and cancel.
    expect(itemButtons(item(extra), actions)).toEqual(buttons);
  });

  it("lists the facts that are known, in order", () => {
    const rows = scheduleDetailRows(
      item({
        subject: { id: "s", name: "Data Structures", code: "CS201" },
        change: {
          kind: "reschedule",
          id: "c",
          reason: "Fair",
          moved_from: { date: "soon", start: "14:00", end: "x" },
        },
      }),
    );
    // "soon" and "x" cannot be read as a date and a time, so they appear as written, while 14:00
    // is put on the 12-hour clock. A class without a teacher still gets a Faculty row; the exam
    // below does not.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ["When", "Mon, Mar 10, 2025 · 9:00 AM – 9:50 AM"],
      ["Subject", "CS201 · Data Structures"],
      ["Faculty", "Not assigned yet"],
      ["Change", "Moved"],
      ["Change", "Moved from soon, 02:00 PM – x"],
      ["Reason", "Fair"],
    ]);
    expect(scheduleDetailRows(item({ type: "exam", audience: "students" })).map((r) => r.label)).toEqual([
      "When",
      "For",
    ]);
  });
});

describe("today's card", () => {
  // Out of order on purpose, so that sorting has work to do. The tests below pick items by
  // position: index 1 has a room, index 4 has none.
  const day = () => [
    item({
      id: "fest",
      type: "event",
      all_day: true,
      start: "2025-03-10T00:00:00",
      end: "2025-03-11T00:00:00",
    }),
    item({ id: "second", start: "2025-03-10T11:00:00", end: "2025-03-10T12:00:00", location: "R1" }),
    item({ id: "exam", type: "exam", start: "2025-03-10T08:00:00", end: "2025-03-10T12:00:00" }),
    item({ id: "gone", cancelled: true, start: "2025-03-10T08:30:00" }),
    item({ id: "first", start: "2025-03-10T09:00:00", end: "2025-03-10T10:00:00" }),
  ];
  it("sorts spanning items first, then by start", () => {
    expect(sortedForToday(day()).map((i) => i.id)).toEqual(["fest", "exam", "gone", "first", "second"]);
  });

  it.each([
    ["09:30", "first"],
    ["10:00", "second"],
    ["12:00", null],
  ])("at %s the next item is %s", (time, id) => {
    // A class stays "next" while it runs, and its end is exclusive: "first" is given at 9:30 but
    // has ended at 10:00. The festival, the exam and the cancelled class are passed over, though
    // the exam runs until 12:00.
    expect(nextToday(sortedForToday(day()), new Date(`2025-03-10T${time}:00`))?.id ?? null).toBe(id);
  });

  it("names the room in the next line only when there is one", () => {
    expect(nextLine(day()[1])).toBe("Next: Data Structures at 11:00 AM · R1");
    expect(nextLine(day()[4])).toBe("Next: Data Structures at 9:00 AM");
  });
});

describe("the toolbar and the week strip", () => {
  it.each([
    ["week", "2025-03-05", "3 Mar – 9 Mar 2025"],
    ["week", "2025-12-31", "29 Dec – 4 Jan 2026"],
    ["month", "2025-03-31", "March 2025"],
    ["day", "2025-03-03", "Mon, Mar 3, 2025"],
  ] as const)("titles a %s of %s as %j", (view, day, title) => {
    // Built from parts, the date is local midnight, whereas a date-only string would be read as
    // UTC. Months count from 0, hence m - 1.
    const [y, m, d] = day.split("-").map(Number);
    expect(periodTitle(view, new Date(y, m - 1, d))).toBe(title);
  });

  it("pages a week at a time from the first week, selecting today in this week and the Monday elsewhere", () => {
    // A Monday, whose week is page 520. Sunday the 17th is still on that page, and Monday the 18th
    // begins 521.
    const anchor = new Date(2025, 7, 11);
    const today = new Date(2025, 7, 13);
    expect(pageOfDay(anchor, new Date(2025, 7, 17))).toBe(520);
    expect(pageOfDay(anchor, new Date(2025, 7, 18))).toBe(521);
    expect(isoDay(weekAtPage(anchor, 519))).toBe("2025-08-04");
    expect(dayForPage(anchor, 521, today, today)).toEqual(new Date(2025, 7, 18));
    expect(dayForPage(anchor, 520, new Date(2025, 7, 18), today)).toEqual(today);
    // Null because the selected day, the 20th, already lies in the week of page 521, so the
    // selection stays.
    expect(dayForPage(anchor, 521, new Date(2025, 7, 20), today)).toBeNull();
  });

  it("starts again from a day over 520 weeks back rather than a negative page", () => {
    const anchor = new Date(2025, 7, 11);
    const first = weekAtPage(anchor, 0);
    expect(isoDay(first)).toBe("2015-08-24");
    // 30 August 2015 is the Sunday of page 0, so the same anchor object comes back. The 23rd falls
    // a week earlier and gets a new anchor, the Monday of its own week, which is again page 520.
    expect(stripAnchor(anchor, new Date(2015, 7, 30))).toBe(anchor);
    const far = stripAnchor(anchor, new Date(2015, 7, 23));
    expect(isoDay(far)).toBe("2015-08-17");
    expect(pageOfDay(far, new Date(2015, 7, 23))).toBe(520);
  });

  it("counts pages in whole weeks across a clock change", () => {
    // Clocks here go forward on 9 March 2025, so the week from 3 to 10 March lasts 167 hours.
    // Dividing by 168 and rounding down would leave the second date on page 520.
    process.env.TZ = "America/New_York";
    try {
      const anchor = new Date(2025, 2, 3);
      expect(pageOfDay(anchor, new Date(2025, 2, 10))).toBe(521);
      expect(isoDay(weekAtPage(anchor, 530))).toBe("2025-05-12");
      expect(weekAtPage(anchor, 530).getHours()).toBe(0);
    } finally {
      // In a finally block, so that a failed check does not leave the later tests in the other
      // zone.
      process.env.TZ = "Asia/Kolkata";
    }
  });
});

describe("the timetable's rows and chips", () => {
  const slot = (extra: Record<string, unknown>) =>
    TimetableSlot.fromJson({
      id: "s",
      subject: { id: "s", name: "DS" },
      batch: { id: "b", name: "CS A" },
      start_time: "9:5",
      end_time: "later",
      valid_from: "2026-06-01",
      valid_until: "someday",
      ...extra,
    });

  it("labels a slot by its day and times and lines up its batch, teacher, room and term", () => {
    // Weekdays count from 0 for Monday, so 2 is Wednesday. "9:5" is padded to 09:05, while "later"
    // and "someday" cannot be read and are shown as given.
    expect(slotLines(slot({ weekday: 2 }))).toEqual({
      label: "Wednesday · 09:05 AM – later",
      lines: ["CS A · Not assigned yet", "Term duration: Jun 1, 2026 – someday"],
    });
    // 7 is past the last weekday, so the name is empty and the label starts with the separator.
    expect(slotLines(slot({ weekday: 7, room: "R2", faculty: { id: "u", name: "Ravi" } }))).toMatchObject({
      label: " · 09:05 AM – later",
      lines: ["CS A · Ravi · R2", expect.any(String)],
    });
  });

  it("places an event without a department in the whole institution", () => {
    const row = ScheduleEventRow.fromJson({
      id: "e",
      start: "2026-06-01T09:00:00",
      batch: { id: "b", name: "CS A" },
    });
    expect(eventPlace(row)).toBe("everyone · Whole institution · CS A");
  });

  it("offers each scope once and the timetable to heads of department", () => {
    const access = (json: Record<string, unknown>) => ScheduleAccess.fromJson(json);
    expect([...scheduleChoices(access({ scopes: ["mine"] })).keys()]).toEqual(["mine"]);
    // The repeated "mine" gives one choice, and is_hod adds the timetable after the scopes.
    expect([
      ...scheduleChoices(access({ scopes: ["mine", "department", "mine"], is_hod: true })).values(),
    ]).toEqual(["My schedule", "Department", "Timetable"]);
  });

  it("reads workbooks by their name and holds each kind of file to its limit", () => {
    expect([fileKind("TIMETABLE.XLSX"), fileKind("a.xlsm"), fileKind("a.xls"), fileKind("a.txt")]).toEqual([
      "workbook",
      "workbook",
      "oldExcel",
      "text",
    ]);
    // Limits are inclusive: text passes at 524,288 and fails one above, while a workbook may be
    // four times that size.
    expect([
      withinLimit("text", 524_288),
      withinLimit("text", 524_289),
      withinLimit("workbook", 2_097_152),
    ]).toEqual([true, false, true]);
  });
});
