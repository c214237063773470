/*
 * Checks how the service's JSON becomes feed items and access answers, and how feed queries are
 * sent and compared. The cases centre on untidy input: missing keys, empty text, numbers for text,
 * unlisted values and unreadable times. Most of these turn into null, empty text or a default,
 * while an item without a start fails its whole feed. No client or network is involved; plain
 * objects go straight into the readers.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import { ScheduleAccess } from "./schedule_access";
import { queryOf, ScheduleQuery } from "./schedule_api";
import { ScheduleFeed, ScheduleItem } from "./schedule_item";

/**
 * The smallest item that can be read: the start is required, and everything else falls back. A
 * test may override the start too, since its keys are spread last.
 */
const item = (extra: Record<string, unknown> = {}) =>
  ScheduleItem.fromJson({ id: "i-1", start: "2025-01-15T09:00:00+05:30", ...extra });

describe("feed items", () => {
  it("reads a whole class occurrence", () => {
    // The input mixes forms on purpose: numbers for the id and period become text, an empty
    // department id or code becomes null, and a batch of {} and a faculty of null both read as
    // none.
    const i = item({
      id: 42,
      source_id: "slot-1",
      editable: true,
      department_id: "",
      type: "class",
      title: "Data Structures",
      end: "2025-01-15T09:50:00+05:30",
      subject: { id: "s-ds", name: "Data Structures", code: "" },
      batch: {},
      faculty: null,
      location: "R101",
      attendance: "not_taken",
      occurrence_date: "2025-01-15",
      period: 2,
      can_take: true,
      change: { kind: "reschedule", id: "c-1", moved_from: { date: "2025-01-14", start: "10:00" } },
    });
    // The move has no end time, and movedFrom.end is then empty text, not null. The missing reason
    // is null, because that field is read as optional.
    expect(i).toMatchObject({
      id: "42",
      sourceId: "slot-1",
      editable: true,
      departmentId: null,
      type: "class",
      batch: null,
      faculty: null,
      location: "R101",
      attendance: "not_taken",
      spansDays: false,
      subject: { id: "s-ds", name: "Data Structures", code: null },
      occurrence: {
        occurrenceDate: "2025-01-15",
        period: "2",
        canTake: true,
        extra: false,
        facultyOnLeave: false,
        change: {
          kind: "reschedule",
          id: "c-1",
          reason: null,
          movedFrom: { date: "2025-01-14", start: "10:00", end: "" },
        },
      },
    });
  });

  it.each([
    ["class", "class"],
    ["holiday", "holiday"],
    ["lecture", "event"],
    [undefined, "event"],
  ])("reads the type %s as %s", (type, want) => {
    expect(item({ type }).type).toBe(want);
  });

  // Matching is exact, so "Taken" with a capital is no mark. Unlike an unlisted type, which
  // becomes an event, an unlisted attendance gives null.
  it.each([
    ["", null],
    ["not_taken", "not_taken"],
    ["Taken", null],
  ])("reads the attendance %j as %j", (attendance, want) => {
    expect(item({ attendance }).attendance).toBe(want);
  });

  it("keeps a change only for one of the four kinds", () => {
    expect(item({ change: { kind: "moved", id: "c" } }).occurrence.change).toBeNull();
    expect(item({ change: {} }).occurrence.change).toBeNull();
    // The kind alone decides whether there is a change. Without an id it is still kept, with an
    // empty one.
    expect(item({ change: { kind: "cancel" } }).occurrence.change).toEqual({
      id: "",
      kind: "cancel",
      reason: null,
      movedFrom: null,
    });
    // An empty moved_from object counts as missing, so no MovedFrom with three empty texts is
    // made.
    expect(item({ change: { kind: "cancel", moved_from: {} } }).occurrence.change?.movedFrom).toBeNull();
  });

  it("clamps an end before the start and tells spanning items by 24 hours or the all-day flag", () => {
    // The end is one second before the start, so the start is used for both and the length is
    // never negative.
    const early = item({ end: "2025-01-15T08:59:59+05:30" });
    expect(early.end).toEqual(early.start);
    // Exactly 24 hours already spans days. One minute less does not, although that item also ends
    // on the next date, unless the all-day flag is set.
    expect(item({ end: "2025-01-16T09:00:00+05:30" }).spansDays).toBe(true);
    expect(item({ end: "2025-01-16T08:59:00+05:30" }).spansDays).toBe(false);
    expect(item({ end: "2025-01-16T08:59:00+05:30", all_day: true }).spansDays).toBe(true);
  });

  it("takes a time with an offset as that instant and one without as local time", () => {
    expect(item({ start: "2025-01-15T03:30:00Z" }).start.getTime()).toBe(
      Date.parse("2025-01-15T09:00:00+05:30"),
    );
    // Both sides are read in the machine's own zone, so the check holds wherever the tests run.
    expect(item({ start: "2025-01-15T09:00:00" }).start).toEqual(new Date(2025, 0, 15, 9, 0));
  });

  it("fails the whole feed on an item without a readable start", () => {
    const feed = {
      items: [
        { id: "ok", start: "2025-01-15T09:00:00Z" },
        { id: "x-9", start: "soon" },
      ],
    };
    // One bad item is enough: the valid one before it is not returned. Given an error object,
    // toThrow compares the message, which names the item's id.
    expect(() => ScheduleFeed.fromJson(feed)).toThrow(new JsonFormatError("Schedule item x-9 has no start"));
    // The id is missing here and reads as empty text, which leaves two spaces in the message.
    expect(() => ScheduleFeed.fromJson({ items: [{}] })).toThrow("Schedule item  has no start");
  });

  it("reads an empty, truncated feed", () => {
    expect(ScheduleFeed.fromJson({ items: [], truncated: true })).toEqual({ items: [], truncated: true });
    expect(ScheduleFeed.fromJson({})).toEqual({ items: [], truncated: false });
  });
});

