/*
 * Checks the pure rules that turn a subject's status, pending changes and tab states into badges,
 * edit rights, notes and counts. Each case builds a subject through Subject.fromJson, so the
 * mapping from the service's snake_case fields is exercised together with the rules.
 */
import { describe, expect, it } from "vitest";
import { Subject } from "../data/subject";
import {
  draftTabCount,
  readyTabCount,
  subjectBadge,
  subjectEditable,
  subjectReviewNote,
  tabStateLabel,
} from "./subject_rules";

/**
 * Defaults to a live, approved subject; the given fields are spread last, so a case names just
 * what differs.
 */
const subject = (fields: Record<string, unknown>) =>
  Subject.fromJson({ id: "s", name: "Physics", code: "PHY101", status: "approved", ...fields });

describe("the subject's badge, edit right and note", () => {
  // [name, fields, badge, editable, review note]
  it.each([
    ["a live subject", {}, null, true, null],
    [
      "a pending rename of a live subject",
      { pending_code: "PHY102" },
      ["Pending approval", "warning"],
      true,
      null,
    ],
    [
      "a pending deletion of anything",
      { status: "rejected", pending_delete: true },
      ["Pending deletion", "warning"],
      false,
      null,
    ],
    [
      "a pending deletion of a renamed subject",
      { pending_name: "P", pending_delete: true },
      ["Pending deletion", "warning"],
      false,
      null,
    ],
    ["a pending subject", { status: "pending" }, ["Pending approval", "warning"], true, null],
    ["a draft", { status: "draft" }, ["Draft", "neutral"], true, null],
    [
      "a rejected subject",
      { status: "rejected", review_comment: " Too broad " },
      ["Rejected", "danger"],
      false,
      "Too broad",
    ],
    [
      "one sent back",
      { status: "changes_requested", review_comment: "Split it" },
      ["Changes requested", "info"],
      true,
      "Split it",
    ],
    [
      "one sent back with a blank note",
      { status: "changes_requested", review_comment: "   " },
      ["Changes requested", "info"],
      true,
      null,
    ],
    ["a live subject keeps no old comment", { review_comment: "Old" }, null, true, null],
  ])("%s", (_name, fields, badge, editable, note) => {
    // One subject goes through all three rules, because they read different things: a pending code
    // on an approved subject changes the badge to pending, yet the status stays approved, so it
    // remains editable and has no note.
    const s = subject(fields);
    const b = subjectBadge(s);
    // A null badge passes through the && unchanged and is compared with null; otherwise label and
    // tone are compared as a pair.
    expect(b && [b.label, b.tone]).toEqual(badge);
    expect(subjectEditable(s)).toBe(editable);
    expect(subjectReviewNote(s)).toBe(note);
  });

  it("names a removed creator", () => {
    expect(subject({ created_by_removed: true }).creatorLabel).toBe("Deleted user");
    // The recorded name wins over the removed flag; "Deleted user" appears when there is no name.
    expect(subject({ created_by_name: "Ravi", created_by_removed: true }).creatorLabel).toBe("Ravi");
  });
});

describe("tab states", () => {
  it.each([
    [{}, 0, 0],
    [
      {
        content: "active",
        module: "active",
        questionbank: "active",
        flashcard: "active",
        evaluation: "active",
      },
      5,
      0,
    ],
    [{ content: "active", module: "draft", questionbank: "pending", other: "active" }, 1, 1],
  ])("%j has %i ready and %i in draft", (activity, ready, draft) => {
    // In the last row, content counts as ready and module as draft; a pending questionbank counts
    // as neither, and "other" is active but not a tracked key, giving 1 and 1.
    const map = subject({ tab_activity: activity }).tabActivity;
    expect(readyTabCount(map)).toBe(ready);
    expect(draftTabCount(map)).toBe(draft);
  });

  it.each([
    ["active", "Ready"],
    ["pending", "Awaiting approval"],
    ["draft", "Draft"],
    ["archived", "Nothing added yet"],
    [null, "Nothing added yet"],
  ])("%s reads %s", (state, label) => {
    // An unknown state such as "archived" reads the same as no state at all.
    expect(tabStateLabel(state)).toBe(label);
  });
});
