// Turns a subject and its pending-content summary into the state of the submit
// bar: one of eight kinds by a fixed order of checks, and whether the bar splits
// into a sent-back part and a new-work part.
import { tr, trPlural } from "@/core/i18n/tr";
import { isTerminalContentStatus } from "../content/content_status";
import { changesWaitingText } from "../data/change_count";
import type { Subject } from "../data/subject";
import { BACKEND_TAB_KEYS } from "../subjects/subject_rules";
import type { SubmitPending } from "./submit_pending";

/**
 * The order here is not the order of the checks. When several kinds could apply,
 * resolveSubmitBarState decides: new changes beat sent-back items, which beat flashcardsOnly,
 * pendingRequests and preparing.
 */
export type SubmitBarKind =
  | "awaitingReview"
  | "hasChanges"
  | "changesRequested"
  | "noContent"
  | "flashcardsOnly"
  | "pendingRequests"
  | "preparing"
  | "allApproved";

/** Waiting on the approver or on processing; nothing to do; work to submit. */
export type SubmitBarTone = "awaiting" | "done" | "normal";

export interface SubmitBarState {
  readonly kind: SubmitBarKind;
  readonly tone: SubmitBarTone;
  readonly title: string;
  readonly message: string;
  readonly warning: string | null;
  readonly reviewerNote: string | null;
  readonly pill: string | null;
  readonly canSubmit: boolean;
  readonly submitLabel: string;
  /** Ask before resubmitting unchanged content. */
  readonly confirmEmpty: boolean;
}

/** The upper half of a split bar: the items sent back. */
export interface SentBackBarState {
  readonly title: string;
  readonly message: string;
  readonly pill: string;
  readonly confirmEmpty: boolean;
  readonly actionable: boolean;
}

const TAB_LABELS: Readonly<Record<string, string>> = {
  content: "Content",
  module: "Module plan",
  questionbank: "Question bank",
  flashcard: "Flashcards",
  evaluation: "Evaluation",
};

/** A backend tab key's label; any other key is shown as it is. */
export function tabLabel(key: string): string {
  return key in TAB_LABELS ? tr(TAB_LABELS[key]) : key;
}

function state(
  fields: Pick<SubmitBarState, "kind" | "tone" | "title" | "message"> & Partial<SubmitBarState>,
): SubmitBarState {
  // The spread has to come last so that a branch can override a default, and a branch that names
  // no canSubmit offers no submit. A key passed with the value undefined would override its
  // default too.
  return {
    warning: null,
    reviewerNote: null,
    pill: null,
    canSubmit: false,
    submitLabel: tr("Submit for approval"),
    confirmEmpty: false,
    ...fields,
  };
}

const quoted = (text: string) => `“${text}”`;

/** Sent back as a whole: the subject, or its pending change, was asked to change or refused. */
export function hasChangesRequested(subject: Subject): boolean {
  // The status alone is enough here. An approved subject counts only when it also has pending
  // changes, so a rejected reviewStatus without them has no effect.
  if (subject.status === "changes_requested") return true;
  return (
    subject.status === "approved" &&
    subject.hasPendingChanges &&
    (subject.reviewStatus === "changes_requested" || subject.reviewStatus === "rejected")
  );
}

export function isOwnSubjectSubmissionPending(subject: Subject, pending: SubmitPending): boolean {
  return subject.status === "pending" && pending.subjectSubmissionIsMine;
}

export function isContentAwaitingReview(subject: Subject, pending: SubmitPending): boolean {
  // Anything sent back outranks what is still waiting. With 3 items awaiting a decision and 1 sent
  // back this returns false, so the bar does not report a plain wait while a revision is due.
  if (hasChangesRequested(subject) || pending.changesRequestedCount > 0) return false;
  return isOwnSubjectSubmissionPending(subject, pending) || pending.awaitingDecisionCount > 0;
}

function hasNoContent(pending: SubmitPending, videoCount: number): boolean {
  return pending.documentCount === 0 && pending.moduleCount === 0 && videoCount === 0;
}

/** The user's own item requests (a missing or other requester never counts). */
export function myPendingItemRequests(
  pending: SubmitPending,
  myUserId: string | null,
): { edits: number; deletes: number } {
  let edits = 0;
  let deletes = 0;
  if (myUserId === null) return { edits, deletes };
  for (const r of pending.pendingItemRequests) {
    if (r.by === null || r.by !== myUserId) continue;
    if (r.edit) edits++;
    else deletes++;
  }
  return { edits, deletes };
}

