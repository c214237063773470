/*
 * Checks what the tests API accepts, ignores and refuses, by writing as a teacher and reading the
 * result back through the subject's list. A draft takes an edit at once, while a published test's
 * edit and a teacher's publish wait for the approver. Fields such as status and approval in a body
 * must have no effect. A setting out of range has to be refused on create and on edit alike, with
 * the name of its field.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const teacher = () => service.as("ravi.faculty@northfield.edu");
const student = () => service.as("asha.student@northfield.edu");

/**
 * Undefined when the test is not in the list of s-ds, so a test moved to another subject fails its
 * match.
 */
const testOf = async (api, id) =>
  (await api.get("/v1/tests?subject_id=s-ds")).json.items.find((t) => t.id === id);

/** A schedule next year, an hour long. */
const WINDOW = { starts_at: "2099-05-04T04:30:00.000Z", ends_at: "2099-05-04T05:30:00.000Z" };

/**
 * A body that is accepted as it stands, so a refusal comes from the fields a case puts over it;
 * they are spread last and win.
 */
const newTest = (fields) => ({
  subject_id: "s-ds",
  title: "Lists check",
  duration_minutes: 30,
  selection_mode: "manual",
  marks_per_question: 1,
  negative_marks: 0,
  ...WINDOW,
  total_questions: 1,
  chapters: [{ chapter_label: "Arrays", module_id: "mod-arrays", question_count: 1, question_id: "q-1" }],
  ...fields,
});

describe("a test reaches students only through its publish", () => {
  it("an edit that says published, approved, changes the draft's settings and nothing else", async () => {
    const api = await teacher();
    const res = await api.patch("/v1/tests/t-quiz2", {
      status: "published",
      approval: { status: "approved" },
      published_by: "Meera Iyer",
      subject_id: "s-os",
      title: "Quiz 2, revised",
    });
    expect(res.status).toBe(200);
    expect(await testOf(api, "t-quiz2")).toMatchObject({
      title: "Quiz 2, revised",
      status: "draft",
      approval: { status: "draft" },
      subject_id: "s-ds",
    });
    // Searches the whole answer as text, so the id is caught at whatever depth it appears.
    const offered = (await (await student()).get("/v1/tests/available?subject_id=s-ds")).json;
    expect(JSON.stringify(offered)).not.toContain("t-quiz2");
  });

  it("a teacher's publish asks the approver; the test stays unpublished until then", async () => {
    const api = await teacher();
    expect((await api.post("/v1/tests/t-quiz2/publish")).json).toEqual({ status: "pending_approval" });
    expect(await testOf(api, "t-quiz2")).toMatchObject({ status: "draft", approval: { status: "pending" } });
  });

  it("a published test's edit waits for the approver, keeping only the sheet's fields", async () => {
    const api = await teacher();
    const res = await api.patch("/v1/tests/t-midterm", { status: "draft", title: "Midterm (moved)" });
    expect(res.json).toEqual({ staged_edit: true, withdrawn_from_review: false });
    const approver = await service.as("meera.hod@northfield.edu");
    expect((await approver.post("/v1/tests/t-midterm/decide-edit", { approve: true })).status).toBe(204);
    // The edit was sent with status draft, yet the test is still published after the approval, so
    // that field was not staged.
    expect(await testOf(api, "t-midterm")).toMatchObject({ title: "Midterm (moved)", status: "published" });
  });
});

describe("a test's questions come from its subject", () => {
  // The list with q-1 and q-bio-2 shows that one foreign question refuses the whole test. The last
  // row has no question_id: there the module alone decides.
  it.each([
    [
      "picked by hand",
      { chapters: [{ module_id: "mod-bio-cells", question_count: 1, question_id: "q-bio-1" }] },
      "chapters",
    ],
    ["listed by id", { question_ids: ["q-1", "q-bio-2"] }, "question_ids"],
    ["an unknown id", { question_ids: ["q-nowhere"] }, "question_ids"],
    [
      "drawn from another subject's module",
      { chapters: [{ module_id: "mod-bio-cells", question_count: 2 }] },
      "chapters",
    ],
  ])("a test of questions %s elsewhere is refused", async (_case, picks, field) => {
    const api = await teacher();
    const res = await api.post("/v1/tests", newTest(picks));
    expect(res.status).toBe(422);
    expect(res.json.detail[0].loc).toEqual(["body", field]);
    const titles = (await api.get("/v1/tests?subject_id=s-ds")).json.items.map((t) => t.title);
    expect(titles).not.toContain("Lists check");
  });

  it("a test of the subject's own questions is made, as a draft", async () => {
    const res = await (await teacher()).post("/v1/tests", newTest({ status: "published" }));
    expect(res.status).toBe(201);
    // The hand pick of q-1 in the chapter becomes the test's question_ids, and the status in the
    // body is dropped.
    expect(res.json).toMatchObject({ status: "draft", question_ids: ["q-1"], question_count: 1 });
  });
});

describe("a test's settings are in range", () => {
  // Each row breaks one setting. 30 February has the form of a valid instant but names no real
  // day, and an end equal to its start would leave the test no time.
  it.each([
    ["a negative duration", { duration_minutes: -30 }, "duration_minutes"],
    ["a huge duration", { duration_minutes: 100_000 }, "duration_minutes"],
    ["a duration in halves", { duration_minutes: 30.5 }, "duration_minutes"],
    ["negative marks per question", { marks_per_question: -1 }, "marks_per_question"],
    ["huge marks per question", { marks_per_question: 1e9 }, "marks_per_question"],
    ["marks per question off the half-mark grid", { marks_per_question: 0.25 }, "marks_per_question"],
    ["negative marks below 0", { negative_marks: -0.5 }, "negative_marks"],
    ["negative marks above 100", { negative_marks: 101 }, "negative_marks"],
    ["a start that is not a date", { starts_at: "not a date" }, "starts_at"],
    ["a start on 30 February", { starts_at: "2099-02-30T04:30:00.000Z" }, "starts_at"],
    ["an end on 30 February", { ends_at: "2099-02-30T04:30:00.000Z" }, "ends_at"],
    ["an end before the start", { ends_at: "2099-05-04T04:00:00.000Z" }, "ends_at"],
    ["an end at the start", { ends_at: WINDOW.starts_at }, "ends_at"],
    ["no title", { title: "  " }, "title"],
  ])("%s is refused with 422 naming its field, on create and on edit", async (_case, bad, field) => {
    const api = await teacher();
    const created = await api.post("/v1/tests", newTest(bad));
    expect([created.status, created.json.detail[0].loc]).toEqual([422, ["body", field]]);
    // WINDOW goes with the edit so that a bad end is compared with a known start, not with
    // whatever t-quiz2 holds.
    const edited = await api.patch("/v1/tests/t-quiz2", { ...WINDOW, ...bad });
    expect([edited.status, edited.json.detail[0].loc]).toEqual([422, ["body", field]]);
    expect((await testOf(api, "t-quiz2")).duration_minutes).not.toBe(bad.duration_minutes);
  });

  it("an end moved before a stored start is refused", async () => {
    const api = await teacher();
    // Stores a start of 4 May first. The next edit sends just an end on 3 May, so refusing it
    // takes a comparison with the stored start.
    await api.patch("/v1/tests/t-quiz2", WINDOW);
    const res = await api.patch("/v1/tests/t-quiz2", { ends_at: "2099-05-03T04:30:00.000Z" });
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", "ends_at"]]);
  });
});
