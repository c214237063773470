/*
 * Builds the request bodies that create a test. `basicsJson` writes the keys they share, and each
 * exported builder spreads those first and adds its own. A manual test names each question in its
 * chapter entries, a weighted one sends a question count per preview line, and a drawn one is the
 * weighted body with named questions in place of the counts. The builders check nothing, so
 * `pickProblem` has to be asked beforehand.
 */
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import type { BlueprintPreview } from "../data/blueprint_preview";
import type { Question } from "../data/question";
import type { TestSchedule } from "./schedule_form";

// The bodies of `POST /v1/tests`: the keys every test has, then those of its way of
// picking questions.

export const TestPickMode = { weighted: "weighted", manual: "manual" } as const;
/**
 * The union of the values above, which are sent unchanged as `selection_mode`.
 */
export type TestPickMode = (typeof TestPickMode)[keyof typeof TestPickMode];

export function pickModeLabel(mode: TestPickMode): string {
  return mode === TestPickMode.weighted ? tr("Pick random") : tr("Pick manually");
}

export interface TestBasics {
  readonly subjectId: string;
  readonly title: string;
  readonly durationMinutes: number;
  readonly marksPerQuestion: number;
  readonly negativeMarks: number;
  /**
   * Two instants, so the local zone has already been applied by the time a body is built.
   */
  readonly window: TestSchedule;
}

type Body = Record<string, unknown>;

function basicsJson(b: TestBasics, mode: TestPickMode): Body {
  // A missing instant stays in the body as a null key; it is not left out.
  const { starts_at, ends_at } = b.window.toJson();
  return {
    subject_id: b.subjectId,
    title: trimWhite(b.title),
    duration_minutes: b.durationMinutes,
    selection_mode: mode,
    marks_per_question: b.marksPerQuestion,
    negative_marks: b.negativeMarks,
    starts_at,
    ends_at,
  };
}

/** One chapter entry per picked question, in pick order. */
function pickedChapters(questions: readonly Question[]): Body[] {
  // Questions of one chapter are not merged, so in a manual test the counts of 1 add up to
  // `total_questions`.
  return questions.map((q) => ({
    chapter_label: q.chapterLabel === "" ? tr("Unassigned") : q.chapterLabel,
    module_id: q.moduleId,
    question_count: 1,
    question_id: q.id,
  }));
}

export function manualTestBody(basics: TestBasics, questions: readonly Question[]): Body {
  // Distinct modules in the order first met: picks from A, B, A and none give [A, B]. The question
  // without a module still gets its chapter entry, with a null `module_id`.
  const moduleIds: string[] = [];
  for (const q of questions)
    if (q.moduleId !== null && !moduleIds.includes(q.moduleId)) moduleIds.push(q.moduleId);
  return {
    ...basicsJson(basics, TestPickMode.manual),
    total_questions: questions.length,
    module_ids: moduleIds,
    chapters: pickedChapters(questions),
  };
}

/**
 * `total` is sent as given and not compared with the sum of the preview's counts.
 */
export function weightedTestBody(
  basics: TestBasics,
  total: number,
  preview: BlueprintPreview,
  includeWritten: boolean,
  moduleIds: readonly string[] | null,
): Body {
  return {
    ...basicsJson(basics, TestPickMode.weighted),
    total_questions: total,
    include_written: includeWritten,
    module_ids: moduleIds,
    module_weights: preview.lines.map((l) => l.json),
    chapters: preview.quotaLines.map((l) => ({
      chapter_label: l.chapterLabel,
      module_id: l.moduleId,
      question_count: l.questionCount,
    })),
  };
}

export function drawnTestBody(
  basics: TestBasics,
  total: number,
  preview: BlueprintPreview,
  questions: readonly Question[],
  includeWritten: boolean,
  moduleIds: readonly string[] | null,
): Body {
  // `chapters` must come after the spread, or the counts of the weighted body would win. The
  // selection mode stays weighted.
  return {
    ...weightedTestBody(basics, total, preview, includeWritten, moduleIds),
    chapters: pickedChapters(questions),
  };
}

/** What is missing from the choice of questions, or none. */
export function pickProblem(
  mode: TestPickMode,
  chosenModules: ReadonlySet<string>,
  picked: number,
): string | null {
  // Each mode looks only at its own choice: manual ignores the modules, weighted ignores the
  // number picked.
  if (mode === TestPickMode.manual) return picked === 0 ? tr("Select at least one question.") : null;
  return chosenModules.size === 0 ? tr("Pick at least one module to draw from.") : null;
}
