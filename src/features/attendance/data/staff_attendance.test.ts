/*
 * Checks the staff side of attendance in two ways. The first groups parse records straight from
 * literal JSON and pin down how odd values are read, and a small group checks how the device's
 * zone gets its name. The last group runs the real client against an academics test service whose
 * clock stands at 10:30 Indian time on 12 August 2025, then looks at both the parsed answers and
 * the requests the service recorded. `svc` is set anew before each test, and any installed device
 * locale is taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deviceTimeZone } from "@/core/data/device_time_zone";
import { ForbiddenFailure, ValidationFailure } from "@/core/network/api_failure";
import { deviceLocale, fixedLocale } from "@/platform/locale/device_locale";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { AttendanceOpsApi } from "./attendance_ops_api";
import { AttendancePolicy } from "./attendance_policy";
import { FacultyDay, FacultyDayStatus, FacultyRegister } from "./faculty_day";
import { OverviewScope } from "./overview_scope";
import { ReportScope } from "./report_scope";

describe("staff day records", () => {
  // Matching is exact: "Present" differs only in case and "halfDay" is the member's name rather
  // than its wire text, so both end as none, just like an unknown word.
  it.each([
    ["present", FacultyDayStatus.present],
    ["half_day", FacultyDayStatus.halfDay],
    ["absent", FacultyDayStatus.absent],
    ["on_leave", FacultyDayStatus.onLeave],
    ["pending", FacultyDayStatus.pending],
    ["none", FacultyDayStatus.none],
    ["late", FacultyDayStatus.none],
    ["Present", FacultyDayStatus.none],
    ["halfDay", FacultyDayStatus.none],
    ["", FacultyDayStatus.none],
  ])("parses %j", (text, status) => {
    expect(FacultyDayStatus.parse(text)).toBe(status);
  });

  it("writes each status as the service reads it, and reads it back", () => {
    // The list fixes the order of `values` as well as the texts, and the short labels below rely
    // on that same order.
    expect(FacultyDayStatus.values.map((s) => s.wire)).toEqual([
      "present",
      "half_day",
      "absent",
      "on_leave",
      "pending",
      "none",
    ]);
    for (const s of FacultyDayStatus.values) expect(FacultyDayStatus.parse(s.wire)).toBe(s);
    expect(FacultyDayStatus.values.map((s) => s.short)).toEqual(["P", "½", "A", "L", "Pending", "—"]);
  });

  it("reads a day leniently", () => {
    // The status is a number and the corrected flag a text, so neither has the type its field asks
    // for; each falls back instead of failing the whole day.
    const day = FacultyDay.fromJson({
      status: 7,
      check_in_at: "2025-08-12T09:05:00+05:30",
      check_out_at: "yesterday",
      corrected: "true",
      day: "2025-08-12",
    });
    expect(day.status).toBe(FacultyDayStatus.none);
    // 09:05 at +05:30 is 03:35 in UTC, so the offset in the text is honoured and the machine's own
    // zone plays no part.
    expect(day.checkInAt?.toISOString()).toBe("2025-08-12T03:35:00.000Z");
    expect([day.checkOutAt, day.corrected]).toEqual([null, false]);
  });

  it("keeps the register's date columns only, and every row's days in order", () => {
    // Each list holds entries of the wrong type: a number and a null among the dates, a text among
    // one row's days and a text among the rows.
    const register = FacultyRegister.fromJson({
      days: ["2025-08-11", 12, "2025-08-12", null],
      faculty: [
        {
          user_id: "u1",
          name: 42,
          can_edit: true,
          days: [{ status: "present" }, "x", { status: "pending" }],
        },
        "not a row",
        { name: "Meera" },
      ],
    });
    // The number 12 is dropped, not turned into the text "12", so a column cannot appear that
    // names no date.
    expect(register.days).toEqual(["2025-08-11", "2025-08-12"]);
    // A numeric name does become text, while a row without `can_edit` is not editable and one
    // without `days` has an empty list. Dropping "x" moves the pending day up to second place.
    expect(register.faculty.map((r) => [r.name, r.canEdit, r.days.map((d) => d.status.name)])).toEqual([
      ["42", true, ["present", "pending"]],
      ["Meera", false, []],
    ]);
    // A lone text where a list belongs counts as no dates at all; it is not wrapped into a list of
    // one.
    expect(FacultyRegister.fromJson({ days: "2025-08-11" }).days).toEqual([]);
  });
});

describe("report scope and policy records", () => {
  // In the last case the ids 7 and "7" are one key once read as text, so four entries leave three
  // departments. A null name becomes an empty text, yet its department still counts towards
  // `canReport`.
  it.each([
    ["nothing allowed", { all_allowed: false, departments: [] }, false, []],
    ["all, without a list", { all_allowed: true }, true, []],
    ["a truthy text is no flag", { all_allowed: "yes", departments: [] }, false, []],
    [
      "numeric ids and names as text, a repeated id overwriting in place",
      {
        departments: [
          { id: 7, name: "Physics" },
          { id: "d-cs", name: 12 },
          { id: "7", name: "Applied physics" },
          { id: "d-x", name: null },
        ],
      },
      true,
      [
        ["7", "Applied physics"],
        ["d-cs", "12"],
        ["d-x", ""],
      ],
    ],
  ])("%s", (_name, json, canReport, departments) => {
    const scope = ReportScope.fromJson(json);
    expect(scope.canReport).toBe(canReport);
    // Spreading the map into pairs makes the comparison cover the order of the departments too,
    // not just their names.
    expect([...scope.departments]).toEqual(departments);
  });

  // A number written as text is accepted here, unlike a roster student's percent, where only a
  // JSON number counts. Unreadable and absent values both give 0.
  it.each([
    [{ minimum_percent: 80 }, 80],
    [{ minimum_percent: "72.5" }, 72.5],
    [{ minimum_percent: "high" }, 0],
    [{}, 0],
  ])("reads the minimum of %j", (json, minimum) => {
    expect(AttendancePolicy.fromJson(json).minimumPercent).toBe(minimum);
  });

  it("sends the minimum alone, and copies with a new one", () => {
    const policy = AttendancePolicy.fromJson({ minimum_percent: 75, extra: true });
    // Exact equality shows that the unknown `extra` field is not carried back to the service.
    expect(policy.toJson()).toEqual({ minimum_percent: 75 });
    expect(policy.copyWith({ minimumPercent: 80.5 }).toJson()).toEqual({ minimum_percent: 80.5 });
    // Copying leaves the first policy untouched at 75.
    expect(policy.minimumPercent).toBe(75);
  });
});

describe("the device's zone name", () => {
  afterEach(() => deviceLocale.reset());

  // Offsets are minutes east of UTC. Etc zone names count the other way round, so +120 minutes
  // gives "Etc/GMT-2" and -300 gives "Etc/GMT+5". They exist for whole hours only, which leaves
  // 315 minutes without a name.
  it.each([
    ["a platform name with a slash", "Asia/Kolkata", 330, "Asia/Kolkata"],
    ["IST at +05:30", "IST", 330, "Asia/Kolkata"],
    ["a name without a slash at +02:00", "EET", 120, "Etc/GMT-2"],
    ["five hours west", "EST", -300, "Etc/GMT+5"],
    ["no offset", "GMT", 0, "UTC"],
    ["+05:15, in no table", "XYZ", 315, null],
  ])("%s", (_name, zone, offset, expected) => {
    deviceLocale.install(fixedLocale("en-IN", offset, zone));
    expect(deviceTimeZone()).toBe(expected);
  });
});

const service = academicsServicePerFile({ now: "2025-08-12T10:30:00+05:30" });
let svc: AcademicsService;

beforeEach(() => {
  svc = service();
});
afterEach(() => deviceLocale.reset());

const api = async (account: Parameters<AcademicsService["client"]>[0]) =>
  new AttendanceOpsApi(await svc.client(account));
/**
 * Takes the newest recorded request under a path prefix, so it must be read after the call of
 * interest is awaited and before another call to the same path.
 */
