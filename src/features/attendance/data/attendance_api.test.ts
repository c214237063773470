/*
 * Runs the period attendance, day register, leave and direct message clients against a sample
 * service and checks both sides of each call: the query, path or body the service recorded, and
 * the objects read from its reply. Each test starts from the service obtained before it, signs in
 * as the role the call needs, and often builds on its own earlier writes, so the order of calls
 * within a test matters. Refusals are checked by failure class.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "@/core/network/api_client";
import {
  ConflictFailure,
  ForbiddenFailure,
  NotFoundFailure,
  ValidationFailure,
} from "@/core/network/api_failure";
import { InvalidIdFailure } from "@/core/network/api_path";
import { MessagesApi } from "@/features/messages";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { AttendanceApi } from "./attendance_api";
import { AttendanceDayApi } from "./attendance_day_api";
import { LeaveApi } from "./leave_api";
import { HalfDay, InboxStatus, LeaveKind, LeaveType } from "./leave_enums";
import { OverviewScope } from "./overview_scope";

/**
 * The expectations lean on this fixed time: at 10:30 on 12 August period 2 can be taken and period
 * 3 is still closed. Moving it would break the period and history checks.
 */
const service = academicsServicePerFile({ now: "2025-08-12T10:30:00+05:30" });
let svc: AcademicsService;

beforeEach(() => {
  svc = service();
});

/** The query of the last request under a path, keys in the order sent. */
const lastQuery = async (prefix: string) => {
  // The service keeps a log of requests, so the last entry under the prefix is the call just made;
  // a prefix without any request fails here.
  const hit = (await svc.requests(prefix)).at(-1)!;
  // Pairs in an array are compared in order, which an object comparison would not do. Only the
  // first value of a repeated key is kept.
  return Object.entries(hit.query).map(([k, v]) => [k, v[0]]);
};
const lastRequest = async (prefix: string) => (await svc.requests(prefix)).at(-1)!;

/**
 * A client for the second workspace, whose attendance is kept by the day. It is built by hand
 * around one fixed token, and a lost session is ignored, so an expired token shows up as a failed
 * call.
 */
async function riverside(): Promise<ApiClient> {
  const { access_token } = await svc.service.sessionFor("ravi.faculty@northfield.edu", "riverside");
  return new ApiClient({
    baseUrl: svc.service.url,
    readToken: () => access_token,
    onSessionFailure: () => {},
  });
}