export function pendingItemRequestCount(pending: SubmitPending, myUserId: string | null): number {
  const mine = myPendingItemRequests(pending, myUserId);
  return mine.edits + mine.deletes;
}

export function tabHasChanges(key: string, pending: SubmitPending): boolean {
  // Staged changes mark a tab whatever its key is. The switch is reached only when there are none,
  // and a key it does not know then counts as unchanged.
  if ((pending.stagedChangesByTab.get(key) ?? 0) > 0) return true;
  switch (key) {
    case "content":
      // outlineChanged marks both this tab and the module tab, so one outline edit puts two labels
      // into the reviewer note.
      return pending.newDocumentCount > 0 || pending.newVideoCount > 0 || pending.outlineChanged;
    case "module":
      return (
        pending.changedModuleCount > 0 || pending.unsubmittedModuleEditCount > 0 || pending.outlineChanged
      );
    case "questionbank":
      return pending.unsweptDraftQuestionCount > 0 || pending.unsubmittedQuestionEditCount > 0;
    case "flashcard":
      return pending.newFlashcardCount > 0 || pending.unsubmittedCardEditCount > 0;
    case "evaluation":
      return pending.newTestCount > 0 || pending.unsubmittedTestEditCount > 0;
    default:
      return false;
  }
}

export function changesRequestedTabs(pending: SubmitPending): string {
  // BACKEND_TAB_KEYS fixes the order of the labels. With no changed tab the result is an empty
  // string, which hasChangesState uses to leave out the parentheses.
  return BACKEND_TAB_KEYS.filter((k) => tabHasChanges(k, pending))
    .map(tabLabel)
    .join(", ");
}

/**
 * Returns null for zero or less so that joined can drop the part; this keeps texts such as "0
 * questions" out of the summary.
 */
function counted(n: number, one: string, other: string): string | null {
  return n > 0 ? trPlural(n, one, other) : null;
}

function joined(parts: (string | null)[]): string {
  return parts.filter((p): p is string => p !== null).join(" · ");
}

/** What waits to be submitted; after a submit the questions are those in no submission yet. */
export function pendingSummary(pending: SubmitPending, afterSubmit: boolean): string {
  // Notes edits get their own part, so they are taken out of both module counts first. With an
  // unchanged outline, no module edits, 2 changed modules and 2 notes edits, the rest is 0 and
  // only the study notes are named; with 3 changed modules the 1 left over names the module plan
  // as well.
  const notes = pending.unsubmittedNotesEditCount;
  const modulePlan =
    pending.changedModuleCount - notes > 0 ||
    pending.outlineChanged ||
    pending.unsubmittedModuleEditCount - notes > 0;
  return joined([
    counted(pending.newDocumentCount, "{n} new/changed document", "{n} new/changed documents"),
    modulePlan ? tr("module plan updated") : null,
    notes > 0 ? tr("study notes updated") : null,
    counted(pending.newVideoCount, "{n} new/changed video", "{n} new/changed videos"),
    // A new deck goes to the approver as a change of its own, beside each of its cards.
    counted(pending.newFlashcardCount, "{n} flashcard deck", "{n} flashcard decks"),
    counted(pending.newFlashcardCardCount, "{n} flashcard", "{n} flashcards"),
    counted(pending.unsubmittedCardEditCount, "{n} flashcard card edit", "{n} flashcard card edits"),
    counted(pending.newTestCount, "{n} new/changed test", "{n} new/changed tests"),
    counted(pending.unsubmittedTestEditCount, "{n} test edit", "{n} test edits"),
    counted(
      afterSubmit ? pending.unsweptDraftQuestionCount : pending.draftQuestionCount,
      "{n} question",
      "{n} questions",
    ),
    counted(pending.unsubmittedQuestionEditCount, "{n} question edit", "{n} question edits"),
    counted(pending.stagedChangeCount, "{n} marked change", "{n} marked changes"),
  ]);
}

/**
 * What waits on the approver: the subject's changes in review, counted as the approver's
 * own screens count them (a deck and each of its cards, an edit, a deletion), never by kind
 * with some kinds left out.
 */
export function awaitingSummary(pending: SubmitPending): string {
  const n = pending.awaitingDecisionCount;
  // The empty string tells awaitingReviewState that there is no count to show, as for a
  // whole-subject submission with no items awaiting a decision.
  return n > 0 ? changesWaitingText(n) : "";
}

