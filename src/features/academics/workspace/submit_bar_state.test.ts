/*
 * Checks what the submit bar shows for a given subject and pending summary. Each row of the table
 * holds raw JSON fields, which go through the fromJson parsers and then through the same choice a
 * bar has to make: split into two halves or resolve as one. Kind, title and button are compared
 * together, and the sent-back half is compared separately. The later tests cover the summary
 * wording, the confirmation before an unchanged resubmit, and the counting of requests and
 * unfinished statuses.
 */
import { describe, expect, it } from "vitest";
import { Subject } from "../data/subject";
import {
  countPreparing,
  newWorkState,
  pendingItemRequestSummary,
  pendingSummary,
  resolveSentBackState,
  resolveSubmitBarState,
} from "./submit_bar_state";
import { SubmitPending } from "./submit_pending";

const approved = { id: "s-1", name: "Physics", code: "PHY101", status: "approved" };
/**
 * Sent back as a whole: the status alone makes hasChangesRequested true, and review_comment is the
 * text that the reviewer note quotes.
 */
const sentBackWhole = { ...approved, status: "changes_requested", review_comment: "Add a summary" };
/**
 * Either count above zero is enough to make hasNoContent false. Rows that spread this get past the
 * noContent check, and rows without it depend on their videos value instead.
 */
const withContent = { document_count: 2, module_count: 1 };
const me = "u-me";

interface Row {
  /**
   * Raw JSON fields rather than built objects, so each row also runs through the fromJson parsers,
   * with missing fields left to their defaults.
   */
  readonly subject: Record<string, unknown>;
  readonly pending: Record<string, unknown>;
  readonly preparing?: number;
  /**
   * Videos count as content by themselves: with videos 2 and an empty summary, hasNoContent is
   * false and the bar goes on to preparing or allApproved.
   */
  readonly videos?: number;
  readonly kind: string;
  readonly title: string;
  /** The main button's label; null when the bar offers no submit. */
  readonly button: string | null;
  /** The upper half's title when the bar splits. */
  readonly sentBack?: string;
  readonly sentBackActionable?: boolean;
}

