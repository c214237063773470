/*
 * Gathers the wording of the results page and its widgets in one object. Fixed texts are getters
 * and texts with values are methods, so `tr` runs at each use; plain string properties would be
 * worked out once, when the module loads, and would keep the language of that moment.
 */
import { tr, trPlural } from "@/core/i18n/tr";

/** The texts of an offline test's class results. */
export const ResultsText = {
  // Takes the maximum as text that is already formatted, so the caller decides how marks are
  // written.
  average(max: string) {
    return tr("Class average / {max}", { max });
  },
  get highest() {
    return tr("Highest");
  },
  passed(pass: string, max: string) {
    return tr("Students passed · pass mark {pass} of {max}", { pass, max });
  },
  passedOf(passed: number, appeared: number) {
    return tr("{passed} of {appeared}", { passed, appeared });
  },
  get aiKept() {
    return tr("AI marks kept unchanged");
  },
  // The number goes in as it is, without rounding: 82 gives "82%" in English.
  percent(value: number) {
    return tr("{value}%", { value });
  },
  get byQuestion() {
    return tr("Average by question");
  },
  // A question without a title gets a sentence of its own, which avoids empty brackets. Number 3
  // with the title "Loops" reads "Q3 (Loops) was the weakest."
  weakest(number: number, title: string) {
    return title === ""
      ? tr("Q{number} was the weakest.", { number })
      : tr("Q{number} ({title}) was the weakest.", { number, title });
  },
  get absent() {
    return tr("Absent");
  },
  questionNumber(n: number) {
    return tr("Q{n}", { n });
  },
  get title() {
    return tr("Results");
  },
  get export() {
    return tr("Export marks sheet");
  },
  /** One plain file name: "/" and "\\" become "-", control characters go; blanks stay. */
  exportName(title: string) {
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    const name = title.replace(/[/\\]/g, "-").replace(/[\u0000-\u001f\u007f]/g, "");
    // The fallback applies after the cleaning, so a title made up of control characters alone also
    // becomes "results.csv". "Unit 1/2" becomes "Unit 1-2.csv".
    return `${name === "" ? "results" : name}.csv`;
  },
  get exportFailed() {
    return tr("The marks sheet could not be shared.");
  },
  get publish() {
    return tr("Publish results");
  },
  get submit() {
    return tr("Submit results for approval");
  },
  get publishTitle() {
    return tr("Publish the results?");
  },
  get submitTitle() {
    return tr("Submit results for approval?");
  },
  get publishMessage() {
    return tr("Students see their marks and booklets, and marks can no longer change.");
  },
  get submitMessage() {
    return tr("The marks go to an approver. Students see them once they are approved.");
  },
  get published() {
    return tr("Results published to students");
  },
  get sentForApproval() {
    return tr("Results sent to an approver. Students see them once they are approved.");
  },
  get publishedPill() {
    return tr("Published");
  },
  get waitingPill() {
    return tr("Results waiting for approval");
  },
  get studentResults() {
    return tr("Student results");
  },
  students(n: number) {
    return trPlural(n, "{n} student", "{n} students");
  },
  get distribution() {
    return tr("Score distribution");
  },
  // The count is joined on after translation, so translators see the label alone. The label "0-4"
  // with 3 students reads "0-4 marks: 3" in English.
  band(label: string, count: number) {
    return `${tr("{label} marks", { label })}: ${count}`;
  },
} as const;