export function pendingItemRequestSummary(pending: SubmitPending, myUserId: string | null): string {
  const { edits, deletes } = myPendingItemRequests(pending, myUserId);
  const a = counted(edits, "{n} edit", "{n} edits");
  const b = counted(deletes, "{n} delete", "{n} deletes");
  const both = a !== null && b !== null ? tr("{a} and {b}", { a, b }) : (a ?? b ?? "");
  // The plural is chosen by the sum, while each part inside {and} was already worded by its own
  // count. resolveSubmitBarState calls this only with at least one own request, since with none
  // the {and} part would be empty.
  return trPlural(
    edits + deletes,
    "{and} request awaiting the approver’s decision",
    "{and} requests awaiting the approver’s decision",
    { args: { and: both } },
  );
}

function unmappedWarning(pending: SubmitPending): string | null {
  const n = pending.unmappedQuestionCount;
  if (n < 1) return null;
  return trPlural(
    n,
    "1 question has no module yet — assign it in the Question Bank first, or it goes to your approver unassigned.",
    "{n} questions have no module yet — assign them in the Question Bank first, or they go to your approver unassigned.",
  );
}

function hasChangesState(subject: Subject, pending: SubmitPending): SubmitBarState {
  // Drives the title, the tone and the summary together. While a submission waits, the summary
  // counts just the unswept draft questions, so those already submitted are not listed as new.
  const awaiting = isContentAwaitingReview(subject, pending);
  const sentBack = hasChangesRequested(subject);
  const title = awaiting
    ? tr("New content is ready — it will join what’s already with your approver")
    : subject.status === "approved"
      ? tr("Submit new or changed content for approval")
      : tr("Submit this subject’s content for the approver to approve");
  let reviewerNote: string | null = null;
  // The note needs both a whole send-back and a non-empty comment. Its tab list is worked out from
  // the pending changes, not taken from the reviewer.
  if (sentBack && subject.reviewComment) {
    const tabs = changesRequestedTabs(pending);
    reviewerNote = `${tabs === "" ? "" : `(${tabs}) `}${quoted(subject.reviewComment)}`;
  }
  return state({
    kind: "hasChanges",
    tone: awaiting ? "awaiting" : "normal",
    title,
    message: pendingSummary(pending, awaiting),
    warning: unmappedWarning(pending),
    reviewerNote,
    canSubmit: true,
    submitLabel:
      sentBack || pending.changesRequestedCount > 0 ? tr("Resubmit for approval") : tr("Submit for approval"),
  });
}

/**
 * Shared by the full bar and the upper half of a split bar, so both word a wait alike. It returns
 * only the three texts; kind, tone and actionable are left to the callers.
 */
function awaitingReviewState(pending: SubmitPending) {
  const summary = awaitingSummary(pending);
  return {
    title: tr("Your content is awaiting approval."),
    message: summary === "" ? tr("Your content is awaiting approval.") : summary,
    pill: tr("Pending approver review"),
  };
}

function sentBackTitle(n: number): string {
  return trPlural(n, "{n} change sent back for revision", "{n} changes sent back for revision");
}

