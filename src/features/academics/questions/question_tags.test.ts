/*
 * Builds questions from raw JSON with Question.fromJson and checks the tags, status words, block
 * hints and module line derived from them. Two tables run the same assertions over many states,
 * and single tests cover rounding, fallbacks and the order of checks. The expected texts are the
 * English strings the code passes to tr, so rewording one there means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { Question } from "../data/question";
import {
  awaitsApproval,
  deleteBlockedHint,
  editBlockedHint,
  moduleLine,
  questionStatus,
  questionTags,
  sourceTag,
} from "./question_tags";

/**
 * The case's JSON is spread last, so it overrides the defaults: { module_id: null } replaces "m1".
 * Cases that say nothing of a module therefore count as mapped and get no Unassigned tag.
 */
const q = (json: Record<string, unknown>) => Question.fromJson({ id: "q", module_id: "m1", ...json });
const labels = (json: Record<string, unknown>) => questionTags(q(json)).map((t) => t.label);

describe("question tags", () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ["an active question", { status: "active", approval: { status: "approved" } }, ["Active"]],
    [
      "a submitted draft",
      { status: "draft", pending_review: true, approval: { status: "approved" } },
      ["Submitted"],
    ],
    [
      "a draft's approval badge wins over its status",
      { status: "draft", approval: { status: "draft" } },
      ["Draft"],
    ],
    [
      "an archived question shows its badge, then Archived",
      { status: "archived", staged_delete: true },
      ["Marked for deletion", "Archived"],
    ],
    [
      "a question without a module",
      { module_id: null, needs_review: true, status: "active" },
      ["Unassigned", "Active"],
    ],
    [
      "a question whose source goes",
      { status: "active", source_deleting: true },
      ["Active", "Pending delete"],
    ],
    [
      "descriptive marks 5",
      { status: "active", question_type: "descriptive", marks: 5 },
      ["Active", "Marks 5"],
    ],
    [
      "descriptive marks 2.5",
      { status: "active", question_type: "descriptive", marks: 2.5 },
      ["Active", "Marks 2.5"],
    ],
    ["an MCQ never shows marks", { status: "active", question_type: "mcq", marks: 3 }, ["Active"]],
    ["a rejected one", { status: "rejected", approval: { status: "approved" } }, ["Rejected"]],
  ])("%s", (_name, json, expected) => {
    // The whole array is compared, so an extra tag or a changed order fails as well as a missing
    // one.
    expect(labels(json)).toEqual(expected);
  });

  it("explains a needed review with the mapper's score as a whole percent", () => {
    // The review tag is pushed before the others, so it is the first element. 0.734 * 100 is 73.4,
    // which rounds to 73; a confidence of 0 takes the hint without a score.
    const [review] = questionTags(q({ needs_review: true, module_confidence: 0.734 }));
    expect(review).toMatchObject({ label: "Needs review", tone: "warning" });
    expect(review.hint).toBe("Confirm which module this belongs to (mapper score 73%)");
    expect(questionTags(q({ needs_review: true, module_confidence: 0 }))[0].hint).toBe(
      "Confirm which module this question belongs to",
    );
  });

  // "excel" is no key of the source map, so the lookup falls back to the "manual" entry.
  it("labels a source it does not know as manual, in the neutral tone", () => {
    expect(sourceTag(q({ source: "ai_generated" }))).toEqual({ label: "AI", tone: "info" });
    expect(sourceTag(q({ source: "excel" }))).toEqual({ label: "Manual", tone: "neutral" });
  });

  // "unknown" matches no case of the status switch and lands in its default branch.
  it("reads the status word when no badge applies", () => {
    expect(questionStatus(q({ status: "unknown" }))).toEqual({ label: "Draft", tone: "info" });
  });
});

describe("block hints", () => {
  const marked = "This question is already marked for deletion";
  const awaiting = "Awaiting approval — it can’t be deleted until your approver decides";
  // Each row gives the delete hint, then the edit hint. A wait for approval blocks only deletion.
  // In the last row both reasons apply, and the edit hint names the other editor because that
  // check comes first.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ["an active question", { status: "active" }, null, null],
    ["a staged delete", { status: "active", staged_delete: true }, marked, marked],
    ["a pending delete", { status: "active", pending_delete: true }, marked, marked],
    ["a source being deleted", { status: "active", source_deleting: true }, marked, marked],
    ["a submitted draft", { status: "draft", pending_review: true }, awaiting, null],
    ["a draft awaiting its approver", { status: "draft", approval: { status: "pending" } }, awaiting, null],
    ["an active question awaiting an edit's review", { status: "active", pending_review: true }, null, null],
    [
      "another teacher's open edit",
      { status: "active", other_editor_name: "Meera", staged_delete: true },
      marked,
      "Meera has an open edit on this question",
    ],
  ])("%s", (_name, json, deleteHint, editHint) => {
    expect(deleteBlockedHint(q(json))).toBe(deleteHint);
    expect(editBlockedHint(q(json))).toBe(editHint);
  });

  it("never holds an active question back for approval", () => {
    // The active status is tested before the approval status, so "pending" is never reached here.
    expect(awaitsApproval(q({ status: "active", approval: { status: "pending" } }))).toBe(false);
  });
});

describe("moduleLine", () => {
  // A label alone is not enough: without a module id "Cells" is ignored, and with an id an empty
  // label still reads Unassigned.
  it("names the module, or says Unassigned", () => {
    expect(moduleLine(q({ chapter_label: "Cells" }))).toBe("Module: Cells");
    expect(moduleLine(q({ module_id: null, chapter_label: "Cells" }))).toBe("Module: Unassigned");
    expect(moduleLine(q({ chapter_label: "" }))).toBe("Module: Unassigned");
  });
});
