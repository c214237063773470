// Attendance reads the timetable's classes and takes only what a teacher may set: the marks of
// their own class's students, in range.
import { describe, expect, it } from "vitest";
import { serviceForTests, streamFrames } from "../lib/test_client.mjs";

/**
 * One service serves the whole run, so what one test writes stays for the next until a reset. A
 * test that counts on the seeded records or on NOW has to post the reset first.
 */
const service = serviceForTests();

const STUDENT = "asha.student@northfield.edu";
const FACULTY = "ravi.faculty@northfield.edu";
const HOD = "meera.hod@northfield.edu";
const ADMIN = "kiran.admin@northfield.edu";
// A Tuesday in Indian time; Monday the 11th had Data Structures in periods 1 to 3, period 1 taken.
const NOW = "2025-08-12T10:30:00+05:30";
/**
 * Being the day before NOW, it is neither a future day nor today, so takeSession's check that the
 * period has opened does not apply.
 */
const MONDAY = "2025-08-11";

/**
 * A body the service accepts as it stands. Period 2 is used because a second session for period 1
 * would be refused with 409. The fields are spread last, so a test replaces just what it is about.
 */
const take = (fields = {}) => ({
  subject_id: "s-ds",
  batch_id: "b-2024a",
  session_date: MONDAY,
  period: "2",
  records: [{ student_id: "u-student", status: "absent" }],
  ...fields,
});

describe("a student's own attendance", () => {
  it("lists the subjects the timetable gives their batch, a class a head adds among them", async () => {
    await service.control("/__test/reset", { now: NOW });
    const student = await service.as(STUDENT);
    // Reads the list afresh on each call, so the same check runs before and after the slot is
    // added. toEqual compares order too: the new subject has to follow the two already there.
    const subjects = async () =>
      (await student.get("/v1/attendance/me")).json.subjects.map((s) => s.subject_id);
    expect(await subjects()).toEqual(["s-ds", "s-db"]);
    const added = await (await service.as(HOD)).post("/v1/timetable/slots", {
      department_id: "d-cs",
      subject_id: "s-os",
      batch_id: "b-2024a",
      faculty_id: "u-faculty",
      weekday: 0,
      start_time: "16:00",
      end_time: "16:50",
      room: "R1",
      valid_from: "2025-08-01",
      valid_until: "2025-12-31",
    });
    expect(added.status).toBe(201);
    expect(await subjects()).toEqual(["s-ds", "s-db", "s-os"]);
  });
});

describe("a period taken", () => {
  it("keeps the marks its teacher gives and nothing else of the body", async () => {
    await service.control("/__test/reset", { now: NOW });
    const teacher = await service.as(FACULTY);
    // The body carries fields that a session record also has. takeSession makes its own id and
    // builds the marks from the roster, where everyone starts as present, so the student named
    // only in the stray marks must come back present.
    const res = await teacher.post(
      "/v1/attendance/sessions",
      take({ id: "as-1", tenant_id: "t-river", marks: { "u-rohan": "absent" }, _locked: true }),
    );
    expect(res.status).toBe(201);
    expect(res.json.id).not.toBe("as-1");
    expect(res.json.editable).toBe(true);
    const marks = Object.fromEntries(res.json.records.map((r) => [r.student_id, r.status]));
    expect([marks["u-student"], marks["u-rohan"]]).toEqual(["absent", "present"]);
  });

  // Each row spoils one field of a good body. The status alone would prove little, since
  // takeSession also answers 422 for a period not on the timetable; the location shows which field
  // was refused.
  it.each([
    ["records.0.status", take({ records: [{ student_id: "u-student", status: "late" }] })],
    ["session_date", take({ session_date: "2025-08-32" })],
    ["period", take({ period: "" })],
    ["records", take({ records: "everyone" })],
  ])("out of range answers 422 naming %s", async (field, body) => {
    await service.control("/__test/reset", { now: NOW });
    const res = await (await service.as(FACULTY)).post("/v1/attendance/sessions", body);
    expect([res.status, res.json.detail[0].loc.join(".")]).toEqual([422, `body.${field}`]);
  });

  it("a correction's remark is a text of its length, and a class of another workspace is not found", async () => {
    const teacher = await service.as(FACULTY);
    const long = await teacher.put("/v1/attendance/sessions/as-2/records", {
      records: [{ student_id: "u-student", status: "present", remark: "x".repeat(501) }],
    });
    expect([long.status, long.json.detail[0].loc]).toEqual([422, ["body", "records", "0", "remark"]]);
    // The same account signed in to another workspace. Sessions are looked up by workspace and
    // requireClass runs first in takeSession, so both calls end in 404.
    const river = await service.as(FACULTY, "t-river");
    expect((await river.post("/v1/attendance/sessions", take())).status).toBe(404);
    expect((await river.get("/v1/attendance/sessions/as-2")).status).toBe(404);
  });
});

describe("the policy and the staff register", () => {
  it.each([
    ["PUT", "/v1/attendance/policy", { minimum_percent: 150 }, "minimum_percent"],
    ["PUT", "/v1/attendance/policy", { minimum_percent: "80" }, "minimum_percent"],
  ])("%s %s out of range answers 422", async (_m, path, body, field) => {
    // The method in each row only fills in the test's name; the call is a put either way. The text
    // "80" must be refused, not read as a number.
    const res = await (await service.as(ADMIN)).put(path, body);
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", field]]);
  });

  it("a correction's mark is one a head may give", async () => {
    const res = await (await service.as(HOD)).put("/v1/attendance/faculty/register", {
      user_id: "u-faculty",
      day: MONDAY,
      status: "pending",
      note: null,
    });
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", "status"]]);
  });

  it("a check-in is told to the teacher and those who decide it, not to the workspace", async () => {
    await service.control("/__test/reset", { now: NOW });
    const teacher = await service.as(FACULTY);
    const checkins = (data) => data.stream === "approval" && data.data.entity === "checkin";
    // Both streams are opened before the check-in, so its frame cannot pass unseen. The student's
    // takes whichever frame comes first.
    const mine = await streamFrames(service, "/v1/events?client=app", teacher.token, checkins);
    const student = await service.as(STUDENT);
    const theirs = await streamFrames(service, "/v1/events?client=app", student.token, () => true);
    expect((await teacher.post("/v1/attendance/faculty/check-in", {})).json.status).toBe("pending");
    expect(await mine()).toMatchObject({
      data: { entity: "checkin", action: "created", user_id: "u-faculty" },
    });
    // The student's next frame is the one a message of theirs makes, not the check-in.
    await student.post("/v1/messages/conversations/3f6c1d2a-7b4e-4c1a-9e2f-5a8b0c1d2e3f/typing", {});
    await (await service.as(FACULTY)).post(
      "/v1/messages/conversations/3f6c1d2a-7b4e-4c1a-9e2f-5a8b0c1d2e3f/typing",
      {},
    );
    // A frame that never comes cannot be waited for, so the typing calls force a later one. Had
    // the check-in reached the student, its "approval" frame would have come first.
    expect((await theirs()).stream).toBe("message");
  });
});
