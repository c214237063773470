// The approval inbox is a view of the records that wait: an approver lists and decides the work
// of the departments they head, a teacher's enrolment request reaches that inbox and its
// decision changes the enrolment, each decision is one notification to whoever asked, and
// approval frames reach only those who decide or asked.
import { describe, expect, it } from "vitest";
import { serviceForTests, streamFrames } from "../lib/test_client.mjs";

const service = serviceForTests();

const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const ADMIN = "kiran.admin@northfield.edu";
/** The head of Electrical Engineering, and a teacher of it. */
const EE_HEAD = "lata.pillai@northfield.edu";
const EE_TEACHER = "sunil.verma@northfield.edu";
const STUDENT = "asha.student@northfield.edu";
const OTHER_STUDENT = "rohan.das@northfield.edu";

const items = (res) => res.json.items;
const rowsOf = async (api) => items(await api.get("/v1/approvals"));
/**
 * Inbox rows have no common id: a subject request has an approval id and an enrolment its own. A
 * row with neither is named by kind and subject, as in `pending_items s-ds`.
 */
const idsOf = (rows) => rows.map((r) => r.approval_id ?? r.enrollment_id ?? `${r.kind} ${r.subject_id}`);
const changeIds = async (api) => items(await api.get("/v1/approvals/changes")).map((c) => c.lifecycle_id);
/**
 * At most 50 come back, so the tests that compare counts before and after a decision hold only
 * while a user has fewer unread than that.
 */
const unread = async (api) => items(await api.get("/v1/notifications?unread_only=true&limit=50"));

/** Electrical Engineering's teacher asks to enrol Farah Khan, a student of the department. */
async function askInElectrical() {
  const teacher = await service.as(EE_TEACHER);
  const asked = await teacher.post("/v1/batches/b-ee-2025/enrollments", {
    user_id: "u-farah",
    semester_id: "sem-ee-1",
  });
  expect(asked.json).toEqual({ status: "pending" });
  // The id is read from the head's inbox because the reply to the teacher carries only a status.
  // Taking the first row relies on no other enrolment waiting in this department.
  const [row] = (await rowsOf(await service.as(EE_HEAD))).filter((r) => r.kind === "enrollment");
  return row.enrollment_id;
}

describe("two heads of department", () => {
  it("each list, count and decide only the work of the department they head", async () => {
    const farah = await askInElectrical();
    const cs = await service.as(APPROVER);
    const ee = await service.as(EE_HEAD);

    // An exact match, not a containment check: any Computer Science row leaking into this inbox
    // would fail it.
    expect(idsOf(await rowsOf(ee))).toEqual([farah]);
    expect(await changeIds(ee)).toEqual([]);
    expect((await ee.get("/v1/approvals/changes")).json.total).toBe(0);
    const eeHome = (await ee.get("/v1/approver/dashboard")).json;
    expect([eeHome.queue.items, eeHome.subjects.items]).toEqual([[], []]);
    expect(items(await ee.get("/v1/reviews/items?scope=queue"))).toEqual([]);

    const csRows = idsOf(await rowsOf(cs));
    // The order is pinned as well as the content, because the administrator's list is later built
    // by slicing these rows around Farah's.
    expect(csRows).toEqual(["ap-s-os", "en-req-1", "pending_items s-ds"]);
    expect(await changeIds(cs)).toContain("lc-q-heap");

    // Another head's work is not theirs to decide, by any route.
    const decided = await ee.post("/v1/approvals/changes/decide", {
      lifecycle_ids: ["lc-q-heap"],
      decision: "approve",
    });
    // A decision on several changes answers for each id instead of failing as a whole, so another
    // head's change comes back as `not_pending` with nothing decided. The routes for a single
    // record, tried next, answer 404.
    expect(decided.json).toEqual({
      decided: 0,
      results: [{ lifecycle_id: "lc-q-heap", ok: false, reason: "not_pending" }],
    });
    expect((await ee.post("/v1/approvals/ap-s-os/approve", {})).status).toBe(404);
    expect((await ee.post("/v1/enrollments/en-req-1/approve", {})).status).toBe(404);
    expect(
      (
        await ee.post("/v1/batches/b-2024b/enrollments/decide", {
          enrollment_ids: ["en-req-1"],
          approve: true,
        })
      ).status,
    ).toBe(404);
    expect((await cs.post(`/v1/enrollments/${farah}/approve`, {})).status).toBe(404);
    // Nothing left either queue.
    expect(idsOf(await rowsOf(cs))).toEqual(csRows);
    expect(await changeIds(cs)).toContain("lc-q-heap");

    // The workspace's administrator decides in every department.
    expect(idsOf(await rowsOf(await service.as(ADMIN)))).toEqual([...csRows.slice(0, 2), farah, csRows[2]]);

    // Approving now also shows that the refused attempt by the other head left the request
    // waiting.
    expect((await ee.post(`/v1/enrollments/${farah}/approve`, {})).json).toEqual({ status: "approved" });
    expect(await rowsOf(ee)).toEqual([]);
  });
});

