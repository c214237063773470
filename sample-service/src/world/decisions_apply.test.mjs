// The store's rules: a decision takes effect on the record it decides, a teacher's mark
// is the student's result, and every view of a subject counts the same students.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

/**
 * Every test in the file talks to this one service, through clients that `as` gives for a person's
 * e-mail. A test therefore moves between teacher, approver and student by switching client, not by
 * switching service.
 */
const service = serviceForTests();

const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const STUDENT = "asha.student@northfield.edu";

/**
 * Wraps a single lifecycle id in the list the endpoint takes and returns the response promise, so
 * a caller can await it for its effect or read `decided` from it. In these tests the id is `lc-`
 * followed by the record's own id.
 */
const decide = (api, id, decision = "approve") =>
  api.post("/v1/approvals/changes/decide", { lifecycle_ids: [id], decision });

describe("an approval", () => {
  it("makes a new question active: the bank's filter, the module's count and the draw offer it", async () => {
    const faculty = await service.as(FACULTY);
    // Asks the service again on each call, so the same helper gives the state before and after the
    // decision; a stored list would miss the change.
    const active = async () =>
      (await faculty.get("/v1/questions?subject_id=s-ds&status_=active&limit=50")).json.items.map(
        (q) => q.id,
      );
    const trees = async () =>
      (await faculty.get("/v1/questions/modules?subject_id=s-ds")).json.modules.find(
        (m) => m.module_id === "mod-trees",
      );
    expect(await active()).not.toContain("q-heap");
    // The two pending questions are the baseline: approving one must move it across, giving 1
    // active and 1 pending, and not merely raise the active count.
    expect(await trees()).toMatchObject({ active_count: 0, pending_count: 2 });

    expect((await decide(await service.as(APPROVER), "lc-q-heap")).json).toMatchObject({ decided: 1 });
    expect(await active()).toContain("q-heap");
    expect(await trees()).toMatchObject({ active_count: 1, pending_count: 1 });
    const preview = await faculty.post("/v1/tests/blueprint-preview", {
      subject_id: "s-ds",
      module_ids: ["mod-trees"],
      total_questions: 1,
    });
    // The module had no active question before the approval, so the single one on offer here can
    // only come from that decision.
    expect(preview.json.lines[0]).toMatchObject({ available: 1, question_count: 1 });
  });

  it("of a publish request publishes the test as its author's, with every question it picked, and tells its students", async () => {
    const faculty = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    const student = await service.as(STUDENT);
    // A manual selection names each question as its own chapter with a count of 1, so the three
    // chapters add up to `total_questions`.
    const made = await faculty.post("/v1/tests", {
      subject_id: "s-ds",
      title: "Two and one",
      duration_minutes: 20,
      selection_mode: "manual",
      total_questions: 3,
      chapters: ["q-1", "q-2", "q-3"].map((id) => ({ question_id: id, question_count: 1 })),
    });
    const id = made.json.id;
    expect(made.json.question_count).toBe(3);
    // The teacher's publish only files a request. The student's list is read before and after the
    // decision to show that the approval, not this call, makes the test visible.
    expect((await faculty.post(`/v1/tests/${id}/publish`)).json).toEqual({ status: "pending_approval" });
    const listed = async () =>
      (await student.get("/v1/tests/available?subject_id=s-ds")).json.items.find((t) => t.id === id);
    expect(await listed()).toBeUndefined();

    await decide(approver, `lc-${id}`);
    // `published_by` has to name the teacher who asked, although it was the approver's client that
    // sent the decision.
    const test = (await faculty.get("/v1/tests?subject_id=s-ds")).json.items.find((t) => t.id === id);
    expect(test).toMatchObject({
      status: "published",
      published_by: "Ravi Kumar",
      approval: { status: "approved" },
    });
    expect(await listed()).toMatchObject({ question_count: 3, published_by: "Ravi Kumar" });
    const attempt = (await student.post(`/v1/tests/${id}/attempts`)).json;
    // Sorting makes the check independent of the order in which the attempt holds its questions.
    expect(attempt.answers.map((a) => a.question_type).sort()).toEqual(["descriptive", "mcq", "mcq"]);
    const told = (await student.get("/v1/notifications")).json.items;
    expect(told.find((n) => n.test_id === id)).toMatchObject({
      type: "test_published",
      title: "New test: Two and one",
    });
    // The teacher hears the verdict too.
    const verdicts = (await faculty.get("/v1/notifications")).json.items.filter(
      (n) => n.type === "approval_approved",
    );
    // Comparing the whole list, rather than searching it, also fails on a second verdict for the
    // same request.
    expect(verdicts.map((n) => n.title)).toEqual(["Approved: Two and one"]);
  });

  it("of an outline edit changes the live module only then: the approver reads the new and the current values", async () => {
    const faculty = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    const student = await service.as(STUDENT);
    const outline = (await faculty.get("/v1/subjects/s-ds/outline")).json.modules;
    // Five points move from arrays to stacks: 30, 30, 40 becomes 25, 35, 40, still 100 in total. A
    // module missing from the map keeps its own weight through `??`.
    const rows = outline.map((m) => ({
      ...m,
      weight_percent: { "mod-arrays": 25, "mod-stacks": 35 }[m.id] ?? m.weight_percent,
    }));
    // The second row is `mod-stacks`, so that module's change carries both a weight and a page.
    // The rows are copies, which leaves `outline` as it was read.
    rows[1].page_end = 40;
    await faculty.put("/v1/subjects/s-ds/outline", { modules: rows });
    const staged = (await faculty.get("/v1/subjects/s-ds/modules")).json.items;
    // `=== true` turns an absent flag into false, so an untouched module compares cleanly.
    expect(staged.map((m) => [m.id, m.staged_edit === true])).toEqual([
      ["mod-arrays", true],
      ["mod-stacks", true],
      ["mod-trees", false],
    ]);
    const weightOf = async () =>
      (await student.get("/v1/subjects/s-ds/modules")).json.items.map((m) => m.weight_percent);
    expect(await weightOf()).toEqual([30, 30, 40]);

    expect((await faculty.post("/v1/subjects/s-ds/submit")).status).toBe(200);
    const pending = (await faculty.get("/v1/subjects/s-ds/pending-content")).json;
    expect(pending).toMatchObject({
      has_changes: false,
      staged_change_count: 0,
      new_flashcard_card_count: 0,
    });
    // The first submit left nothing staged, so a repeat is expected to conflict instead of sending
    // the same changes twice.
    expect((await faculty.post("/v1/subjects/s-ds/submit")).status).toBe(409);

    const change = (await approver.get("/v1/approvals/changes?subject_id=s-ds")).json.items.find(
      (c) => c.lifecycle_id === "lc-mod-stacks",
    );
    expect(change).toMatchObject({
      approval_type: "module_outline",
      action: "update",
      payload: { weight_percent: 35, page_end: 40 },
      current: { weight_percent: 30, page_end: 42 },
    });
    await decide(approver, "lc-mod-stacks");
    // Only stacks was decided. Arrays stays at 30 with its 25 still waiting, so the live weights
    // add up to 105 until that change is decided too.
    expect(await weightOf()).toEqual([30, 35, 40]);
  });

  it("of a new deck publishes it to the subject's students, who are told", async () => {
    const faculty = await service.as(FACULTY);
    const student = await service.as(STUDENT);
    // The start time is read from the deck because the clock is then set exactly 60 seconds after
    // it. `overdue` compares with `<=`, so a run is already due at that very instant.
    const deck = (await faculty.get("/v1/flashcards/sets/set-trees")).json;
    // A minute on, the generating deck has its cards and can be sent.
    await service.control("/__test/clock", {
      now: new Date(Date.parse(deck.started_at) + 60_000).toISOString(),
    });
    await faculty.post("/v1/subjects/s-ds/submit");
    await decide(await service.as(APPROVER), "lc-set-trees");
    expect((await faculty.get("/v1/flashcards/sets/set-trees")).json).toMatchObject({ published: true });
    const told = (await student.get("/v1/notifications")).json.items;
    expect(told.find((n) => n.type === "flashcard_deck_published")).toMatchObject({
      title: "New flashcards: Trees",
      subject_id: "s-ds",
    });
  });

  it("reaches the inbox dated by the oldest change waiting, on the service's clock", async () => {
    const at = "2026-03-02T09:00:00.000Z";
    await service.control("/__test/reset", { now: at });
    const approver = await service.as(APPROVER);
    // These two changes are decided first so that neither can supply the oldest date; the row's
    // date is then expected to be that of the publish request made below.
    for (const id of ["lc-q-heap", "lc-doc-trees"]) await decide(approver, id);
    const faculty = await service.as(FACULTY);
    await faculty.post("/v1/tests/t-quiz2/publish");
    const row = (await approver.get("/v1/approvals")).json.items.find(
      (r) => r.kind === "pending_items" && r.subject_id === "s-ds",
    );
    expect(row).toMatchObject({ submitted_at: at, submitted_by: "Ravi Kumar" });
  });
});

