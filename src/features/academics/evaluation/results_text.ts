// The texts of a test's results, and how its numbers are written.
import { roundHalfAway, roundHalfAwayTo } from "@/core/data/rounding";
import { tr, trPlural } from "@/core/i18n/tr";

export const ResultsText = {
  /** 40 gives 40, 72.46 gives 72.5: whole numbers without decimals, others with one. */
  number(x: number): string {
    return Number.isInteger(x) ? String(x) : roundHalfAwayTo(x, 1).toFixed(1);
  },
  percent(x: number | null | undefined): string {
    return x === null || x === undefined ? "—" : `${ResultsText.number(x)}%`;
  },
  /** A share from 0 to 1 as a whole percentage: 0.666 gives 67%. */
  share(x: number | null | undefined): string {
    return x === null || x === undefined ? "—" : `${roundHalfAway(x * 100)}%`;
  },
  /** A score card's figure, rounded to one decimal first: 72.46 gives 72.5%, 80 gives 80%. */
  score(x: number): string {
    return ResultsText.percent(roundHalfAwayTo(x, 1));
  },
  /** "B (7)": the option and how many chose it; not translated. */
  wrongPick(option: string | null, count: number): string {
    return option === null ? "—" : `${option} (${count})`;
  },
  get title() {
    return tr("Results");
  },
  get attempted() {
    return tr("Finished");
  },
  attemptedOf(done: number, expected: number) {
    return trPlural(expected, "{done} of {expected} student", "{done} of {expected} students", {
      args: { done, expected },
    });
  },
  get mean() {
    return tr("Average");
  },
  get median() {
    return tr("Median");
  },
  get distribution() {
    return tr("Score distribution");
  },
  get weakTopics() {
    return tr("Chapters to revisit");
  },
  get weakTopicsEmpty() {
    return tr("Not enough answers per chapter yet.");
  },
  get followUp() {
    return tr("Students to follow up");
  },
  lowScore(threshold: string, total: number) {
    return tr("Scored under {threshold}% ({total})", { threshold, total });
  },
  notAttempted(total: number) {
    return tr("Have not finished ({total})", { total });
  },
  get noneToFollow() {
    return tr("Nobody in this group.");
  },
  andMore(more: number) {
    return tr("and {more} more", { more });
  },
  get truncated() {
    return tr("This test has more attempts than can be shown; figures cover the most recent ones.");
  },
  get noAttempts() {
    return tr("No student has finished this test yet.");
  },
  get questions() {
    return tr("Questions, hardest first");
  },
  get questionsHint() {
    return tr(
      "Correct is the share of students who answered right. A flag means strong and weak students did about as well — check the answer key and wording.",
    );
  },
  get columnCorrect() {
    return tr("Correct");
  },
  get columnDiscrimination() {
    return tr("Separates");
  },
  get columnCommonWrong() {
    return tr("Most-chosen wrong answer");
  },
  get flagged() {
    return tr("Review");
  },
  get flaggedTooltip() {
    return tr("Strong students did not do better than weak ones on this question.");
  },
  get notEnoughStudents() {
    return tr("Needs 10+ students");
  },
  get gradebook() {
    return tr("Gradebook");
  },
  get sortLabel() {
    return tr("Sort by");
  },
  get columnAttempts() {
    return tr("Attempts");
  },
} as const;

/** A band's share of the fullest band, so that one fills its bar; nothing counted leaves every bar empty. */
export function bandFraction(count: number, bands: readonly number[]): number {
  return count / Math.max(1, ...bands);
}
