// Publishing a subject tab by tab, then applying the publisher's own staged
// deletes and edits of the published tabs, with one report of what failed.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure, ConflictFailure, NotFoundFailure, ValidationFailure } from "@/core/network/api_failure";
import { atom, type Store } from "@/core/state/store";
import type { ToastTone } from "@/core/widgets/sheet_functions";
import type { PendingReviewApi } from "../data/pending_review_api";
import { curriculumApiProvider, pendingReviewApiProvider } from "../state/api_providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { BACKEND_TAB_KEYS } from "../subjects/subject_rules";
import { invalidateSubjectSummaries } from "../subjects/subject_summaries";
import { fetchSubmitPending } from "./pending_providers";
import { tabLabel } from "./submit_bar_state";
import type { PendingRequest, SubmitPending } from "./submit_pending";

/**
 * One tab that did not go live. The message is shown to the user as it stands, after the tab's
 * label.
 */
export interface PublishFailure {
  readonly tab: string;
  readonly message: string;
  /** The service refused the tab (conflict or validation) rather than failed. */
  readonly expected: boolean;
}

/**
 * Each tab that was tried ends up in exactly one of the two lists, in the order of the run.
 */
export interface PublishOutcome {
  readonly published: readonly string[];
  readonly failures: readonly PublishFailure[];
}

/**
 * Needs at least one published tab, so a run over no tabs is not clean even though nothing failed.
 */
export function isCleanPublish(outcome: PublishOutcome): boolean {
  return outcome.failures.length === 0 && outcome.published.length > 0;
}

/**
 * Both flags are false when there was nothing to apply, so false means "no failure", not
 * "something was applied".
 */
export interface OwnRequestResult {
  readonly deleteFailed: boolean;
  readonly editFailed: boolean;
}

/** Which of a tab's staged requests a publisher applies: entity types and the summary's lists. */
const TAB_REQUESTS: Readonly<
  Record<string, { types: readonly string[]; edits: string | null; deletes: string }>
> = {
  content: { types: ["document", "video"], edits: null, deletes: "pending_content_deletes" },
  questionbank: { types: ["question"], edits: "pending_question_edits", deletes: "pending_question_deletes" },
  flashcard: {
    types: ["flashcard_card", "flashcard_set"],
    edits: "pending_flashcard_edits",
    deletes: "pending_flashcard_deletes",
  },
  evaluation: { types: ["test"], edits: "pending_test_edits", deletes: "pending_test_deletes" },
};

/** The tabs the service reports as publishable, in tab order. */
export function publishableTabsOf(pending: SubmitPending): string[] {
  // Filtering the fixed key list, not the map, gives the tab order whatever order the reply had. A
  // key missing from the map counts as not publishable.
  return BACKEND_TAB_KEYS.filter((k) => pending.publishableByTab.get(k) === true);
}

/**
 * Returns null for zero, so the caller can drop the part instead of showing "0 questions".
 */
function part(n: number, one: string, other: string): string | null {
  return n > 0 ? trPlural(n, one, other) : null;
}

/**
 * Joins the counts that are above zero. For evaluation with 2 new tests and 1 staged change it
 * gives "2 new/changed tests · 1 marked change"; with no counts it gives an empty string.
 */
export function ownPublishSummary(pending: SubmitPending, key: string): string {
  return [
    key === "evaluation" ? part(pending.newTestCount, "{n} new/changed test", "{n} new/changed tests") : null,
    key === "flashcard" ? part(pending.newFlashcardCardCount, "{n} flashcard", "{n} flashcards") : null,
    key === "questionbank" ? part(pending.unsweptDraftQuestionCount, "{n} question", "{n} questions") : null,
    part(pending.stagedChangesByTab.get(key) ?? 0, "{n} marked change", "{n} marked changes"),
  ]
    .filter((p): p is string => p !== null)
    .join(" · ");
}

export function ownPublishSummaryForTabs(pending: SubmitPending, keys: readonly string[]): string {
  return keys
    .map((k) => {
      // A tab without counts is still named, since it will be published all the same.
      const summary = ownPublishSummary(pending, k);
      return summary === "" ? tabLabel(k) : `${tabLabel(k)}: ${summary}`;
    })
    .join(" · ");
}

