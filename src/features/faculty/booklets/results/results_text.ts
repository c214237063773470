import { tr } from "@/core/i18n/tr";

/** The texts of an offline test's class results. */
export const ResultsText = {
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
  percent(value: number) {
    return tr("{value}%", { value });
  },
  get byQuestion() {
    return tr("Average by question");
  },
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
} as const;