/** The bar's state; the first check that applies wins. */
export function resolveSubmitBarState(
  subject: Subject,
  pending: SubmitPending,
  myUserId: string | null,
  preparingCount: number,
  videoCount: number,
): SubmitBarState {
  // Three checks below depend on this. The user's own subject submission shows as awaiting even
  // with no content, while a wait that comes only from awaitingDecisionCount needs some content;
  // otherwise the bar falls through to the later checks.
  const noContent = hasNoContent(pending, videoCount);
  if (
    isContentAwaitingReview(subject, pending) &&
    !pending.hasChanges &&
    (isOwnSubjectSubmissionPending(subject, pending) || !noContent)
  ) {
    return state({ kind: "awaitingReview", tone: "awaiting", ...awaitingReviewState(pending) });
  }
  // Has to come before the sent-back checks: once something has changed, a subject sent back as a
  // whole can be submitted again, with the button worded as a resubmit.
  if (pending.hasChanges) return hasChangesState(subject, pending);
  // No submit is offered here, because nothing has changed since the whole subject came back.
  // Items sent back one by one are handled below and may go back unchanged after a confirmation.
  if (hasChangesRequested(subject) && !noContent) {
    return state({
      kind: "changesRequested",
      tone: "awaiting",
      title: tr("The reviewer has requested changes."),
      message: tr("Nothing has changed yet — make the requested updates, then resubmit."),
      reviewerNote: subject.reviewComment ? quoted(subject.reviewComment) : null,
    });
  }
  const sentBack = pending.changesRequestedCount;
  if (sentBack > 0) {
    return state({
      kind: "changesRequested",
      tone: "awaiting",
      title: sentBackTitle(sentBack),
      message: tr(
        "Your approver asked for changes. Update the flagged items, then resubmit — they go back to the approver’s queue.",
      ),
      pill: tr("{n} sent back", { n: sentBack }),
      canSubmit: true,
      submitLabel: tr("Resubmit for approval"),
      // An edit since the send-back is a revision: only unchanged work asks first.
      confirmEmpty: pending.editedSinceDecisionCount === 0,
    });
  }
  // Comes after the sent-back count, so flagged items still show when there are no documents,
  // modules or videos.
  if (noContent) {
    return state({
      kind: "noContent",
      tone: "done",
      title: tr("No content has been added yet."),
      message: tr("Add source material, videos, or an outline to get started."),
    });
  }
  if (pending.newFlashcardCount > 0) {
    return state({
      kind: "flashcardsOnly",
      tone: "normal",
      title: tr("Submit for approval"),
      message: trPlural(
        pending.newFlashcardCardCount,
        "1 flashcard is awaiting approval.",
        "{n} flashcards are awaiting approval.",
      ),
      canSubmit: true,
    });
  }
  const mine = pendingItemRequestCount(pending, myUserId);
  if (mine > 0) {
    return state({
      kind: "pendingRequests",
      tone: "awaiting",
      title: trPlural(mine, "Change awaiting approval", "Changes awaiting approval"),
      message: pendingItemRequestSummary(pending, myUserId),
      pill: tr("{n} pending", { n: mine }),
    });
  }
  // Every state above hides running uploads. With 2 videos still processing and nothing else
  // pending, this check fails and the preparing state below is returned.
  if (preparingCount === 0) {
    return state({
      kind: "allApproved",
      tone: "done",
      title: tr("All items in this section are approved."),
      message: tr("Nothing new to submit — add or change content and it’ll show up here."),
    });
  }
  return state({
    kind: "preparing",
    tone: "awaiting",
    title: tr("Still preparing your upload"),
    message: tr(
      "This can take a few minutes for a long video. Submit for approval appears here as soon as it finishes.",
    ),
    pill: tr("{n} processing", { n: preparingCount }),
  });
}

/** Items sent back while new work was added: each half is submitted on its own. */
export function isSplitSubmit(subject: Subject, pending: SubmitPending): boolean {
  // A subject sent back as a whole does not split. Otherwise new work splits the bar while items
  // are flagged, and also after they were resubmitted and still wait: hasNewChanges with a
  // resubmittedAwaitingCount of 1 is enough.
  return (
    !hasChangesRequested(subject) &&
    pending.hasNewChanges &&
    (pending.changesRequestedCount > 0 || pending.resubmittedAwaitingCount > 0)
  );
}

/**
 * Null means no split, and resolveSubmitBarState then describes the whole bar. Any other result
 * goes with newWorkState, which supplies the lower half.
 */
export function resolveSentBackState(subject: Subject, pending: SubmitPending): SentBackBarState | null {
  if (!isSplitSubmit(subject, pending)) return null;
  const n = pending.changesRequestedCount;
  if (n > 0) {
    return {
      title: sentBackTitle(n),
      message: tr("Update the flagged items, then resubmit them. New work below is submitted on its own."),
      pill: tr("{n} sent back", { n }),
      confirmEmpty: pending.editedSinceDecisionCount === 0,
      actionable: true,
    };
  }
  return { ...awaitingReviewState(pending), confirmEmpty: false, actionable: false };
}

/** The lower half of a split bar: the new work alone. */
export function newWorkState(pending: SubmitPending): SubmitBarState {
  // Needs no subject: isSplitSubmit has ruled out a whole send-back, so the default "Submit for
  // approval" label fits. Passing true to pendingSummary leaves out questions that are already in
  // a submission.
  return state({
    kind: "hasChanges",
    tone: "normal",
    title: tr("New work since the review — submit it on its own"),
    message: pendingSummary(pending, true),
    warning: unmappedWarning(pending),
    canSubmit: true,
  });
}

/** How many of the statuses are still in progress. */
export function countPreparing(statuses: Iterable<string>): number {
  let n = 0;
  for (const s of statuses) if (!isTerminalContentStatus(s)) n++;
  return n;
}