/** One tab at a time; a refused or failed tab does not stop the others. */
export async function publishTabs(
  tabs: readonly string[],
  publishOne: (tab: string) => Promise<void>,
): Promise<PublishOutcome> {
  const published: string[] = [];
  const failures: PublishFailure[] = [];
  for (const tab of tabs) {
    try {
      // Awaited inside the loop, so the next tab starts only once this one has succeeded or
      // failed.
      await publishOne(tab);
      published.push(tab);
    } catch (e) {
      // Only service failures are collected. Anything else is a programming error and ends the
      // run, leaving the remaining tabs untried.
      if (!(e instanceof ApiFailure)) throw e;
      failures.push({
        tab,
        message: e.message,
        expected: e instanceof ConflictFailure || e instanceof ValidationFailure,
      });
    }
  }
  return { published, failures };
}

/**
 * Keeps the first request for each entityId and the original order. The entity type plays no part
 * in the comparison.
 */
function firstOfEach(requests: readonly PendingRequest[]): PendingRequest[] {
  const seen = new Set<string>();
  return requests.filter((r) => {
    if (seen.has(r.entityId)) return false;
    seen.add(r.entityId);
    return true;
  });
}

/** The user's own staged deletes and edits of the published tabs; a delete wins over an edit. */
export function ownRequestsForTabs(
  pending: SubmitPending,
  publishedTabs: readonly string[],
  myUserId: string,
): { deletes: PendingRequest[]; edits: PendingRequest[] } {
  // A request without a requester never equals the user's id, so it is left out.
  const mine = (list: readonly PendingRequest[]) => list.filter((r) => r.requestedBy === myUserId);
  const deletes: PendingRequest[] = [];
  const edits: PendingRequest[] = [];
  for (const tab of publishedTabs) {
    const spec = TAB_REQUESTS[tab];
    // A tab without an entry, such as the module plan, has no staged requests to apply.
    if (!spec) continue;
    const ofTab = (r: PendingRequest) => spec.types.includes(r.entityType);
    // The tab's own list needs no type filter, but the staged lists span several tabs and are
    // narrowed by entity type. A request found in both is kept once.
    const tabDeletes = firstOfEach([
      ...mine(pending.requestsOf(spec.deletes)),
      ...mine(pending.requestsOf("staged_deletes")).filter(ofTab),
    ]);
    // Collected before the edits, so an item with both a delete and an edit is only deleted:
    // deletes q-1 and edits q-1, q-2 leave just the edit of q-2.
    const deleted = new Set(tabDeletes.map((r) => r.entityId));
    const tabEdits = firstOfEach([
      ...(spec.edits ? mine(pending.requestsOf(spec.edits)) : []),
      ...mine(pending.requestsOf("staged_edits")).filter(ofTab),
    ]).filter((r) => !deleted.has(r.entityId));
    edits.push(...tabEdits);
    deletes.push(...tabDeletes);
  }
  // The second pass covers an id that turned up under more than one tab.
  return { deletes: firstOfEach(deletes), edits: firstOfEach(edits) };
}

/** All at once; an item or request already gone counts as applied. */
export async function applyOwnRequests(
  api: PendingReviewApi,
  subjectId: string,
  own: { deletes: readonly PendingRequest[]; edits: readonly PendingRequest[] },
): Promise<OwnRequestResult> {
  // Turns a call into true for applied or false for failed, so one failure does not hide the
  // results of the others. Errors that are not service failures still propagate.
  const settle = async (call: () => Promise<void>): Promise<boolean> => {
    try {
      await call();
      return true;
    } catch (e) {
      // Must come before the general check, because a NotFoundFailure is a service failure too and
      // would otherwise count as failed.
      if (e instanceof NotFoundFailure) return true;
      if (e instanceof ApiFailure) return false;
      throw e;
    }
  };
  // Mapping starts each call at once, and the edits below do not wait for the deletes. That is
  // workable because no item is in both lists when they come from ownRequestsForTabs.
  const deletes = own.deletes.map((r) => settle(() => api.decideDelete(r, subjectId)));
  const edits = own.edits.map((r) => settle(() => api.decideEdit(r)));
  const [d, e] = await Promise.all([Promise.all(deletes), Promise.all(edits)]);
  return { deleteFailed: d.includes(false), editFailed: e.includes(false) };
}

