/*
 * Turns the JSON summary of a subject's unsubmitted and undecided work into frozen records.
 * `SubmitPending.fromJson` wraps the raw value in one `JsonRead`, and the private constructor
 * pulls every field through it, so callers see typed counts, flags and maps instead of raw keys.
 * The lists in `REQUEST_LISTS` feed both the flat `pendingItemRequests` and the keyed `requests`
 * map, while the staged lists reach the map only. `EditRejection` is built only when the summary
 * holds one.
 */
import { flagEntries, integerEntries } from "@/core/data/json_fields";
import { isJsonObject, JsonRead } from "@/core/data/json_read";

/** One staged or submitted edit or delete of one item. */
export class PendingRequest {
  readonly entityType: string;
  readonly entityId: string;
  /**
   * Null when the entry names no requester, so a comparison with a user id has to allow for it.
   */
  readonly requestedBy: string | null;

  private constructor(r: JsonRead) {
    this.entityType = r.str("entity_type");
    this.entityId = r.str("entity_id");
    this.requestedBy = r.strOrNull("requested_by");
    // A shallow freeze is enough here, since the fields hold strings or null.
    Object.freeze(this);
  }

  static fromJson(json: unknown): PendingRequest {
    return new PendingRequest(JsonRead.of(json));
  }
}

/** The approver's latest rejection of one of the user's edits. */
export class EditRejection {
  readonly reason: string | null;
  /** A backend tab key. */
  readonly tab: string | null;

  private constructor(r: JsonRead) {
    this.reason = r.strOrNull("reason");
    this.tab = r.strOrNull("tab");
    Object.freeze(this);
  }

  static fromJson(json: unknown): EditRejection {
    return new EditRejection(JsonRead.of(json));
  }
}

/** One entry per pending item request: who asked, and whether it is an edit. */
export interface PendingItemRequest {
  readonly by: string | null;
  /**
   * True for an entry of a list whose key ends in "edits", false for one of the delete lists.
   */
  readonly edit: boolean;
}

/** The request lists of the summary, in the order their entries count. */
export const REQUEST_LISTS: readonly string[] = Object.freeze([
  "pending_edits",
  "pending_test_edits",
  "pending_question_edits",
  "pending_flashcard_edits",
  "pending_deletes",
  "pending_content_deletes",
  "pending_test_deletes",
  "pending_question_deletes",
  "pending_flashcard_deletes",
]);

/**
 * Kept out of `REQUEST_LISTS` so that staged work can be looked up by key but adds nothing to
 * `pendingItemRequests`.
 */
const STAGED_LISTS = ["staged_deletes", "staged_edits"] as const;

/** What of a subject waits to be submitted or decided, as the submit bar reads it. */
export class SubmitPending {
  readonly hasChanges: boolean;
  readonly hasNewChanges: boolean;
  readonly editedSinceDecisionCount: number;
  readonly awaitingDecisionCount: number;
  readonly changesRequestedCount: number;
  readonly resubmittedAwaitingCount: number;
  readonly subjectSubmissionIsMine: boolean;
  readonly documentCount: number;
  readonly moduleCount: number;
  readonly newDocumentCount: number;
  readonly changedModuleCount: number;
  readonly outlineChanged: boolean;
  readonly newVideoCount: number;
  readonly newFlashcardCount: number;
  readonly newFlashcardCardCount: number;
  readonly pendingFlashcardCardCount: number;
  readonly newTestCount: number;
  readonly submittedTestCount: number;
  readonly newQuestionCount: number;
  readonly draftQuestionCount: number;
  readonly unsweptDraftQuestionCount: number;
  readonly unmappedQuestionCount: number;
  readonly stagedChangeCount: number;
  /**
   * Keyed by `WorkspaceTab.backendKey`, not by tab name: the question bank is under
   * "questionbank", and a lookup with "questions" finds nothing.
   */
  readonly stagedChangesByTab: ReadonlyMap<string, number>;
  readonly publishableByTab: ReadonlyMap<string, boolean>;
  readonly unsubmittedModuleEditCount: number;
  readonly unsubmittedCardEditCount: number;
  readonly unsubmittedQuestionEditCount: number;
  readonly unsubmittedTestEditCount: number;
  readonly unsubmittedNotesEditCount: number;
  readonly pendingItemRequests: readonly PendingItemRequest[];
  /** The nine request lists and the two staged ones, by key. */
  readonly requests: ReadonlyMap<string, readonly PendingRequest[]>;
  readonly lastEditRejection: EditRejection | null;