// One subject and summary per row: what the bar shows and which button it offers.
const rows: Record<string, Row> = {
  "nothing anywhere": {
    subject: approved,
    pending: {},
    kind: "noContent",
    title: "No content has been added yet.",
    button: null,
  },
  "changes but no content yet": {
    subject: approved,
    pending: { has_changes: true },
    kind: "hasChanges",
    title: "Submit new or changed content for approval",
    button: "Submit for approval",
  },
  "a draft subject with changes": {
    subject: { ...approved, status: "draft" },
    pending: { has_changes: true, ...withContent },
    kind: "hasChanges",
    title: "Submit this subject’s content for the approver to approve",
    button: "Submit for approval",
  },
  "own pending submission without content": {
    subject: { ...approved, status: "pending" },
    pending: {},
    kind: "awaitingReview",
    title: "Your content is awaiting approval.",
    button: null,
  },
  "someone else's pending submission without content": {
    subject: { ...approved, status: "pending" },
    pending: { subject_submission_is_mine: false },
    kind: "noContent",
    title: "No content has been added yet.",
    button: null,
  },
  "items awaiting a decision": {
    subject: approved,
    pending: { awaiting_decision_count: 3, ...withContent },
    kind: "awaitingReview",
    title: "Your content is awaiting approval.",
    button: null,
  },
  "new work while items await": {
    subject: approved,
    pending: { awaiting_decision_count: 3, has_changes: true, ...withContent },
    kind: "hasChanges",
    title: "New content is ready — it will join what’s already with your approver",
    button: "Submit for approval",
  },
  "sent back as a whole, unchanged": {
    subject: sentBackWhole,
    pending: withContent,
    kind: "changesRequested",
    title: "The reviewer has requested changes.",
    button: null,
  },
  "sent back as a whole, then changed": {
    subject: sentBackWhole,
    pending: { has_changes: true, ...withContent },
    kind: "hasChanges",
    title: "Submit this subject’s content for the approver to approve",
    button: "Resubmit for approval",
  },
  "two items sent back": {
    subject: approved,
    pending: { changes_requested_count: 2, ...withContent },
    kind: "changesRequested",
    title: "2 changes sent back for revision",
    button: "Resubmit for approval",
  },
  "one item sent back": {
    subject: approved,
    pending: { changes_requested_count: 1, ...withContent },
    kind: "changesRequested",
    title: "1 change sent back for revision",
    button: "Resubmit for approval",
  },
  "new decks only": {
    subject: approved,
    pending: { new_flashcard_count: 1, new_flashcard_card_count: 12, ...withContent },
    kind: "flashcardsOnly",
    title: "Submit for approval",
    button: "Submit for approval",
  },
  "own requests await": {
    subject: approved,
    pending: {
      ...withContent,
      pending_question_edits: [{ entity_id: "q1", requested_by: me }],
      pending_content_deletes: [{ entity_id: "d1", requested_by: "u-other" }],
    },
    kind: "pendingRequests",
    title: "Change awaiting approval",
    button: null,
  },
  "only others' requests": {
    subject: approved,
    pending: { ...withContent, pending_question_edits: [{ entity_id: "q1", requested_by: "u-other" }] },
    kind: "allApproved",
    title: "All items in this section are approved.",
    button: null,
  },
  "videos still processing": {
    subject: approved,
    pending: {},
    preparing: 2,
    videos: 2,
    kind: "preparing",
    title: "Still preparing your upload",
    button: null,
  },
  "both videos ready": {
    subject: approved,
    pending: {},
    preparing: 0,
    videos: 2,
    kind: "allApproved",
    title: "All items in this section are approved.",
    button: null,
  },
  "new work beside two sent back (split)": {
    subject: approved,
    pending: { has_changes: true, has_new_changes: true, changes_requested_count: 2, ...withContent },
    kind: "hasChanges",
    title: "New work since the review — submit it on its own",
    button: "Submit for approval",
    sentBack: "2 changes sent back for revision",
    sentBackActionable: true,
  },
  "new work beside resubmitted items (split)": {
    subject: approved,
    pending: { has_changes: true, has_new_changes: true, resubmitted_awaiting_count: 1, ...withContent },
    kind: "hasChanges",
    title: "New work since the review — submit it on its own",
    button: "Submit for approval",
    sentBack: "Your content is awaiting approval.",
    sentBackActionable: false,
  },
  "new work of a subject sent back as a whole (no split)": {
    subject: sentBackWhole,
    pending: { has_changes: true, has_new_changes: true, changes_requested_count: 2, ...withContent },
    kind: "hasChanges",
    title: "Submit this subject’s content for the approver to approve",
    button: "Resubmit for approval",
  },
};

