import { parseDecimalText, parseIntText } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import { tr, trPlural } from "@/core/i18n/tr";
import type { TestItem } from "../data/test_item";
import { type ScheduleForm, TestSchedule, windowProblem } from "./schedule_form";

export const testDurationMin = 5;
export const testDurationMax = 300;

/** A field's trimmed text as a decimal number, or none. */
export function decimalField(text: string): number | null {
  return parseDecimalText(trimWhite(text));
}

/** A field's trimmed text as a whole number, or none. */
export function wholeField(text: string): number | null {
  return parseIntText(trimWhite(text));
}

export function marksLabel(): string {
  return tr("Marks per question");
}

export function negativeLabel(): string {
  return tr("Negative marks per wrong answer");
}

export interface TestSettings {
  readonly marks: number | null;
  readonly minutes: number | null;
  readonly negative: number | null;
  readonly now: Date;
  readonly schedule: ScheduleForm;
  readonly title: string;
  /** The window to check when it is not the form's own (an edit that keeps the test's instants). */
  readonly window?: TestSchedule;
}

/** The first problem of a test's settings, in the order the sheets report them, or none. */
export function testSettingsProblem(s: TestSettings): string | null {
  const window = s.window ?? s.schedule.window(s.minutes ?? 0);
  const windowError = windowProblem(window, s.now, s.minutes ?? 0);
  if (windowError !== null) return windowError;
  if (trimWhite(s.title) === "") return tr("Give the test a title.");
  if (s.minutes === null || s.minutes < testDurationMin || s.minutes > testDurationMax) {
    return trPlural(
      testDurationMax,
      "Enter a duration between {testDurationMin} and {testDurationMax} minute.",
      "Enter a duration between {testDurationMin} and {testDurationMax} minutes.",
      { args: { testDurationMin, testDurationMax } },
    );
  }
  if (s.schedule.date === null || s.schedule.start === null)
    return tr("Pick a date and start time for the test.");
  if (s.marks === null || s.marks < 0.5 || s.marks > 100 || !Number.isInteger(s.marks * 2)) {
    return tr("{marksLabel}: 0.5–100, in steps of 0.5.", { marksLabel: marksLabel() });
  }
  if (s.negative === null || s.negative < 0 || s.negative > 100) return `${negativeLabel()}: 0–100.`;
  return null;
}

export interface EditFields {
  readonly title: string;
  readonly minutes: string;
  readonly marks: string;
  readonly negative: string;
  readonly shuffleQuestions: boolean;
  readonly shuffleOptions: boolean;
}

/** The edit sheet's body, every key always present; none while a number field is not a number. */
export function editTestBody(f: EditFields, window: TestSchedule): Record<string, unknown> | null {
  const marks = decimalField(f.marks);
  const negative = decimalField(f.negative);
  if (marks === null || negative === null) return null;
  const { starts_at, ends_at } = window.toJson();
  return {
    title: trimWhite(f.title),
    duration_minutes: wholeField(f.minutes) ?? 0,
    starts_at,
    ends_at,
    shuffle_questions: f.shuffleQuestions,
    shuffle_options: f.shuffleOptions,
    marks_per_question: marks,
    negative_marks: negative,
  };
}

/**
 * The window an edit sends: the test's own instants while its schedule is as it
 * opened (a window longer than a day is not cut to its end's clock time on the
 * first or second day), else the form's.
 */
export function editWindow(
  test: TestItem,
  opened: ScheduleForm,
  form: ScheduleForm,
  durationMinutes: number,
): TestSchedule {
  return form.equals(opened) ? new TestSchedule(test.startsAt, test.endsAt) : form.window(durationMinutes);
}

/** Whether the body differs from the one the sheet opened with; a missing body counts as a change. */
export function editChanged(
  body: Record<string, unknown> | null,
  initial: Record<string, unknown> | null,
): boolean {
  if (body === null || initial === null) return true;
  return Object.keys(body).some((k) => body[k] !== initial[k]);
}