  private constructor(r: JsonRead) {
    this.hasChanges = r.flag("has_changes");
    this.hasNewChanges = r.flag("has_new_changes");
    // One figure out of three separate counts: 2 questions, 1 flashcard and 0 documents give 3.
    this.editedSinceDecisionCount =
      r.integer("edited_since_decision_question_count") +
      r.integer("edited_since_decision_flashcard_count") +
      r.integer("edited_since_decision_document_count");
    this.awaitingDecisionCount = r.integer("awaiting_decision_count");
    this.changesRequestedCount = r.integer("changes_requested_count");
    this.resubmittedAwaitingCount = r.integer("resubmitted_awaiting_count");
    // A summary without this key counts the submission as the user's own.
    this.subjectSubmissionIsMine = r.flag("subject_submission_is_mine", { fallback: true });
    this.documentCount = r.integer("document_count");
    this.moduleCount = r.integer("module_count");
    // The one count taken from the length of a list; the others arrive as numbers.
    this.newDocumentCount = r.objects("new_documents").length;
    this.changedModuleCount = r.integer("changed_module_count");
    this.outlineChanged = r.flag("outline_changed");
    this.newVideoCount = r.integer("new_video_count");
    this.newFlashcardCount = r.integer("new_flashcard_count");
    this.newFlashcardCardCount = r.integer("new_flashcard_card_count");
    this.pendingFlashcardCardCount = r.integer("pending_flashcard_card_count");
    this.newTestCount = r.integer("new_test_count");
    this.submittedTestCount = r.integer("submitted_test_count");
    this.newQuestionCount = r.integer("new_question_count");
    this.draftQuestionCount = r.integer("draft_question_count");
    this.unsweptDraftQuestionCount = r.integer("unswept_draft_question_count");
    this.unmappedQuestionCount = r.integer("unmapped_question_count");
    this.stagedChangeCount = r.integer("staged_change_count");
    this.stagedChangesByTab = integerEntries(r.raw("staged_changes_by_tab"));
    this.publishableByTab = flagEntries(r.raw("publishable_by_tab"));
    this.unsubmittedModuleEditCount = r.integer("unsubmitted_module_edit_count");
    this.unsubmittedCardEditCount = r.integer("unsubmitted_card_edit_count");
    this.unsubmittedQuestionEditCount = r.integer("unsubmitted_question_edit_count");
    this.unsubmittedTestEditCount = r.integer("unsubmitted_test_edit_count");
    this.unsubmittedNotesEditCount = r.integer("unsubmitted_notes_edit_count");

    const items: PendingItemRequest[] = [];
    const requests = new Map<string, readonly PendingRequest[]>();
    // Walking the constant rather than the JSON fixes the order of `items`: edits come before
    // deletes, whatever order the keys arrive in.
    for (const key of REQUEST_LISTS) {
      const list = r.objects(key);
      for (const entry of list) {
        // The kind comes from the key alone: "pending_test_edits" gives true,
        // "pending_content_deletes" false. A key added to `REQUEST_LISTS` needs an ending that
        // fits this test.
        items.push({ by: JsonRead.of(entry).strOrNull("requested_by"), edit: key.endsWith("edits") });
      }
      // `fromJson` can be passed unbound because it names its class instead of using `this`; the
      // index and array that `map` also hands over are ignored.
      requests.set(key, Object.freeze(list.map(PendingRequest.fromJson)));
    }
    for (const key of STAGED_LISTS)
      requests.set(key, Object.freeze(r.objects(key).map(PendingRequest.fromJson)));
    this.pendingItemRequests = Object.freeze(items);
    this.requests = requests;

    const rejection = r.raw("last_edit_rejection");
    // Anything but a JSON object means no rejection, so readers need only test for null and never
    // meet a record built from a bare string.
    this.lastEditRejection = isJsonObject(rejection) ? EditRejection.fromJson(rejection) : null;
    // Has to stay last: module code is strict, so assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubmitPending {
    return new SubmitPending(JsonRead.of(json));
  }

  /** The requests of one list; empty for a key it does not hold. */
  requestsOf(key: string): readonly PendingRequest[] {
    // The constructor sets all eleven known keys, even for empty lists, so the fallback serves
    // other keys only. It is a new array on each call, so its identity is not stable.
    return this.requests.get(key) ?? [];
  }
}