const sent = async (prefix: string) => (await svc.requests(prefix)).at(-1)!;

describe("the staff attendance client", () => {
  it("lists the staff days still waiting for an approver, oldest first, at their Indian time", async () => {
    // 01:30 on 13 August in Indian time, still 12 August in UTC.
    await svc.control("/__test/reset", { now: "2025-08-12T20:00:00Z" });
    const pending = await (await api("approver")).pendingCheckins(40);
    expect(pending.items.map((c) => [c.userId, c.day, c.checkInAt?.toISOString()])).toEqual([
      ["u-faculty", "2025-08-11", "2025-08-11T03:35:00.000Z"],
      ["u-admin-teacher", "2025-08-12", "2025-08-12T03:50:00.000Z"],
    ]);
    // What the service counts, it lists.
    expect(pending.total).toBe(pending.items.length);
  });

  it("sends the zone on every staff call but the pending list", async () => {
    // "IST" has no slash, so the zone expected below comes from the name and offset together, as
    // in the zone table above.
    deviceLocale.install(fixedLocale("en-IN", 330, "IST"));
    const faculty = await api("faculty");
    const approver = await api("approver");
    await faculty.myDay();
    // The flag picks the direction: false posts a check-in, true a check-out.
    await faculty.check(false);
    await faculty.check(true);
    await approver.register("2025-08-11", null);
    await approver.fixDay("2025-08-12", FacultyDayStatus.present, "u-faculty");
    await approver.pendingCheckins(40);
    // Reading and correcting the register share one path and differ only by method. A query value
    // is a list, so the first entry is taken, and null stands for a call without a zone.
    const calls = (await svc.requests("/v1/attendance/faculty")).map((r) => [
      r.method,
      r.path,
      r.query.tz?.[0] ?? null,
    ]);
    expect(calls).toEqual([
      ["GET", "/v1/attendance/faculty/me", "Asia/Kolkata"],
      ["POST", "/v1/attendance/faculty/check-in", "Asia/Kolkata"],
      ["POST", "/v1/attendance/faculty/check-out", "Asia/Kolkata"],
      ["GET", "/v1/attendance/faculty/register", "Asia/Kolkata"],
      ["PUT", "/v1/attendance/faculty/register", "Asia/Kolkata"],
      ["GET", "/v1/attendance/faculty/pending", null],
    ]);
    // The whole query is compared, so a zone sneaking in beside limit and offset would fail here.
    expect((await sent("/v1/attendance/faculty/pending")).query).toEqual({ limit: ["40"], offset: ["0"] });
  });

  it("leaves the zone out where it cannot be named", async () => {
    deviceLocale.install(fixedLocale("en-IN", 315, "XYZ"));
    await (await api("faculty")).myDay();
    expect((await sent("/v1/attendance/faculty/me")).query).toEqual({});
  });

  // The steps build on one another: the check-in creates the waiting entry, the correction removes
  // it, and both people's views are read again after each change.
  it("checks in for approval, and the approver's correction settles the day", async () => {
    const faculty = await api("faculty");
    expect((await faculty.myDay()).status).toBe(FacultyDayStatus.none);
    const checked = await faculty.check(false);
    expect(checked.status).toBe(FacultyDayStatus.pending);
    // The service's clock reads 10:30 at +05:30, which is 05:00 in UTC.
    expect(checked.checkInAt?.toISOString()).toBe("2025-08-12T05:00:00.000Z");
    const pending = await (await api("approver")).pendingCheckins(40);
    expect(pending.items.filter((c) => c.userId === "u-faculty").map((c) => c.day)).toContain("2025-08-12");

    const fixed = await (await api("approver")).fixDay("2025-08-12", FacultyDayStatus.present, "u-faculty");
    expect([fixed.status, fixed.corrected]).toEqual([FacultyDayStatus.present, true]);
    // The note is sent as an explicit null when none is given.
    expect((await sent("/v1/attendance/faculty/register")).body).toEqual({
      user_id: "u-faculty",
      day: "2025-08-12",
      status: "present",
      note: null,
    });
    expect((await faculty.myDay()).status).toBe(FacultyDayStatus.present);
    const left = await (await api("approver")).pendingCheckins(40);
    expect(left.items.some((c) => c.userId === "u-faculty" && c.day === "2025-08-12")).toBe(false);
  });

  it("reads a week of one department or of the service's choice", async () => {
    const approver = await api("approver");
    const week = await approver.register("2025-08-11", null);
    expect((await sent("/v1/attendance/faculty/register")).query).not.toHaveProperty("department_id");
    // 11 August 2025 is a Monday; the week runs to Saturday, so six columns come back and no
    // Sunday.
    expect(week.days).toEqual([
      "2025-08-11",
      "2025-08-12",
      "2025-08-13",
      "2025-08-14",
      "2025-08-15",
      "2025-08-16",
    ]);
    const own = week.faculty.find((r) => r.name === "Meera Iyer");
    // A missing row would give undefined rather than false, so this also proves that the row is
    // there.
    expect(own?.canEdit).toBe(false);
    await approver.register("2025-08-04", "d-cs");
    expect((await sent("/v1/attendance/faculty/register")).query).toMatchObject({
      week_start: ["2025-08-04"],
      department_id: ["d-cs"],
    });
  });

  it("tells who may report on which departments", async () => {
    expect((await (await api("tenantAdmin")).reportScope()).allAllowed).toBe(true);
    const hod = await (await api("approver")).reportScope();
    expect([hod.allAllowed, [...hod.departments]]).toEqual([false, [["d-cs", "Computer Science"]]]);
    // The client passes the refusal on as a failure; turning it into null is the work of the
    // providers.
    await expect((await api("faculty")).reportScope()).rejects.toBeInstanceOf(ForbiddenFailure);
  });

  it("saves the policy as a number and reads it back", async () => {
    const admin = await api("tenantAdmin");
    expect((await admin.policy()).minimumPercent).toBe(75);
    await admin.savePolicy(AttendancePolicy.of(75));
    expect((await sent("/v1/attendance/policy")).body).toEqual({ minimum_percent: 75 });
    await admin.savePolicy(AttendancePolicy.of(75.5));
    expect((await admin.policy()).minimumPercent).toBe(75.5);
    // `AttendancePolicy.of` accepts 101, so the refusal arrives as a rejected save. The 60 below
    // is tried by an account without the right to save, hence the other failure.
    await expect(admin.savePolicy(AttendancePolicy.of(101))).rejects.toBeInstanceOf(ValidationFailure);
    await expect((await api("faculty")).savePolicy(AttendancePolicy.of(60))).rejects.toBeInstanceOf(
      ForbiddenFailure,
    );
  });

  it("downloads the defaulters of a scope as the service wrote them", async () => {
    const bytes = await (await api("tenantAdmin")).defaultersCsv(
      new OverviewScope("d-cs", "2025-08-01", null),
    );
    // The open end date is null and leaves no parameter behind.
    expect((await sent("/v1/attendance/defaulters.csv")).query).toEqual({
      department_id: ["d-cs"],
      date_from: ["2025-08-01"],
    });
    // Rows end in a carriage return and line feed; with any other ending the header check below
    // would see more than the first row.
    const lines = new TextDecoder().decode(bytes).split("\r\n");
    expect(lines[0]).toBe("Name,Roll number,Batch,Department,Percent");
    expect(lines).toContain("Divya Menon,CS24A05,CS 2024 A,Computer Science,50");
  });
});
