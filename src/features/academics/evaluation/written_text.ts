// The texts of the review of AI marks on written answers.
import { tr, trPlural } from "@/core/i18n/tr";
import { ResultsText } from "./results_text";

/**
 * Texts without arguments are getters and the rest are methods, so `tr` runs at each use. Plain
 * string fields would be fixed once, when the module loads.
 */
export const WrittenText = {
  get title() {
    return tr("Written answers");
  },
  get intro() {
    return tr(
      "The AI has marked these. A mark is provisional until you confirm it — change any you disagree with.",
    );
  },
  get queueLabel() {
    return tr("Show");
  },
  toReview(n: number) {
    return tr("{n} to review", { n });
  },
  waiting(n: number) {
    return tr("{n} still being marked by the AI", { n });
  },
  // Serves both as the button's label and as the title of the confirmation dialog, so the two
  // quote the same count.
  confirmAll(n: number) {
    return tr("Accept all AI marks ({n})", { n });
  },
  get confirmAllMessage() {
    return tr("Every AI mark still awaiting review becomes final for the students.");
  },
  // `trPlural` picks the form by `n`: 1 gives "1 mark confirmed." and 3 gives "3 marks confirmed."
  confirmedAll(n: number) {
    return trPlural(n, "{n} mark confirmed.", "{n} marks confirmed.");
  },
  moreToConfirm(n: number) {
    return tr("{n} more to confirm — press again.", { n });
  },
  get saved() {
    return tr("Mark confirmed.");
  },
  get empty() {
    return tr("Nothing here.");
  },
  get loadMore() {
    return tr("Load more");
  },
  get confirmed() {
    return tr("Confirmed");
  },
  get question() {
    return tr("Question");
  },
  get answer() {
    return tr("Answer");
  },
  get noAnswer() {
    return tr("(no answer)");
  },
  get modelAnswer() {
    return tr("Marking scheme");
  },
  get aiFailed() {
    return tr("The AI could not mark this one — please mark it.");
  },
  // Null means there is no AI mark, which differs from a mark of 0: on a scale of 5 the latter
  // reads "AI: 0 / 5".
  aiMarks(marks: number | null, outOf: number) {
    return marks === null
      ? tr("AI: not marked yet")
      : tr("AI: {marks} / {outOf}", { marks: ResultsText.number(marks), outOf: ResultsText.number(outOf) });
  },
  get marksLabel() {
    return tr("Marks");
  },
  outOf(outOf: number) {
    return tr("out of {outOf}", { outOf: ResultsText.number(outOf) });
  },
  marksInvalid(outOf: number) {
    return tr("Enter 0 to {outOf} in steps of 0.5.", { outOf: ResultsText.number(outOf) });
  },
  get feedbackLabel() {
    return tr("Comment to the student (optional)");
  },
  get confirm() {
    return tr("Confirm mark");
  },
  get update() {
    return tr("Update mark");
  },
} as const;

/** The toast after confirming all AI marks: how many, and how many are left for another press. */
export function confirmedAllMessage(confirmed: number, remaining: number): string {
  // The first sentence always appears, and the second only when at least one mark is left. With 50
  // confirmed and 20 remaining it reads "50 marks confirmed. 20 more to confirm — press again."
  const done = WrittenText.confirmedAll(confirmed);
  return remaining < 1 ? done : `${done} ${WrittenText.moreToConfirm(remaining)}`;
}