describe("an enrolment asked for by a teacher who may not enrol", () => {
  const ROSTER = "/v1/departments/d-cs/semesters/sem-5/enrollments";
  // Gives undefined when the student is not on the semester's roster, which the removal test
  // relies on to show that a row is gone.
  const rosterRow = async (api, email) => items(await api.get(ROSTER)).find((e) => e.email === email);

  it("waits in the approver's inbox; approved, the students are on the roster and see the subject", async () => {
    const teacher = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    // The stream has to be open before the teacher asks, so that the frame the request causes is
    // there to read.
    const events = await streamFrames(service, "/v1/approvals/events", approver.token);
    const asked = await teacher.post("/v1/batches/b-2024b/enrollments/bulk-import", {
      emails: ["student01@northfield.edu", " Student02@northfield.edu"],
      semester_id: "sem-5",
    });
    expect(asked.json.items.map((i) => i.status)).toEqual(["pending_approval", "pending_approval"]);
    expect(await events()).toMatchObject({
      entity: "enrollment",
      action: "enrollment",
      department_id: "d-cs",
    });

    const rows = (await rowsOf(approver)).filter((r) => r.batch_id === "b-2024b" && r.kind === "enrollment");
    // Rahul Nair's row comes from `en-req-1`, which was waiting before the import. It is listed
    // first, so `slice(1)` below leaves it out of the decision.
    expect(rows.map((r) => [r.student_name, r.student_email, r.batch_name, r.submitted_by])).toEqual([
      ["Rahul Nair", "rahul.nair@northfield.edu", "CS 2024 B", "Ravi Kumar"],
      ["Aarav Sharma", "student01@northfield.edu", "CS 2024 B", "Ravi Kumar"],
      ["Diya Sharma", "student02@northfield.edu", "CS 2024 B", "Ravi Kumar"],
    ]);
    expect(await rosterRow(teacher, "student01@northfield.edu")).toMatchObject({ status: "pending" });
    const student = await service.as("student01@northfield.edu");
    const studied = async () => (await student.get("/v1/chat/subjects")).json.items.map((x) => x.id);
    // A pending enrolment shows on the roster but opens no subject to the student yet; the same
    // call is made again after the approval.
    expect(await studied()).toEqual([]);

    const ids = rows.slice(1).map((r) => r.enrollment_id);
    const before = (await unread(teacher)).length;
    const decided = await approver.post("/v1/batches/b-2024b/enrollments/decide", {
      enrollment_ids: ids,
      approve: true,
      comment: null,
    });
    expect(decided.json).toEqual({ decided: 2 });
    expect(idsOf(await rowsOf(approver))).not.toContain(ids[0]);
    expect(await rosterRow(teacher, "student02@northfield.edu")).toMatchObject({
      status: "approved",
      display_name: "Diya Sharma",
    });
    const enrolled = items(await teacher.get("/v1/subjects/s-os/enrollments")).map((e) => e.email);
    expect(enrolled).toEqual(
      expect.arrayContaining(["student01@northfield.edu", "student02@northfield.edu"]),
    );
    // A student's subjects come by name.
    expect(await studied()).toEqual(["s-db", "s-os"]);
    // One decision, one word to the teacher, naming it.
    const told = await unread(teacher);
    // Two enrolments decided in one call add one notification, and its title gives their number
    // instead of a name.
    expect(told.length).toBe(before + 1);
    expect(told[0]).toMatchObject({
      type: "approval_approved",
      title: "2 enrollments approved",
      body: "CS 2024 B",
    });
  });

  it("rejected, leaves the student as they were, told with its reason, and free to be enrolled again", async () => {
    const teacher = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    expect(
      (await approver.post("/v1/enrollments/en-req-1/reject", { comment: " Wrong batch " })).status,
    ).toBe(200);
    expect(idsOf(await rowsOf(approver))).not.toContain("en-req-1");
    // The reason was sent with spaces around it and is expected without them, both here and in the
    // teacher's notification.
    expect(await rosterRow(teacher, "rahul.nair@northfield.edu")).toMatchObject({
      status: "rejected",
      review_comment: "Wrong batch",
    });
    const onSubject = items(await teacher.get("/v1/subjects/s-os/enrollments")).find(
      (e) => e.email === "rahul.nair@northfield.edu",
    );
    expect(onSubject).toMatchObject({ status: "rejected" });
    const rahul = await service.as("rahul.nair@northfield.edu");
    expect((await rahul.get("/v1/chat/subjects")).json.items).toEqual([]);
    // Semester 5's four and the sample student, who takes Operating Systems with it.
    expect((await teacher.get("/v1/subjects/s-os")).json.student_count).toBe(5);
    expect((await unread(teacher))[0]).toMatchObject({
      type: "approval_rejected",
      title: "Enrollment rejected: Rahul Nair",
      body: "CS 2024 B · “Wrong batch”",
    });
    // Decided once: a second verdict finds nothing waiting.
    expect((await approver.post("/v1/enrollments/en-req-1/approve", {})).status).toBe(404);
    // The batch route takes a user id instead of an email. A rejected enrolment must not block a
    // new request for the same student.
    const again = await teacher.post("/v1/batches/b-2024b/enrollments", {
      user_id: "p-rahul",
      semester_id: "sem-5",
    });
    expect(again.json).toEqual({ status: "pending" });
    // Asking again must leave one roster row for the student, not the rejected one with a pending
    // one beside it.
    expect(
      items(await teacher.get(ROSTER)).filter((e) => e.email === "rahul.nair@northfield.edu"),
    ).toHaveLength(1);
  });

  // In the third column, undefined means that the roster row is gone. A rejected removal has to
  // bring the row back to approved with `pending_removal` cleared, not merely leave it in the
  // list.
  it.each([
    [true, "Unenrollment approved: Sameer Khan", undefined],
    [false, "Unenrollment rejected: Sameer Khan", { status: "approved", pending_removal: false }],
  ])("to be removed, approved %s, removes or keeps the student", async (approve, title, after) => {
    const teacher = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    const asked = await teacher.post("/v1/batches/b-2024b/enrollments/unenroll", {
      enrollment_ids: ["en-b02"],
    });
    // The teacher may only ask, so the id comes back as requested and nothing is removed yet.
    expect(asked.json).toEqual({ removed_ids: [], requested_ids: ["en-b02"] });
    const row = (await rowsOf(approver)).find((r) => r.enrollment_id === "en-b02");
    expect(row).toMatchObject({ enrollment_request: "delete", student_name: "Sameer Khan" });
    const path = `/v1/enrollments/en-b02/${approve ? "approve" : "reject"}`;
    // The empty body suits both paths, because rejecting an enrolment needs no reason, unlike
    // rejecting a subject request.
    expect((await approver.post(path, {})).status).toBe(200);
    expect(await rosterRow(teacher, "sameer.khan@northfield.edu")).toEqual(
      after === undefined ? undefined : expect.objectContaining(after),
    );
    expect((await unread(teacher))[0].title).toBe(title);
    expect(idsOf(await rowsOf(approver))).not.toContain("en-b02");
  });

  it("to move on to another semester shows its target and, approved, moves the student", async () => {
    const teacher = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    expect(
      (await teacher.post("/v1/enrollments/en-2/advance-semester", { semester_id: "sem-5" })).json,
    ).toEqual({
      status: "promotion_requested",
    });
    const row = (await rowsOf(approver)).find((r) => r.enrollment_id === "en-2");
    expect(row).toMatchObject({ enrollment_request: "promote", target_semester_name: "Semester 5" });
    await approver.post("/v1/enrollments/en-2/approve", {});
    // `ROSTER` is the list of semester 5, the target, so finding the student there as approved is
    // the proof of the move.
    expect(await rosterRow(teacher, "rohan.das@northfield.edu")).toMatchObject({ status: "approved" });
  });
});

