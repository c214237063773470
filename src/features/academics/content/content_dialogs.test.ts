/*
 * Checks the plain functions behind the delete dialog, the rename sheet, the upload card and the
 * misfit note, without rendering any of them. Tables pair an input with the exact wording or
 * decision expected. A change of wording in those functions therefore has to be made here too.
 */
import { describe, expect, it } from "vitest";
import { DocumentDeleteImpact } from "../data/document_delete_impact";
import { subjectFitGuidance, uploadStatusLine } from "./content_tab";
import { deleteDecision, impactNotices } from "./document_delete_dialog";
import { canSaveTitle } from "./rename_sheet";
import { IDLE_UPLOAD } from "./upload_controller";

const impact = (fields: Record<string, unknown>) => DocumentDeleteImpact.fromJson(fields);
/**
 * Flattens a notice to its tone, its text and then its bullets, so a notice without bullets is
 * just a pair.
 */
const shown = (fields: Record<string, unknown>) =>
  impactNotices(impact(fields)).map((n) => [n.tone, n.text, ...n.bullets]);

describe("the document delete dialog", () => {
  // Fields a case leaves out count as zero, which is why a lone module reads "0 module plans and 0
  // sets of notes". Singular and plural are chosen for each count separately, as in "2 flashcard
  // sets (1 card)". The weightage warning is expected with 2 modules remaining at 87.5%, and not
  // where no modules remain.
  it.each([
    ["nothing derived", {}, [["info", "Nothing has been generated from this document yet."]], "delete"],
    [
      "modules with a plan",
      { modules: 2, module_plans: 1, module_notes: 0, remaining_modules: 0 },
      [
        [
          "danger",
          "This permanently deletes:",
          "2 modules from the outline, with 1 module plan and 0 sets of notes",
        ],
      ],
      "delete",
    ],
    [
      "questions and cards",
      { questions: 1, flashcard_sets: 2, flashcards: 1 },
      [
        [
          "danger",
          "This permanently deletes:",
          "1 question in the question bank",
          "2 flashcard sets (1 card)",
        ],
      ],
      "delete",
    ],
    [
      "only colleagues' unpublished questions",
      { unpublished_questions: 4 },
      [["danger", "Also removed, not yet published:", "4 questions from a colleague"]],
      "delete",
    ],
    [
      "tests kept",
      { modules: 1, tests_kept: 1, attempts_kept: 3, remaining_modules: 0 },
      [
        [
          "danger",
          "This permanently deletes:",
          "1 module from the outline, with 0 module plans and 0 sets of notes",
        ],
        [
          "info",
          "1 existing test uses this document. It stays exactly as it is, with 3 student attempts, but new tests won't include these modules.",
        ],
      ],
      "delete",
    ],
    [
      "a weightage to rebalance",
      { modules: 1, remaining_weight: 87.5, remaining_modules: 2 },
      [
        [
          "danger",
          "This permanently deletes:",
          "1 module from the outline, with 0 module plans and 0 sets of notes",
        ],
        [
          "warning",
          "The outline weightage will total 87.5%. Rebalance it to 100% in Module Plan → Edit outline before generating plans, questions or tests.",
        ],
      ],
      "deleteAndRebalance",
    ],
  ])("%s", (_name, fields, notices, decision) => {
    expect(shown(fields)).toEqual(notices);
    // Taken from the same fields as the notices, so the reminder and the warning are tied
    // together: only the case that warns about the weightage expects "deleteAndRebalance".
    expect(deleteDecision(impact(fields))).toBe(decision);
  });

  it("deletes without a reminder when the impact could not be checked", () => {
    // Null stands for an impact that did not load. Deleting stays possible, but there are no
    // figures to base a reminder on.
    expect(deleteDecision(null)).toBe("delete");
  });
});

describe("the rename sheet", () => {
  // Spaces around the text do not count, so " Notes " equals the current title and leaves nothing
  // to save. A title of 255 characters passes and one of 256 does not.
  it.each([
    ["", "Notes", false],
    ["   ", "Notes", false],
    [" Notes ", "Notes", false],
    ["Notes 2", "Notes", true],
    ["x".repeat(255), "Notes", true],
    ["x".repeat(256), "Notes", false],
  ])("%j over %j can be saved: %s", (text, current, ok) => {
    expect(canSaveTitle(text, current)).toBe(ok);
  });
});

describe("the upload card and the fit note", () => {
  // The progress is a fraction: 0.425 is 42.5 percent and is shown rounded as 43%. A failed upload
  // reads as its own error, with "Upload failed" when it has none.
  it.each([
    [IDLE_UPLOAD, ""],
    [{ ...IDLE_UPLOAD, phase: "uploading", progress: 0.425 }, "Uploading · 43%"],
    [{ ...IDLE_UPLOAD, phase: "done", progress: 1 }, "Uploaded — processing has started"],
    [{ ...IDLE_UPLOAD, phase: "failed", error: "Too large" }, "Too large"],
    [{ ...IDLE_UPLOAD, phase: "failed" }, "Upload failed"],
  ] as const)("%j reads %j", (state, line) => {
    expect(uploadStatusLine(state)).toBe(line);
  });

  // A null reason and a blank one both leave just the general advice, while a real reason is put
  // in front of it. The flag switches the last words between documents and videos.
  it.each([
    [null, false, /^If it was uploaded.*every document in a subject\.$/],
    ["  ", true, /^If it was uploaded.*every video in a subject\.$/],
    ["About cooking.", false, /^About cooking\. If it was uploaded/],
  ])("explains a misfit with the reason %j", (reason, video, text) => {
    expect(subjectFitGuidance(reason, video)).toMatch(text);
  });
});
