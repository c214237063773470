// What one person does reaches the others: leave asked and decided once, a check-in the
// approver sees as the teacher made it, and the notifications and report counts that
// forum posts, moderation and announcements leave behind.
import { describe, expect, it } from "vitest";
import { formOf, serviceForTests, streamFrames } from "../lib/test_client.mjs";

const service = serviceForTests();

const STUDENT = "asha.student@northfield.edu";
const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const ADMIN = "kiran.admin@northfield.edu";

/**
 * Gives both the unread count and the unread items. The tests take items[0] as the latest, so the
 * list must come newest first.
 */
const unread = async (api) => (await api.get("/v1/notifications?unread_only=true&limit=50")).json;

/** A day's sick leave asked for `daysAhead` days from now. */
function askSickLeave(api, daysAhead, reason) {
  // Adds whole days in milliseconds and keeps the date part in UTC: 20 days after
  // 2025-08-01T22:00Z gives 2025-08-21. Start and end are the same day, so the leave lasts one
  // day.
  const day = new Date(Date.now() + daysAhead * 86_400_000).toISOString().slice(0, 10);
  return api.post("/v1/leave/requests", { leave_type: "sick", start_date: day, end_date: day, reason });
}

/** The frames of a device's approvals stream, read as they come. */
const approvalsStream = (token) => streamFrames(service, "/v1/approvals/events", token);

describe("leave", () => {
  it("asked, reaches those who decide at once; decided, applies once and tells the requester", async () => {
    const student = await service.as(STUDENT);
    const approver = await service.as(APPROVER);
    // Only the total matters here, so one item per page is enough.
    const pending = async () =>
      (await approver.get("/v1/leave/requests/inbox?status=pending&limit=1")).json.total;
    const before = await pending();
    // The stream is opened before the leave is asked for, so the frame that the request causes
    // cannot slip by unread.
    const next = await approvalsStream(approver.token);
    const asked = await askSickLeave(student, 20, "Dentist");
    expect(asked.status).toBe(201);
    expect(await next()).toMatchObject({ entity: "leave", action: "created", id: asked.json.id });
    expect(await pending()).toBe(before + 1);
    expect(asked.json.requester_name).toBe("Asha Rao");

    // Read after asking and before deciding, so that the one extra notification checked below can
    // only come from the decision.
    const told = (await unread(student)).unread;
    const path = `/v1/leave/requests/${asked.json.id}/decide`;
    expect((await approver.post(path, { decision: "approve" })).status).toBe(200);
    // A second decision on its own is refused with 409, while the bulk call below succeeds and
    // reports the same request as skipped.
    expect((await approver.post(path, { decision: "reject" })).status).toBe(409);
    const bulk = await approver.post("/v1/leave/requests/bulk-decide", {
      ids: [asked.json.id],
      decision: "reject",
    });
    expect(bulk.json).toEqual({ decided: [], skipped: 1 });
    const mine = (await student.get("/v1/leave/requests/mine")).json.items.find(
      (r) => r.id === asked.json.id,
    );
    // Still approved and still under the first decider's name, so neither of the two rejections
    // changed anything.
    expect([mine.status, mine.decided_by_name]).toEqual(["approved", "Meera Iyer"]);
    const notes = await unread(student);
    // Three attempts to decide lead to exactly one notification.
    expect(notes.unread).toBe(told + 1);
    expect(notes.items[0]).toMatchObject({
      type: "approval_result",
      title: "Your leave request was approved",
    });
    expect(await pending()).toBe(before);
  });
});

describe("a student's leave", () => {
  it("is decided by the teachers of the student's timetable too", async () => {
    const admin = await service.as(ADMIN);
    const hod = await service.as(APPROVER);
    const student = await service.as(STUDENT);
    const sunil = await service.as("sunil.verma@northfield.edu");
    const inbox = async () =>
      (await sunil.get("/v1/leave/requests/inbox?status=pending&limit=100")).json.items.map((r) => r.id);
    const asked = await askSickLeave(student, 30, "Fever");
    // Checked before Sunil has any tie to the student, so that his seeing the request later is
    // owed to the membership and the class added below.
    expect(await inbox()).not.toContain(asked.json.id);
    // Sunil joins Computer Science and teaches Asha's batch a weekly class.
    expect(
      (await admin.post("/v1/departments/d-cs/members", { user_id: "u-sunil", role: "professor" })).status,
    ).toBeLessThan(300);
    // The slot is what ties the two together: it names u-sunil as the teacher and b-2024a as the
    // batch.
    const added = await hod.post("/v1/timetable/slots", {
      department_id: "d-cs",
      subject_id: "s-ds",
      batch_id: "b-2024a",
      faculty_id: "u-sunil",
      weekday: 5,
      start_time: "15:00",
      end_time: "15:50",
      room: "R101",
      valid_from: "2025-08-01",
      valid_until: "2030-12-31",
    });
    expect(added.status).toBe(201);
    // This is the request made before the class existed, so the people who may decide it are not
    // fixed at the moment of asking.
    expect(await inbox()).toContain(asked.json.id);
  });
});