describe("the submit bar", () => {
  it.each(Object.entries(rows))("%s", (_name, row) => {
    const subject = Subject.fromJson(row.subject);
    const pending = SubmitPending.fromJson(row.pending);
    const sentBack = resolveSentBackState(subject, pending);
    // newWorkState describes the lower half alone, while resolveSubmitBarState would treat
    // sent-back and new work as one. For new changes beside two sent-back items it would label the
    // button "Resubmit for approval" instead of "Submit for approval".
    const main = sentBack
      ? newWorkState(pending)
      : resolveSubmitBarState(subject, pending, me, row.preparing ?? 0, row.videos ?? 0);
    // submitLabel has a default even when canSubmit is false, so the label is turned into null
    // before the comparison. Without this, a bar with no button would look the same as one that
    // offers "Submit for approval".
    expect([main.kind, main.title, main.canSubmit ? main.submitLabel : null]).toEqual([
      row.kind,
      row.title,
      row.button,
    ]);
    // For a row without sentBack both sides are undefined, so this also proves that the bar does
    // not split.
    expect(sentBack?.title).toBe(row.sentBack);
    expect(sentBack?.actionable).toBe(row.sentBackActionable);
  });

  it("words what waits and what was asked", () => {
    const subject = Subject.fromJson(sentBackWhole);
    // Three of the four new_documents entries are objects and the plain string is not counted,
    // hence 3 documents. The questions are given only as unswept ones, which brings out the
    // difference between the two summaries below.
    const pending = SubmitPending.fromJson({
      has_changes: true,
      new_documents: [{ id: "d" }, { id: "e" }, { id: "f" }, "skipped"],
      outline_changed: true,
      unswept_draft_question_count: 2,
      unmapped_question_count: 1,
      ...withContent,
    });
    const state = resolveSubmitBarState(subject, pending, me, 0, 0);
    expect(state.message).toBe("3 new/changed documents · module plan updated");
    // Tabs come from tabHasChanges: documents mark Content, the changed outline marks Module plan,
    // and the unswept questions mark Question bank even though the message leaves them out.
    expect(state.reviewerNote).toBe("(Content, Module plan, Question bank) “Add a summary”");
    expect(state.warning).toMatch(/^1 question has no module yet/);
    // With afterSubmit true the same summary takes its questions from unsweptDraftQuestionCount
    // instead of draftQuestionCount, so "2 questions" joins the end.
    expect(pendingSummary(pending, true)).toBe("3 new/changed documents · module plan updated · 2 questions");
  });

  it("asks before resubmitting unchanged sent-back items, but not after they were edited", () => {
    const subject = Subject.fromJson(approved);
    const base = { has_new_changes: true, changes_requested_count: 2, ...withContent };
    expect(resolveSentBackState(subject, SubmitPending.fromJson(base))?.confirmEmpty).toBe(true);
    const edited = SubmitPending.fromJson({ ...base, edited_since_decision_flashcard_count: 1 });
    expect(resolveSentBackState(subject, edited)?.confirmEmpty).toBe(false);
    const whole = resolveSubmitBarState(
      subject,
      SubmitPending.fromJson({ ...base, has_new_changes: false }),
      me,
      0,
      0,
    );
    // Both bars use the same rule, editedSinceDecisionCount equal to zero, so the confirmation
    // does not depend on whether the bar is split.
    expect(whole.confirmEmpty).toBe(true);
    // An edit since the send-back is a revision, in the bar that is not split too.
    const revised = resolveSubmitBarState(
      subject,
      SubmitPending.fromJson({ ...base, has_new_changes: false, edited_since_decision_question_count: 1 }),
      me,
      0,
      0,
    );
    expect([revised.kind, revised.confirmEmpty]).toEqual(["changesRequested", false]);
  });

  it("counts what goes and what waits in the approver's changes: a deck beside its cards, every kind", () => {
    const subject = Subject.fromJson(approved);
    const drafts = SubmitPending.fromJson({
      has_changes: true,
      new_flashcard_count: 1,
      new_flashcard_card_count: 3,
      draft_question_count: 2,
      ...withContent,
    });
    // A deck and its cards are separate entries, so one deck with three cards reads as both 1 and
    // 3. The questions come from draft_question_count because nothing awaits review yet.
    expect(resolveSubmitBarState(subject, drafts, me, 0, 0).message).toBe(
      "1 flashcard deck · 3 flashcards · 2 questions",
    );
    // Two decks with eight cards and a question wait: the approver reads eleven changes.
    const waiting = SubmitPending.fromJson({
      awaiting_decision_count: 11,
      pending_flashcard_card_count: 8,
      new_question_count: 1,
      pending_question_edits: [{ entity_id: "q1", requested_by: me }],
      ...withContent,
    });
    // The user's own question edit alone would give pendingRequests, but the awaiting check runs
    // earlier and takes its total from awaiting_decision_count, not from a sum over the kinds.
    const state = resolveSubmitBarState(subject, waiting, me, 0, 0);
    expect([state.kind, state.message]).toEqual(["awaitingReview", "11 changes waiting"]);
  });

  // Each row lists who made the edits and who made the deletes. The noun follows the total: one
  // edit and two deletes make 3, so "requests" is plural, while one own delete beside one from
  // another user and one with no requester stays at 1.
  it.each([
    [[me], [me, me], "1 edit and 2 deletes requests awaiting the approver’s decision"],
    [[me], [], "1 edit request awaiting the approver’s decision"],
    [[], [me, "u-other", null], "1 delete request awaiting the approver’s decision"],
  ])("counts only the user's requests: edits %j, deletes %j", (edits, deletes, text) => {
    const pending = SubmitPending.fromJson({
      pending_test_edits: edits.map((by) => ({ entity_id: "t", requested_by: by })),
      pending_flashcard_deletes: deletes.map((by) => ({ entity_id: "c", requested_by: by })),
    });
    expect(pendingItemRequestSummary(pending, me)).toBe(text);
  });

  it("counts statuses still in progress", () => {
    expect(countPreparing(["queued", "processing", "ready", "failed", "cancelled", "paused", ""])).toBe(3);
  });
});
