import { tr, trPlural } from "@/core/i18n/tr";

/** The texts of the evaluation step and its mark panel. */
export const EvaluateText = {
  get more() {
    return tr("More");
  },
  get flag() {
    return tr("Flag for a second evaluator");
  },
  get unflag() {
    return tr("Remove the flag");
  },
  get regrade() {
    return tr("Ask the AI to mark again");
  },
  get regradeTitle() {
    return tr("Mark this booklet again?");
  },
  get regradeMessage() {
    return tr("The AI reads and marks the booklet again. Marks you have not confirmed are replaced.");
  },
  get regrading() {
    return tr("The AI is marking the booklet again.");
  },
  get nextBooklet() {
    return tr("Booklet reviewed. Opening the next one.");
  },
  get allDone() {
    return tr("Every booklet is reviewed. Go to Results to publish.");
  },
  get noBooklets() {
    return tr("No matched booklets yet. Scan the booklets and assign them first.");
  },
  get grading() {
    return tr("The AI is still reading or marking this booklet; marks may change.");
  },
  get gradingFailed() {
    return tr("The AI could not mark this booklet. Mark it yourself, or ask the AI again.");
  },
  get previous() {
    return tr("Previous booklet");
  },
  get next() {
    return tr("Next booklet");
  },
  booklet(at: number, of: number) {
    return tr("Booklet {at} of {of}", { at, of });
  },
  classReviewed(done: number, total: number) {
    return tr("{done} of {total} reviewed", { done, total });
  },
  get flagged() {
    return tr("Flagged for a second evaluator");
  },
  total(got: string, of: string) {
    return tr("Total {got} / {of}", { got, of });
  },
  pageOf(page: number, total: number) {
    return tr("Page {page} of {total}", { page, total });
  },
  get noPages() {
    return tr("No pages scanned.");
  },
  questionTab(n: number) {
    return tr("Q{n}", { n });
  },
  /** `marks` is `max` as written. */
  outOf(max: number, marks: string) {
    return trPlural(max, "{marks} mark", "{marks} marks", { args: { marks } });
  },
  get aiPending() {
    return tr("The AI has not marked this answer yet.");
  },
  get aiSuggests() {
    return tr("AI suggests");
  },
  /** By the AI's confidence: "high", "medium", anything else low. */
  confidence(level: string) {
    if (level === "high") return tr("High confidence");
    if (level === "medium") return tr("Medium confidence");
    return tr("Low confidence");
  },
  get points() {
    return tr("Marking points");
  },
  get feedback() {
    return tr("AI feedback");
  },
  get read() {
    return tr("What the AI read from the page");
  },
  get noAnswer() {
    return tr("No answer found on any page.");
  },
  get locked() {
    return tr("Results are published, so marks can no longer change.");
  },
  get yourMarks() {
    return tr("Your marks");
  },
  get comment() {
    return tr("Comment for the student (optional)");
  },
  get confirm() {
    return tr("Confirm marks");
  },
} as const;