describe("period attendance", () => {
  it("lists the teacher's classes and reads a day's roster with its gates", async () => {
    const api = new AttendanceApi(await svc.client("faculty"));
    const classes = await api.classes();
    expect(classes.map((c) => [c.subjectId, c.batches.map((b) => b.batchName)])).toEqual([
      ["s-ds", ["CS 2024 A", "CS 2024 B"]],
      ["s-os", ["CS 2024 B"]],
    ]);
    expect(await lastQuery("/v1/attendance/classes")).toEqual([
      ["limit", "200"],
      ["offset", "0"],
    ]);

    const today = await api.roster("s-ds", "b-2024a", null);
    // A null day leaves the key out altogether instead of sending an empty one; the dated call
    // below adds it last.
    expect(await lastQuery("/v1/attendance/roster")).toEqual([
      ["subject_id", "s-ds"],
      ["batch_id", "b-2024a"],
    ]);
    expect(today.scheduledPeriods).toEqual(["1", "2", "3"]);
    // Period 3 is scheduled but not open yet at 10:30, so the roster gives a time until which it
    // is closed.
    expect(today.closedUntil("3", new Date("2025-08-12T10:30:00+05:30"))).not.toBeNull();
    expect(today.students.find((s) => s.userId === "u-a03")?.checkedIn).toBe(true);

    const holiday = await api.roster("s-ds", "b-2024a", "2025-08-15");
    expect(await lastQuery("/v1/attendance/roster")).toEqual([
      ["subject_id", "s-ds"],
      ["batch_id", "b-2024a"],
      ["day", "2025-08-15"],
    ]);
    // A holiday keeps its name but has no periods, so there is nothing to take that day.
    expect([holiday.scheduledPeriods, holiday.holidays]).toEqual([[], ["College Day"]]);
  });

  it("takes a period once, lists it first and corrects it with remarks", async () => {
    const api = new AttendanceApi(await svc.client("faculty"));
    const roster = await api.roster("s-ds", "b-2024a", "2025-08-12");
    // Every student on the roster gets a mark and only u-a05 is absent, which gives the 11 present
    // and 1 absent counted below.
    const records = roster.students.map((s) => ({
      student_id: s.userId,
      status: s.userId === "u-a05" ? ("absent" as const) : ("present" as const),
    }));
    const taken = await api.take("s-ds", "b-2024a", "2025-08-12", "2", records);
    expect((await lastRequest("/v1/attendance/sessions")).body).toEqual({
      subject_id: "s-ds",
      batch_id: "b-2024a",
      session_date: "2025-08-12",
      period: "2",
      records,
    });
    expect([taken.counts.present, taken.counts.absent, taken.editable]).toEqual([11, 1, true]);
    // The same period again conflicts with the session just taken, even with identical marks.
    await expect(api.take("s-ds", "b-2024a", "2025-08-12", "2", records)).rejects.toBeInstanceOf(
      ConflictFailure,
    );
    // Period 3 has not opened at the service's time, so this is refused as invalid and not as a
    // conflict.
    await expect(api.take("s-ds", "b-2024a", "2025-08-12", "3", records)).rejects.toBeInstanceOf(
      ValidationFailure,
    );

    const sessions = await api.sessions("s-ds", "b-2024a", 20, 0);
    expect(await lastQuery("/v1/attendance/sessions")).toEqual([
      ["subject_id", "s-ds"],
      ["batch_id", "b-2024a"],
      ["limit", "20"],
      ["offset", "0"],
    ]);
    // The session just taken comes first, ahead of the two that were there before it.
    expect(sessions.map((s) => s.id)).toEqual([taken.id, "as-2", "as-1"]);

    // One mark is enough for a correction; the eleven other students are not sent.
    const corrected = await api.correct(taken.id, [
      { student_id: "u-a05", status: "present", remark: "Late bus" },
    ]);
    expect(corrected.records.find((r) => r.studentId === "u-a05")).toMatchObject({
      status: "present",
      remark: "Late bus",
    });
    // The session as-1 is closed to correction, so even an empty list of marks is forbidden.
    await expect(api.correct("as-1", [])).rejects.toBeInstanceOf(ForbiddenFailure);
  });

  it("encodes ids into one path segment and refuses one that would leave it", async () => {
    const api = new AttendanceApi(await svc.client("faculty"));
    // The space and the question mark are encoded as %20 and %3F, so the id stays one segment and
    // no query begins. The request does reach the service, which knows no such session.
    await expect(api.session("as 1?x")).rejects.toBeInstanceOf(NotFoundFailure);
    expect((await lastRequest("/v1/attendance/sessions/")).path).toBe("/v1/attendance/sessions/as%201%3Fx");
    // Counted before the three bad ids and compared after them: an id that climbs a level, holds a
    // slash or is empty must fail before any request is sent.
    const before = (await svc.requests("/v1/")).length;
    await expect(api.correct("../as-1", [])).rejects.toBeInstanceOf(InvalidIdFailure);
    await expect(api.approvers("b/2024a")).rejects.toBeInstanceOf(InvalidIdFailure);
    await expect(api.session("")).rejects.toBeInstanceOf(InvalidIdFailure);
    expect((await svc.requests("/v1/")).length).toBe(before);
  });

  it("reads a batch's approvers and the report figures of a scope", async () => {
    const api = new AttendanceApi(await svc.client("faculty"));
    const approvers = await api.approvers("b-2024a");
    expect([approvers.items.map((a) => a.displayName), approvers.more]).toEqual([["Meera Iyer"], 0]);

    // The reports are for those who head a department, as Meera heads Computer Science.
    const reports = new AttendanceApi(await svc.client("approver"));
    // The scope's missing start date is left out of the query, and the paging keys follow those of
    // the scope.
    await reports.defaulters(new OverviewScope("d-cs", null, "2025-08-31"), 20, 40);
    expect(await lastQuery("/v1/attendance/defaulters")).toEqual([
      ["department_id", "d-cs"],
      ["date_to", "2025-08-31"],
      ["limit", "20"],
      ["offset", "40"],
    ]);
    // Here only the start date is set, so it is the one key sent.
    const overview = await reports.overview(new OverviewScope(null, "2025-08-01", null));
    expect(await lastQuery("/v1/attendance/overview")).toEqual([["date_from", "2025-08-01"]]);
    expect(overview.sessions).toBe(3);
  });
});

