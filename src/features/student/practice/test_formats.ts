// The marks and time texts of a test's briefing, runner and result.
import { trPlural } from "@/core/i18n/tr";
import type { AvailableTest } from "../data/available_test";

/** A whole value without decimals; any other with at most two, trailing zeros dropped. */
export function formatMarks(value: number): string {
  if (value === Math.round(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

/** What each question carries and, with negative marking, what a wrong answer costs. */
export function marksNote(marksPerQuestion: number, negativeMarks: number): string {
  const mpq = formatMarks(marksPerQuestion);
  const carries = trPlural(
    marksPerQuestion,
    "Each question carries {mpq} mark",
    "Each question carries {mpq} marks",
    {
      args: { mpq },
    },
  );
  if (!(negativeMarks > 0)) return `${carries}.`;
  const neg = formatMarks(negativeMarks);
  return trPlural(
    negativeMarks,
    "{carries} and a wrong answer carries −{neg} mark.",
    "{carries} and a wrong answer carries −{neg} marks.",
    { args: { carries, neg } },
  );
}

/** The seconds left in the test's window when they are fewer than its duration, else null. */
export function clippedStartSeconds(test: AvailableTest, now: Date): number | null {
  if (test.endsAt === null || test.durationMinutes === null) return null;
  const left = Math.trunc((test.endsAt.getTime() - now.getTime()) / 1000);
  return left < test.durationMinutes * 60 ? Math.max(0, left) : null;
}