describe("access", () => {
  // Unlisted scopes are dropped and "mine" stands in when none are left, but order and repeats are
  // kept. A given default is taken even if it is not among the scopes; without one, the last case
  // gets "department", the first scope left after "x" is dropped.
  it.each([
    ["unlisted scopes only", { scopes: ["everyone"] }, ["mine"], "mine"],
    ["no answer at all", {}, ["mine"], "mine"],
    [
      "a default outside the scopes",
      { scopes: ["all", "mine"], default_scope: "department" },
      ["all", "mine"],
      "department",
    ],
    [
      "no default",
      { scopes: ["x", "department", "mine", "department"] },
      ["department", "mine", "department"],
      "department",
    ],
  ])("falls back on %s", (_name, json, scopes, defaultScope) => {
    const a = ScheduleAccess.fromJson(json);
    expect(a.scopes).toEqual(scopes);
    expect(a.defaultScope).toBe(defaultScope);
  });

  it("reads departments and flags", () => {
    // The plain text "x" is no department object and is skipped. A flag must be a real true, so
    // "yes" reads as false, as does the missing admin flag.
    const a = ScheduleAccess.fromJson({
      departments: [{ id: 7, name: "CS", code: "" }, "x"],
      is_hod: true,
      is_faculty: "yes",
      can_edit: true,
    });
    expect(a.departments).toEqual([{ id: "7", name: "CS", code: null }]);
    expect([a.isAdmin, a.isHod, a.isFaculty]).toEqual([false, true, false]);
  });
});

describe("feed queries", () => {
  const q = (extra: Partial<ScheduleQuery> = {}): ScheduleQuery => ({
    start: new Date(2025, 0, 13),
    end: new Date(2025, 0, 19),
    scope: "mine",
    departmentId: null,
    batchId: null,
    facultyId: null,
    ...extra,
  });

  it("sends the days and the scope, and each filter only when set", () => {
    // Comparing entries and not objects also fixes the order of the parameters, which toEqual on
    // an object would ignore.
    expect(Object.entries(queryOf(q()))).toEqual([
      ["start", "2025-01-13"],
      ["end", "2025-01-19"],
      ["scope", "mine"],
    ]);
    expect(Object.keys(queryOf(q({ scope: "all", departmentId: "d", facultyId: "f" })))).toEqual([
      "start",
      "end",
      "scope",
      "department_id",
      "faculty_id",
    ]);
  });

  it("compares by value", () => {
    // The two starts are separate Date objects for the same day. The calendar builds a new query
    // for each load, so comparing by identity would never find a match and would fetch every time.
    expect(ScheduleQuery.equals(q(), q({ start: new Date(2025, 0, 13) }))).toBe(true);
    expect(ScheduleQuery.equals(q(), q({ batchId: "b" }))).toBe(false);
    // Null is the calendar's query before its first request; being unequal to any real query, it
    // lets that first load through.
    expect(ScheduleQuery.equals(null, q())).toBe(false);
  });
});