describe("a whole-subject request", () => {
  it("is the subject's own: a rename waits on it and, approved, renames it", async () => {
    const teacher = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    await teacher.patch("/v1/subjects/s-ds", { name: "Data Structures I", submit_for_approval: true });
    // The approval id is the subject's id behind `ap-`, and the rename waits under it as
    // `pending_name` until the decision.
    const row = (await rowsOf(approver)).find((r) => r.approval_id === "ap-s-ds");
    expect(row).toMatchObject({
      kind: "subject",
      pending_name: "Data Structures I",
      submitted_by: "Ravi Kumar",
    });
    expect(row.published_at).toBeTruthy();
    expect((await approver.post("/v1/approvals/ap-s-ds/approve", {})).status).toBe(200);
    expect((await teacher.get("/v1/subjects/s-ds")).json.name).toBe("Data Structures I");
    expect((await rowsOf(approver)).some((r) => r.approval_id === "ap-s-ds")).toBe(false);
    // The title carries the new name, which the subject already bears by the time the teacher
    // reads this.
    expect((await unread(teacher))[0].title).toBe("Approved: renaming Data Structures I");
  });
});

/** Makes the generating deck of Data Structures write its cards, and sends the subject's work for review. */
async function submitNewDeck(teacher) {
  // The deck writes its cards as the service's clock passes, so the clock is set to one minute
  // after the deck's start instead of waiting. Submitting before the cards exist would send the
  // deck without them.
  const deck = (await teacher.get("/v1/flashcards/sets/set-trees")).json;
  await service.control("/__test/clock", {
    now: new Date(Date.parse(deck.started_at) + 60_000).toISOString(),
  });
  expect((await teacher.get("/v1/flashcards/sets/set-trees")).json.card_count).toBe(4);
  expect((await teacher.post("/v1/subjects/s-ds/submit")).status).toBe(200);
}