describe("a check-in waiting for approval", () => {
  it("is the one the teacher made: the same day and time, and the decision settles both", async () => {
    // Pins the service's clock before anyone signs in or checks in. 10:30 at +05:30 is 05:00 UTC,
    // so the day is 12 August by either reckoning.
    await service.control("/__test/reset", { now: "2025-08-12T10:30:00+05:30" });
    const teacher = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    const next = await approvalsStream(approver.token);
    const checked = (await teacher.post("/v1/attendance/faculty/check-in", {})).json;
    expect(checked.status).toBe("pending");
    expect(await next()).toMatchObject({ entity: "checkin", action: "created", user_id: "u-faculty" });
    const waiting = (await approver.get("/v1/attendance/faculty/pending")).json.items;
    // The filter keeps this teacher's check-ins of this day, and toEqual wants exactly one with
    // exactly these fields, so a duplicate fails too. The day and time come from the teacher's own
    // answer and are not written out by hand.
    expect(waiting.filter((c) => c.user_id === "u-faculty" && c.day === checked.day)).toEqual([
      {
        user_id: "u-faculty",
        name: "Ravi Kumar",
        day: checked.day,
        check_in_at: checked.check_in_at,
        check_out_at: null,
      },
    ]);
    // The decision is made by writing the day's status in the register; no separate approval of
    // the waiting check-in is sent.
    await approver.put("/v1/attendance/faculty/register", {
      user_id: "u-faculty",
      day: checked.day,
      status: "present",
      note: null,
    });
    expect((await teacher.get("/v1/attendance/faculty/me")).json.status).toBe("present");
    const left = (await approver.get("/v1/attendance/faculty/pending")).json.items;
    // Checks the other side of the same decision: the teacher sees the day as present, and the
    // approver no longer has it waiting.
    expect(left.some((c) => c.user_id === "u-faculty" && c.day === checked.day)).toBe(false);
  });
});

describe("the community", () => {
  const QUESTION = "d5a00000-0000-4000-8000-000000000007";

  it("tells the asker of an answer and the answerer of a reply", async () => {
    const teacher = await service.as(FACULTY);
    const student = await service.as(STUDENT);
    await teacher.post("/v1/community/communities/c-dsa/follow", {});
    // Counted after the follow, so that only the answer can account for the one notification more.
    const before = (await unread(student)).unread;
    const answer = await teacher.post(`/v1/community/questions/${QUESTION}/answers`, {
      body: "Rotations keep it balanced.",
    });
    expect(answer.status).toBe(201);
    const notes = await unread(student);
    expect(notes.unread).toBe(before + 1);
    expect(notes.items[0]).toMatchObject({
      type: "community_post",
      title: "New answer to your question",
      community_question_id: QUESTION,
    });
    // The parent_id makes this a reply to the teacher's answer, so it is the teacher who is told
    // and the title differs from that of a new answer.
    await student.post(`/v1/community/questions/${QUESTION}/answers`, {
      body: "Thanks!",
      parent_id: answer.json.id,
    });
    expect((await unread(teacher)).items[0]).toMatchObject({ title: "New reply to your answer" });
    // One's own answer tells nobody.
    expect((await unread(student)).unread).toBe(before + 1);
  });

  it("a hidden post leaves the open reports, the platform's count with it, and its writer is told", async () => {
    const teacher = await service.as(FACULTY);
    const admin = await service.as(ADMIN);
    const platform = await service.as("ops@pellum.test");
    const student = await service.as(STUDENT);
    // The count is read from the platform's statistics and the queue from the institution's own
    // reports, so the test can hold the two against each other.
    const openCount = async () => (await platform.get("/v1/superadmin/community/stats")).json.open_reports;
    const queue = async (status) =>
      (await admin.get(`/v1/admin/community/reports?status=${status}`)).json.items.map((r) => r.target_id);
    const before = await openCount();
    expect(
      (
        await teacher.post("/v1/community/reports", {
          target_type: "question",
          target_id: QUESTION,
          reason: "Off topic",
        })
      ).status,
    ).toBe(201);
    expect(await openCount()).toBe(before + 1);
    expect(await queue("open")).toContain(QUESTION);
    // Only the post is hidden here; no call closes the report, so hiding has to resolve it by
    // itself.
    expect(
      (await admin.post(`/v1/admin/community/posts/question/${QUESTION}/hide`, { reason: "Off topic" }))
        .status,
    ).toBe(200);
    expect(await queue("open")).not.toContain(QUESTION);
    // The report moves from one queue to the other and is not lost, while the platform's count
    // returns to where it began.
    expect(await queue("resolved")).toContain(QUESTION);
    expect(await openCount()).toBe(before);
    // The writer's notification carries the reason given with the hiding as its body.
    expect((await unread(student)).items[0]).toMatchObject({
      type: "community_moderation",
      body: "Off topic",
    });
  });
});

describe("an announcement", () => {
  it("reaches its students as a notification, read in either list", async () => {
    // Set before the upload, because the notification is read straight after it with no waiting in
    // between.
    await service.control("/__test/voice", { settle_ms: 0 });
    const student = await service.as(STUDENT);
    const before = (await unread(student)).unread;
    // The recording is 64 zero bytes: the test follows the title and the notification and never
    // looks at the sound.
    const form = formOf(
      { audio: [{ name: "announcement.m4a", type: "audio/mp4", bytes: new Uint8Array(64) }] },
      { subject_id: "s-ds", title: "Lab moved" },
    );
    const sent = await (await service.as(FACULTY)).upload("/v1/voice/announcements/recorded", form);
    expect(sent.status).toBe(201);
    const notes = await unread(student);
    expect(notes.unread).toBe(before + 1);
    // The notification's id is the announcement's id with n- in front, which lets the test find
    // the same entry in both lists.
    expect(notes.items[0]).toMatchObject({
      id: `n-${sent.json.id}`,
      type: "subject_update",
      title: "Lab moved",
    });
    // Marks it read through the general notifications, then looks in the announcements list:
    // read_at must be set there too, so both lists share one read state.
    await student.post("/v1/notifications/read", { ids: [`n-${sent.json.id}`] });
    const inbox = (await student.get("/v1/notifications/announcements")).json.items;
    expect(inbox.find((a) => a.id === `n-${sent.json.id}`).read_at).not.toBeNull();
  });
});