/** The one toast of a publish that was not clean. */
export function publishReport(
  outcome: PublishOutcome,
  own: OwnRequestResult,
): { text: string; error: boolean } {
  const lines: string[] = [];
  if (own.deleteFailed) lines.push(tr("Published, but a staged deletion could not be applied."));
  if (own.editFailed) lines.push(tr("Published, but a staged edit could not be applied."));
  // Covers a run over no tabs, which would otherwise produce an empty toast.
  if (outcome.failures.length === 0 && outcome.published.length === 0)
    lines.push(tr("Nothing could be published."));
  for (const f of outcome.failures) lines.push(`${tabLabel(f.tab)}: ${f.message}`);
  // Refusals are shown as information only when something was published and the own requests went
  // through. Content published with module refused is not an error; content published with a
  // failed delete is one, even without tab failures.
  const partial = outcome.published.length > 0 && !own.deleteFailed && !own.editFailed;
  return { text: lines.join("\n"), error: partial ? outcome.failures.some((f) => !f.expected) : true };
}

/**
 * What the flow needs from the bar. The alive check is a function because the bar may go away
 * while requests are under way, so it has to be asked again after them.
 */
export interface PublishUi {
  readonly alive: () => boolean;
  readonly toast: (text: string, tone: ToastTone) => void;
  readonly celebrate: (text: string) => Promise<void>;
}

/**
 * Holds one bar's publish run. The busy atom drives the button, while a plain field guards against
 * a second run.
 */
export class PublishFlow {
  readonly busy = atom(false);
  private pressed = false;

  constructor(
    private readonly store: Store,
    readonly subjectId: string,
  ) {}

  /** Publishes with the summary and user id as they are at the press. */
  async publish(
    tabs: readonly string[],
    pending: SubmitPending,
    myUserId: string | null,
    ui: PublishUi,
  ): Promise<void> {
    // Checked and set with no await in between, so a second press in the same turn is ignored even
    // before the button has been redrawn as busy.
    if (this.pressed) return;
    this.pressed = true;
    this.store.set(this.busy, true);
    try {
      await this.run(tabs, pending, myUserId, ui);
    } finally {
      // Released however the run ended, so a failed publish can be tried again.
      this.pressed = false;
    }
  }

  private async run(tabs: readonly string[], pending: SubmitPending, myUserId: string | null, ui: PublishUi) {
    const { store, subjectId } = this;
    const curriculum = store.get(curriculumApiProvider);
    const client = store.get(apiClientProvider);
    const review = store.get(pendingReviewApiProvider);
    let outcome: PublishOutcome;
    let own: OwnRequestResult = { deleteFailed: false, editFailed: false };
    try {
      outcome = await publishTabs(tabs, (tab) => curriculum.publish(subjectId, tab));
      // Own requests are applied only for tabs that went live, and only when the user is known,
      // since they are matched by user id.
      if (outcome.published.length > 0 && myUserId !== null) {
        // The summary from the press is the fallback when the fresh read below fails with a
        // service failure; the tabs are already live by then, so the run carries on.
        let after = pending;
        try {
          // Read after publishing, so the requests are chosen from what the service holds now, not
          // from what the bar showed at the press.
          after = await fetchSubmitPending(client, subjectId);
        } catch (e) {
          if (!(e instanceof ApiFailure)) throw e;
        }
        own = await applyOwnRequests(
          review,
          subjectId,
          ownRequestsForTabs(after, outcome.published, myUserId),
        );
      }
    } catch (e) {
      // Frees the button before the error moves on to the caller.
      if (ui.alive()) store.set(this.busy, false);
      throw e;
    }
    if (!ui.alive()) return;
    store.set(this.busy, false);
    if (outcome.published.length > 0) {
      // Done only when something went live; a run in which every tab failed changed nothing and
      // needs no refetch.
      bumpWorkspaceTick(store, subjectId);
      invalidateSubjectSummaries(store);
    }
    // One celebration or one toast, never both. A clean tab run with a failed own delete or edit
    // still goes to the report.
    if (isCleanPublish(outcome) && !own.deleteFailed && !own.editFailed) {
      await ui.celebrate(tr("Published."));
    } else {
      const report = publishReport(outcome, own);
      ui.toast(report.text, report.error ? { error: true } : { info: true });
    }
  }
}