describe("a decision", () => {
  it("is one notification to whoever asked, naming what was decided: a deck with its cards is the deck", async () => {
    const teacher = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    await submitNewDeck(teacher);
    // Takes the change of the deck itself and those of the cards in it. With the 4 cards that
    // `submitNewDeck` waits for, that makes the 5 expected below.
    const deckWork = items(await approver.get("/v1/approvals/changes?subject_id=s-ds"))
      .filter((c) => c.entity_id === "set-trees" || c.card?.deck_id === "set-trees")
      .map((c) => c.lifecycle_id);
    expect(deckWork).toHaveLength(5);
    const before = (await unread(teacher)).length;
    await approver.post("/v1/approvals/changes/decide", {
      lifecycle_ids: deckWork,
      decision: "send_back",
      comment: "Shorter answers",
    });
    let told = await unread(teacher);
    // Five changes were decided, yet one notification is added, and its title names only the deck.
    expect(told.length - before).toBe(1);
    expect(told[0]).toMatchObject({
      type: "approval_changes_requested",
      title: "Changes requested: Trees",
      body: "Data Structures · “Shorter answers”",
    });

    // Sends back in what the approver returned. The same lifecycle ids are used again in the
    // approval, so they have to survive being sent back.
    await teacher.post("/v1/subjects/s-ds/submit?scope=sent_back");
    await approver.post("/v1/approvals/changes/decide", {
      lifecycle_ids: [...deckWork, "lc-t-quiz2"],
      decision: "approve",
    });
    told = await unread(teacher);
    // Still measured from the first count: one notification for the changes requested and one for
    // the approval. In the latter's title the deck and its cards count as one thing and the quiz
    // as the 1 more.
    expect(told.length - before).toBe(2);
    // The clock stands still, so both carry one time.
    expect(told.find((n) => n.type === "approval_approved")).toMatchObject({
      title: "Approved: Trees and 1 more",
      body: "Data Structures",
    });
  });
});

/** A device's live stream, read frame by frame until `until` comes (a frame the test pushes). */
async function liveFrames(token) {
  return streamFrames(service, "/v1/events?client=app", token);
}

/** The frames of the stream up to the test's own marker, which is pushed to every device. */
async function framesUntilMarker(next) {
  // That a frame never came can't be seen by waiting for it. The marker is pushed after the action
  // under test, so whatever that action sent to this device is expected ahead of it, and an empty
  // list means nothing was sent.
  await service.control("/__test/push", { frame: { stream: "marker", data: {} } });
  const seen = [];
  for (let f = await next(); f.stream !== "marker"; f = await next()) seen.push(f);
  return seen;
}