describe("a teacher's mark on a written answer", () => {
  it("is the student's result and the gradebook's, once, whatever the AI gave", async () => {
    const faculty = await service.as(FACULTY);
    const student = await service.as(STUDENT);
    const result = async () => (await student.get("/v1/tests/attempts/att-midterm/result")).json;
    const row = async () =>
      (await faculty.get("/v1/tests/t-midterm/results")).json.gradebook.items.find(
        (r) => r.name === "Asha Rao",
      );
    // One right, one wrong (a quarter off) and the AI's 4 of 5: 4.75 of 7.
    expect(await result()).toMatchObject({
      marks_obtained: 4.75,
      max_marks: 7,
      grading_status: "provisional",
    });
    // Ties the gradebook to the student's own result, so the two views must agree while the mark
    // is still provisional.
    expect((await row()).score).toBe((await result()).score_percent);

    // Marking the same answer twice shows that a mark replaces the earlier one: 1 - 0.25 + 3 =
    // 3.75, and 3.75 of 7 is 53.6 percent. Adding the marks up would give 8.75, above the maximum.
    for (const marks of [5, 3]) {
      expect(
        (await faculty.post("/v1/tests/written-answers/wa-1/grade", { marks, feedback: "Checked." })).status,
      ).toBe(200);
    }
    const now = await result();
    expect(now).toMatchObject({ marks_obtained: 3.75, grading_status: "final", score_percent: 53.6 });
    expect(now.answers.find((a) => a.question_id === "q-3")).toMatchObject({
      grading_status: "confirmed",
      marks: 3,
      feedback: "Checked.",
    });
    expect((await row()).score).toBe(53.6);
    const answers = (await faculty.get("/v1/tests/t-midterm/written-answers?queue=confirmed")).json.items;
    // One entry with the last mark is expected, even though the answer was graded twice.
    expect(answers.map((a) => [a.answer_id, a.marks_awarded])).toEqual([["wa-1", 3]]);
  });
});

describe("a subject's students", () => {
  it("are one count on its card, its semester, its tests' results and its batch's register", async () => {
    const faculty = await service.as(FACULTY);
    const subject = (await faculty.get("/v1/subjects/s-ds")).json;
    const semester = (await faculty.get("/v1/departments/d-cs/semesters")).json.items.find(
      (s) => s.id === "sem-3",
    );
    const results = (await faculty.get("/v1/tests/t-midterm/results")).json.summary;
    const register = (await faculty.get("/v1/attendance/roster?subject_id=s-ds&batch_id=b-2024a")).json;
    expect([subject.student_count, semester.student_count, results.students_expected]).toEqual([12, 12, 12]);
    // The register is checked by the length of its list, not by a reported count, so a student
    // missing or listed twice would show.
    expect(register.students).toHaveLength(12);
  });
});
