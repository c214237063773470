// The result screen's rules: the headline, the marks texts, the review filters,
// the status of a written answer, the chapters in order, and the re-reads while
// written answers wait for their marks.
import { hourglassOutline, personOutline, shieldCheckmark, timeOutline } from "ionicons/icons";
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import type { IconSource } from "@/core/widgets/icon";
import { formatMarks } from "@/features/faculty";
import type { ChapterScore, ResultAnswer } from "../../data/attempt_result";
import { compareCodeUnits } from "../../logic/insights";

export function headline(scorePercent: number | null): string {
  if (scorePercent === null) return tr("Awaiting grading");
  if (scorePercent >= 75) return tr("Excellent work");
  if (scorePercent >= 40) return tr("You passed");
  return tr("Keep practising");
}

/** A whole number as it is, any other with exactly two decimals. */
export function twoDecimals(x: number): string {
  return x === Math.round(x) ? String(x) : x.toFixed(2);
}

/** "8 / 10", "7.5 / 10". */
export function marksOf(marks: number, outOf: number): string {
  return `${formatMarks(marks)} / ${formatMarks(outOf)}`;
}

export interface AnswerStatus {
  readonly tone: Tone;
  readonly text: string;
  readonly icon: IconSource;
}

export function writtenStatus(answer: ResultAnswer): AnswerStatus {
  const outOf = answer.maxMarks ?? 1;
  const marks = answer.marks;
  if (answer.gradingStatus === "confirmed" && marks !== null) {
    return { tone: "success", text: marksOf(marks, outOf), icon: shieldCheckmark };
  }
  if (answer.gradingStatus === "ai_graded" && marks !== null) {
    return {
      tone: "warning",
      text: tr("{outOf} · provisional", { outOf: marksOf(marks, outOf) }),
      icon: timeOutline,
    };
  }
  if (answer.gradingStatus === "failed") {
    return { tone: "neutral", text: tr("Your teacher will mark this"), icon: personOutline };
  }
  return { tone: "neutral", text: tr("Being marked…"), icon: hourglassOutline };
}

/** The review filters, in chip order. */
export type ResultFilter = "all" | "wrong" | "unanswered" | "correct";

export const RESULT_FILTERS: readonly ResultFilter[] = Object.freeze([
  "all",
  "wrong",
  "unanswered",
  "correct",
]);

export function filterLabel(filter: ResultFilter): string {
  switch (filter) {
    case "all":
      return tr("All");
    case "wrong":
      return tr("Wrong");
    case "unanswered":
      return tr("Unanswered");
    case "correct":
      return tr("Correct");
  }
}

/** Whether an answer is listed under the filter; an answered question without a verdict is neither wrong nor correct. */
export function passesFilter(filter: ResultFilter, answer: ResultAnswer): boolean {
  switch (filter) {
    case "all":
      return true;
    case "wrong":
      return answer.isCorrect === false && !answer.unanswered;
    case "unanswered":
      return answer.unanswered;
    case "correct":
      return answer.isCorrect === true;
  }
}

export interface ChapterRow {
  readonly name: string;
  readonly correct: number;
  readonly total: number;
  readonly percent: number;
  readonly tone: Tone;
}

export function chapterTone(percent: number): Tone {
  if (percent >= 75) return "success";
  if (percent >= 60) return "brand";
  if (percent >= 40) return "warning";
  return "danger";
}

/** By name in code-unit order (capitals first). */
export function chapterRows(scores: ReadonlyMap<string, ChapterScore>): ChapterRow[] {
  return [...scores.entries()]
    .sort(([a], [b]) => compareCodeUnits(a, b))
    .map(([name, s]) => {
      const percent = s.total === 0 ? 0 : (s.correct / s.total) * 100;
      return { name, correct: s.correct, total: s.total, percent, tone: chapterTone(percent) };
    });
}

export const writtenGradingPollInterval = 5_000;
export const MAX_POLLS = 120;

/**
 * The re-reads of a result while written answers wait for marks: one every 5 s,
 * at most 120 in a screen's life. Told on every build whether marks are awaited.
 */
export class MarksPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private polls = 0;
  private over = false;

  constructor(private readonly onTick: () => void) {}

  follow(waiting: boolean): void {
    if (!waiting) {
      this.cancel();
      return;
    }
    if (this.timer === null && !this.over)
      this.timer = setInterval(() => this.tick(), writtenGradingPollInterval);
  }

  private tick(): void {
    this.polls++;
    if (this.polls > MAX_POLLS) {
      // Polling has ended for good, even while marks are still pending.
      this.cancel();
      this.over = true;
      return;
    }
    this.onTick();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancel();
    this.over = true;
  }
}