describe("approval frames", () => {
  it("of a leave decision reach the requester and those who decide, not the other students", async () => {
    const requester = await service.as(STUDENT);
    const other = await service.as(OTHER_STUDENT);
    const approver = await service.as(APPROVER);
    // All three streams are opened before the decision, since its frames go out as it is made.
    const mine = await liveFrames(requester.token);
    const theirs = await liveFrames(other.token);
    const deciders = await streamFrames(service, "/v1/approvals/events", approver.token);
    expect(
      (await approver.post("/v1/leave/requests/lv-1/decide", { decision: "approve", note: null })).status,
    ).toBe(200);
    // The approvals stream carries the bare data, while a device's live stream wraps the same data
    // with the name of its stream.
    expect(await deciders()).toEqual({ entity: "leave", action: "decided", id: "lv-1" });
    expect((await framesUntilMarker(mine)).filter((f) => f.stream === "approval")).toEqual([
      { stream: "approval", data: { entity: "leave", action: "decided", id: "lv-1" } },
    ]);
    // Left unfiltered, unlike the requester's: the other student may get no frame of any kind from
    // this decision.
    expect(await framesUntilMarker(theirs)).toEqual([]);
  });

  it("of an enrolment request and its decision reach its department's deciders, the asker and the student enrolled", async () => {
    const teacher = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    const eeHead = await service.as(EE_HEAD);
    const student = await service.as("nikhil.rao@northfield.edu");
    // Each watcher has its own stream, open before the request, so both the asking and the
    // deciding can be seen. The Electrical Engineering head and the other student are there to
    // show who is left out.
    const watchers = {
      approver: await liveFrames(approver.token),
      teacher: await liveFrames(teacher.token),
      eeHead: await liveFrames(eeHead.token),
      student: await liveFrames(student.token),
      other: await liveFrames((await service.as(OTHER_STUDENT)).token),
    };
    await teacher.post("/v1/batches/b-2024a/enrollments", { user_id: "u-a14", semester_id: "sem-3" });
    const [row] = (await rowsOf(approver)).filter((r) => r.student_email === "nikhil.rao@northfield.edu");
    await approver.post(`/v1/enrollments/${row.enrollment_id}/approve`, {});
    // Each call pushes a marker to every device, so the streams read later hold several. Reading
    // stops at the first, which is enough because that one was already pushed after the decision.
    const approvalFrames = async (next) =>
      (await framesUntilMarker(next)).filter((f) => f.stream === "approval").map((f) => f.data.action);
    expect(await approvalFrames(watchers.approver)).toEqual(["enrollment", "enrollment_decided"]);
    expect(await approvalFrames(watchers.teacher)).toEqual(["enrollment", "enrollment_decided"]);
    // The student gets one frame where the approver and teacher get two, and its action is
    // `enrollment`, not `enrollment_decided`.
    expect(await approvalFrames(watchers.student)).toEqual(["enrollment"]);
    expect(await approvalFrames(watchers.eeHead)).toEqual([]);
    expect(await approvalFrames(watchers.other)).toEqual([]);
  });
});

describe("a request's fields its caller may not set", () => {
  it("are never applied: a leave request's status and requester, an enrolment's status and batch", async () => {
    const teacher = await service.as(FACULTY);
    // Forty days ahead of the real clock, cut to the date part. Start and end are the same day, so
    // the length has to come out as 1 although the request claims 9.
    const day = new Date(Date.now() + 40 * 86_400_000).toISOString().slice(0, 10);
    const leave = await teacher.post("/v1/leave/requests", {
      leave_type: "casual",
      start_date: day,
      end_date: day,
      reason: "Family event",
      status: "approved",
      requester_id: "u-approver",
      tenant_id: "t-river",
      days: 9,
    });
    // The requester's name shows that the leave went to the signed-in teacher and not to the
    // `requester_id` sent with it.
    expect(leave.json).toMatchObject({ status: "pending", requester_name: "Ravi Kumar", days: 1 });
    const bulk = await teacher.post("/v1/batches/b-2024b/enrollments/bulk-import", {
      emails: ["student03@northfield.edu"],
      semester_id: "sem-5",
      status: "enrolled",
    });
    expect(bulk.json.items).toEqual([{ email: "student03@northfield.edu", status: "pending_approval" }]);
    // The path and the body name different batches. The roster row checked at the end has to carry
    // `b-2024b`, the one in the path, and still be pending.
    const one = await teacher.post("/v1/batches/b-2024b/enrollments", {
      user_id: "u-stu-b04",
      semester_id: "sem-5",
      status: "enrolled",
      batch_id: "b-2024a",
    });
    expect(one.json).toEqual({ status: "pending" });
    const roster = items(await teacher.get("/v1/departments/d-cs/semesters/sem-5/enrollments"));
    expect(roster.find((e) => e.user_id === "u-stu-b04")).toMatchObject({
      status: "pending",
      batch_id: "b-2024b",
    });
  });
});