describe("the day register", () => {
  it("takes a batch's day, reads it back and corrects only what is sent", async () => {
    const api = new AttendanceDayApi(await riverside());
    const day = await api.batches("2025-08-12");
    // A null day id means the batch's register has not been taken for that date; both batches
    // start so.
    expect(day.items.map((b) => [b.batchId, b.dayId])).toEqual([
      ["r-b1", null],
      ["r-b2", null],
    ]);
    const roster = await api.roster("r-b1", "2025-08-12");
    expect(await lastQuery("/v1/attendance/day/roster")).toEqual([
      ["batch_id", "r-b1"],
      ["day", "2025-08-12"],
    ]);
    expect(roster.take).toBeNull();
    // Only the absent student is sent. The others count as present, so with 7 students this take
    // stands at 6 present and 1 absent.
    const taken = await api.take("r-b1", "2025-08-12", new Map([["u-r02", "absent"]]));
    expect((await lastRequest("/v1/attendance/day")).body).toEqual({
      batch_id: "r-b1",
      day: "2025-08-12",
      records: [{ student_id: "u-r02", status: "absent" }],
    });
    // The roster now carries the take, where it was null before, so the same day can be opened for
    // correction.
    expect((await api.roster("r-b1", "2025-08-12")).take?.id).toBe(taken.id);
    const corrected = await api.correct(taken.id, new Map([["u-r03", "absent"]]));
    // The correction adds u-r03 and leaves u-r02 as it was: 6 present and 1 absent become 5 and 2.
    // Had it replaced the marks, only one student would be absent.
    expect([corrected.counts.present, corrected.counts.absent]).toEqual([5, 2]);
    expect(
      (await api.read(taken.id)).records.filter((r) => r.status === "absent").map((r) => r.studentId),
    ).toEqual(["u-r02", "u-r03"]);
    // The older register dr-1 can no longer be changed, which the history in the next test reports
    // as not editable.
    await expect(api.correct("dr-1", new Map())).rejects.toBeInstanceOf(ForbiddenFailure);
  });

  it("lists a batch's history newest first and names a holiday", async () => {
    const api = new AttendanceDayApi(await riverside());
    expect((await api.history("r-b1", 20, 0)).map((t) => [t.id, t.editable])).toEqual([
      ["dr-2", true],
      ["dr-1", false],
    ]);
    expect(await lastQuery("/v1/attendance/day/history")).toEqual([
      ["batch_id", "r-b1"],
      ["limit", "20"],
      ["offset", "0"],
    ]);
    const holiday = await api.batches("2025-08-15");
    expect([holiday.items, holiday.holidays]).toEqual([[], ["College Day"]]);
    // A student since removed keeps both the mark and the name in an old register.
    expect((await api.read("dr-2")).records.find((r) => r.removed)?.name).toBe("Hari Krishnan");
  });
});

