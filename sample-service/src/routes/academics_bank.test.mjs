/*
 * Checks through the API what teachers can change on questions, and what an approver's decision
 * then does. Edits carry a forged set of keys, so each test shows both that the form's field
 * arrives and that subject, status, source and type stay put. A live question passes through two
 * hands: the teacher's edit is staged, then the approver applies it directly or through the inbox.
 * New questions are tested for the values they start with and for the errors that name a field.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const teacher = () => service.as("ravi.faculty@northfield.edu");
const approver = () => service.as("meera.hod@northfield.edu");

/** A body that tries to move a question to Riverside's Chemistry, approved and active. */
const FORGED = {
  subject_id: "sub-chem",
  approval: { status: "approved" },
  status: "approved",
  source: "past_paper",
  question_type: "descriptive",
};

/**
 * Looks the question up in its subject's list, with a high limit so that paging does not hide it.
 * A question that has left the subject comes back undefined and fails the match.
 */
const questionOf = async (api, id, subject = "s-ds") =>
  (await api.get(`/v1/questions?subject_id=${subject}&limit=500`)).json.items.find((q) => q.id === id);

describe("a question's edit changes what the form edits, nothing else", () => {
  it("a draft takes the edit and stays a draft of its subject", async () => {
    const api = await teacher();
    const res = await api.patch("/v1/questions/q-4", {
      ...FORGED,
      question_text: "Which tree keeps its keys sorted?",
    });
    // The forged keys are ignored, not refused, so the edit still succeeds.
    expect(res.status).toBe(200);
    expect(await questionOf(api, "q-4")).toMatchObject({
      subject_id: "s-ds",
      question_text: "Which tree keeps its keys sorted?",
      status: "draft",
      approval: { status: "draft" },
      source: "ai_generated",
      question_type: "mcq",
    });
  });

  it("a live question's staged edit keeps only the form's fields, and approving applies exactly those", async () => {
    const api = await teacher();
    const staged = await api.patch("/v1/questions/q-1", { ...FORGED, explanation: "Arrays index in O(1)." });
    // An exact match, so the reply must not present the edited question as if it were already
    // live.
    expect(staged.json).toEqual({ staged_edit: true });
    // The decision is made by the approver because the route requires the right to publish in the
    // question's subject.
    const decided = await (await approver()).post("/v1/questions/q-1/decide-edit", { approve: true });
    expect(decided.status).toBe(204);
    // Had the forged keys been staged along with the explanation, approving would bring them out
    // here, for example as a descriptive type.
    expect(await questionOf(api, "q-1")).toMatchObject({
      subject_id: "s-ds",
      explanation: "Arrays index in O(1).",
      status: "active",
      question_type: "mcq",
      source: "manual",
    });
  });

  it("an edit submitted with its subject and approved in the inbox takes effect", async () => {
    const api = await teacher();
    await api.patch("/v1/questions/q-1", { ...FORGED, explanation: "Arrays index in O(1)." });
    // The inbox path needs this step between edit and decision: the teacher submits the subject,
    // and the approver then decides on the entry `lc-q-1`.
    expect((await api.post("/v1/subjects/s-ds/submit?scope=new", {})).status).toBe(200);
    const decided = await (await approver()).post("/v1/approvals/changes/decide", {
      lifecycle_ids: ["lc-q-1"],
      decision: "approve",
      comment: null,
    });
    expect(decided.json.decided).toBe(1);
    expect(await questionOf(api, "q-1")).toMatchObject({
      subject_id: "s-ds",
      explanation: "Arrays index in O(1).",
      status: "active",
      approval: { status: "approved" },
    });
  });

  it("a module of another subject is refused", async () => {
    // The id is well formed, so the schema lets it through. The refusal comes from comparing the
    // module with the question's subject, yet it has the same 422 shape as a schema error.
    const res = await (await teacher()).patch("/v1/questions/q-4", { module_id: "mod-bio-cells" });
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", "module_id"]]);
  });
});

describe("a new question", () => {
  it("is a manual draft of the subject it names, whatever status the body claims", async () => {
    const res = await (await teacher()).post("/v1/questions", {
      subject_id: "s-ds",
      question_text: "What does a queue hand out first?",
      module_id: "mod-stacks",
      chapter_label: "Stacks and queues",
      status: "active",
      approval: { status: "approved" },
      source: "ai_generated",
      options: [
        { label: "A", text: "The oldest item", is_correct: true, extra: "x" },
        { label: "B", text: "The newest item", is_correct: false },
      ],
    });
    expect(res.status).toBe(201);
    expect(res.json).toMatchObject({
      subject_id: "s-ds",
      status: "draft",
      approval: { status: "draft" },
      source: "manual",
    });
    // The exact match shows that the option's `extra` key was dropped.
    expect(res.json.options[0]).toEqual({ label: "A", text: "The oldest item", is_correct: true });
  });

  // Marks of 0 lie within the range of 0 to 100 and fail only the separate test for more than 0,
  // so their message differs from the one for -1. The text "5" is not converted to a number.
  it.each([
    ["no text", { question_text: " " }, "question_text", "The question text is required."],
    [
      "negative marks",
      { question_type: "descriptive", marks: -1 },
      "marks",
      "Marks must be between 0 and 100.",
    ],
    ["no marks", { question_type: "descriptive", marks: 0 }, "marks", "Marks must be greater than 0."],
    ["huge marks", { question_type: "descriptive", marks: 1e9 }, "marks", "Marks must be between 0 and 100."],
    ["marks as text", { question_type: "descriptive", marks: "5" }, "marks", "Marks must be a number."],
    ["an unknown type", { question_type: "essay" }, "question_type", "Unknown question type."],
  ])("with %s is refused with 422 naming its field", async (_case, bad, field, msg) => {
    // `bad` is spread last so that it can replace the valid question text, as the first case does.
    const res = await (await teacher()).post("/v1/questions", {
      subject_id: "s-ds",
      question_text: "Explain amortised cost.",
      ...bad,
    });
    expect(res.status).toBe(422);
    expect(res.json.detail[0]).toMatchObject({ loc: ["body", field], msg });
  });
});
