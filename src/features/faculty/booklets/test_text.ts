/*
 * Holds the wording shared by the offline test screens, along with the small decisions about which
 * sentence applies. Plain getters look up one text each, while the methods choose by counts, by an
 * approver's verdict or by the state of the test. The two lock functions return a reason to
 * display, or null when the step is open, so callers can use the same value as a condition and as
 * a hint.
 */
import { tr, trPlural } from "@/core/i18n/tr";
import type { OfflineTest, TurnedDown } from "../data/offline_test";

/** The offline tests' shared texts: steps, their progress and locks, statuses and deleting. */
export const TestText = {
  get offlineTest() {
    return tr("Offline test");
  },
  get stepPaper() {
    return tr("Question paper");
  },
  get stepScans() {
    return tr("Answer booklets");
  },
  get stepEvaluate() {
    return tr("Evaluate");
  },
  get stepResults() {
    return tr("Results");
  },
  get paperToSet() {
    return tr("Upload the question paper and key, then check the questions");
  },
  // Only the question count drives the plural, and it is not repeated in args because trPlural
  // fills {n} from its first argument. One question with marks "5" reads "1 question · 5 marks ·
  // confirmed".
  paperSet(n: number, marks: string) {
    return trPlural(
      n,
      "{n} question · {marks} marks · confirmed",
      "{n} questions · {marks} marks · confirmed",
      { args: { marks } },
    );
  },
  // The total picks the plural, not the progress: 1 of 30 reads "1 of 30 booklets scanned".
  scanned(scanned: number, expected: number) {
    return trPlural(
      expected,
      "{scanned} of {expected} booklet scanned",
      "{scanned} of {expected} booklets scanned",
      { args: { scanned, expected } },
    );
  },
  // The total here is the matched booklets, not the expected ones, and it picks the plural form.
  reviewed(reviewed: number, matched: number) {
    return trPlural(
      matched,
      "{reviewed} of {matched} booklet reviewed",
      "{reviewed} of {matched} booklets reviewed",
      { args: { reviewed, matched } },
    );
  },
  get evaluateLocked() {
    return tr("After the question paper is confirmed");
  },
  get evaluateNeedsBooklet() {
    return tr("After a booklet is scanned and matched to a student");
  },
  get resultsNeedMarks() {
    return tr("After a booklet is fully evaluated");
  },
  /** Why the results cannot open yet, or null. */
  resultsLock(test: OfflineTest): string | null {
    // Permission to see the results wins over the draft check. Otherwise a draft is told to
    // confirm its paper first, and a later stage that marks are still needed.
    if (test.canSeeResults) return null;
    return test.isDraft ? TestText.evaluateLocked : TestText.resultsNeedMarks;
  },
  get resultsPending() {
    return tr("Class results, then publish");
  },
  get resultsPublished() {
    return tr("Published to students");
  },
  get statusMarking() {
    return tr("Marking");
  },
  get statusWaiting() {
    return tr("Waiting for approval");
  },
  get statusResultsWaiting() {
    return tr("Results waiting for approval");
  },
  get statusDraft() {
    return tr("Draft");
  },
  get statusPublished() {
    return tr("Published");
  },
  nextStep(step: string) {
    return tr("Next: {step}", { step });
  },
  // Two flags give four texts: results tells whether the verdict concerns the results or the
  // paper, and rejected separates a rejection from a return for changes.
  turnedDownStatus(verdict: TurnedDown) {
    if (verdict.results) return verdict.rejected ? tr("Results rejected") : tr("Results sent back");
    return verdict.rejected ? tr("Paper rejected") : tr("Paper sent back");
  },
  turnedDownNote(verdict: TurnedDown) {
    // Each case is a whole sentence, so a translator never has to fit fragments together.
    const parts = [
      verdict.results
        ? verdict.rejected
          ? tr("An approver rejected these results.")
          : tr("An approver sent these results back for changes.")
        : verdict.rejected
          ? tr("An approver rejected this question paper.")
          : tr("An approver sent this question paper back for changes."),
    ];
    // A null or empty comment leaves the reason out, and the note is then two sentences instead of
    // three.
    if (verdict.comment !== null && verdict.comment !== "") {
      parts.push(tr("Their reason: “{reason}”", { reason: verdict.comment }));
    }
    parts.push(tr("Make the changes, then send it for approval again."));
    return parts.join(" ");
  },
  get delete() {
    return tr("Delete test");
  },
  get deleteTitle() {
    return tr("Delete this offline test?");
  },
  get deleteMessage() {
    return tr("The test, its questions and every uploaded scan are removed. This cannot be undone.");
  },
  get deleted() {
    return tr("Offline test deleted");
  },
  get deletePending() {
    return tr("Delete pending");
  },
} as const;

/** Why evaluation cannot open yet, or null. */
export function evaluateBlocker(isDraft: boolean, matched: number): string | null {
  // The draft check comes first: a draft with 0 matched booklets is told about the paper, which is
  // the earlier step.
  if (isDraft) return TestText.evaluateLocked;
  if (matched === 0) return TestText.evaluateNeedsBooklet;
  return null;
}