describe("leave", () => {
  it("filters the inbox in the order the service reads, leaving out what is not set", async () => {
    const api = new LeaveApi(await svc.client("approver"));
    // The "all" status and a null kind add no key to the query, so only the paging is sent.
    const all = await api.inbox(InboxStatus.all, null, 20, 0);
    expect(await lastQuery("/v1/leave/requests/inbox")).toEqual([
      ["limit", "20"],
      ["offset", "0"],
    ]);
    expect(all.map((r) => r.id)).toContain("lv-4");
    const faculty = await api.inbox(InboxStatus.pending, LeaveKind.faculty, 20, 0);
    expect(await lastQuery("/v1/leave/requests/inbox")).toEqual([
      ["status", "pending"],
      ["kind", "faculty"],
      ["limit", "20"],
      ["offset", "0"],
    ]);
    expect(faculty.map((r) => [r.id, r.kind.key, r.canDecide])).toEqual([["lv-4", "faculty", true]]);
    // The count asks for a single row yet answers 4, so it comes from the reply's total and not
    // from the rows returned.
    expect(await api.pendingCount()).toBe(4);
    expect(await lastQuery("/v1/leave/requests/inbox")).toEqual([
      ["status", "pending"],
      ["limit", "1"],
      ["offset", "0"],
    ]);
  });

  it("sends a missing half day and a missing note as JSON null", async () => {
    const mine = new LeaveApi(await svc.client("faculty"));
    // Months count from zero in a Date, so 7 is August. The dates are sent as plain days, without
    // a time that a zone could shift.
    const created = await mine.create(
      LeaveType.casual,
      new Date(2025, 7, 20),
      new Date(2025, 7, 21),
      "Travel",
      null,
    );
    expect((await lastRequest("/v1/leave/requests")).body).toEqual({
      leave_type: "casual",
      start_date: "2025-08-20",
      end_date: "2025-08-21",
      reason: "Travel",
      half_day: null,
    });
    // Both ends count: the 20th to the 21st is 2 days.
    expect([created.status.key, created.days]).toEqual(["pending", 2]);
    // The 21st already lies within the request above, and a half day of another leave type is
    // refused all the same.
    await expect(
      mine.create(LeaveType.sick, new Date(2025, 7, 21), new Date(2025, 7, 21), "Again", HalfDay.first),
    ).rejects.toBeInstanceOf(ValidationFailure);
    // The applicant's own list begins with the newest request.
    expect((await mine.mine(20, 0))[0].id).toBe(created.id);

    const approver = new LeaveApi(await svc.client("approver"));
    const decided = await approver.decide(created.id, true, null);
    expect((await lastRequest(`/v1/leave/requests/${created.id}`)).body).toEqual({
      decision: "approve",
      note: null,
    });
    expect([decided.status.key, decided.decidedByName]).toEqual(["approved", "Meera Iyer"]);
    const balance = await mine.balance();
    // The day taken on 8 August and the two just approved.
    expect(balance.find((b) => b.type === LeaveType.casual)).toMatchObject({ approved: 3, pending: 0 });
  });

  it("counts what a bulk decision could no longer decide", async () => {
    const api = new LeaveApi(await svc.client("approver"));
    // Deciding lv-3 first leaves the bulk call one request it can still decide. It rejects lv-2
    // and reports lv-3 as 1 skipped instead of failing as a whole.
    await api.decide("lv-3", true, "Fine");
    const outcome = await api.decideMany(["lv-2", "lv-3"], false, "Not this week");
    expect((await lastRequest("/v1/leave/requests/bulk-decide")).body).toEqual({
      ids: ["lv-2", "lv-3"],
      decision: "reject",
      note: "Not this week",
    });
    expect([outcome.decided.map((r) => [r.id, r.status.key, r.decisionNote]), outcome.skipped]).toEqual([
      [["lv-2", "rejected", "Not this week"]],
      1,
    ]);
  });
});

describe("a direct conversation", () => {
  it("is started with an approver and found again the next time", async () => {
    const api = new MessagesApi(await svc.client("faculty"), false);
    const first = await api.startDirect("u-approver");
    expect((await lastRequest("/v1/messages/conversations")).body).toEqual({ user_id: "u-approver" });
    expect([first.kind, first.title, first.partnerId]).toEqual(["direct", "Meera Iyer", "u-approver"]);
    // A second start with the same person returns the existing conversation, so callers need not
    // look for one first.
    expect((await api.startDirect("u-approver")).id).toBe(first.id);
  });
});
