// The question form's values, its rules and the bodies it sends.
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import type { CourseModule } from "../data/course_module";
import type { Question } from "../data/question";
import type { QuestionOption } from "../data/question_option";

export const OPTION_LETTERS = ["A", "B", "C", "D"] as const;

/** The form's values at one moment; texts as typed. */
export interface QuestionDraft {
  readonly type: string;
  readonly moduleId: string | null;
  readonly text: string;
  readonly explanation: string;
  readonly answer: string;
  readonly options: readonly [string, string, string, string];
  /** -1 for none. */
  readonly correct: number;
  /** None when the marks text is not a number. */
  readonly marks: number | null;
}

export function isDescriptive(d: QuestionDraft): boolean {
  return d.type === "descriptive";
}

/** The four option texts of stored options and the index of the correct one (the last, when several are). */
export function seedOptions(stored: readonly QuestionOption[]): {
  texts: [string, string, string, string];
  correct: number;
} {
  const texts: [string, string, string, string] = ["", "", "", ""];
  let correct = -1;
  stored.slice(0, 4).forEach((o, i) => {
    texts[i] = o.text;
    if (o.isCorrect) correct = i;
  });
  return { texts, correct };
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The marks in a text of digits and points; none when it is not a number ("." included). */
export function parseMarks(text: string): number | null {
  const t = trimWhite(text);
  return DECIMAL.test(t) ? Number(t) : null;
}

/** The marks as the field starts with them: whole without a point, others as their plain decimal. */
export function marksFieldText(marks: number | null): string {
  return String(marks ?? 1);
}

/** The first rule the draft breaks, or none. */
export function validateQuestion(
  d: QuestionDraft,
  answerOptional: boolean,
  unassignedAllowed: boolean,
): string | null {
  if (!unassignedAllowed && d.moduleId === null) return tr("Select a module.");
  if (trimWhite(d.text) === "") return tr("Enter the question text.");
  if (isDescriptive(d)) {
    if (d.marks === null || d.marks <= 0 || d.marks > 100) return tr("Marks must be greater than 0.");
    if (!answerOptional && trimWhite(d.answer) === "") return tr("Enter the model answer.");
    return null;
  }
  const options = d.options.map(trimWhite);
  if (options.some((o) => o === "")) return tr("Fill in all four options.");
  if (new Set(options.map((o) => o.toLowerCase())).size < options.length) {
    return tr("Options must all be different.");
  }
  if (d.correct < 0 || d.correct > 3) return tr("Select the correct answer.");
  return null;
}

/** The module's title, or "General" in the interface language for a module that is not listed. */
function chapterOf(moduleId: string | null, modules: readonly CourseModule[]): string {
  return modules.find((m) => m.id === moduleId)?.title ?? tr("General");
}

function answerFields(d: QuestionDraft): Record<string, unknown> {
  if (isDescriptive(d)) {
    return { options: [], marks: d.marks, answer_text: trimWhite(d.answer) };
  }
  return {
    options: OPTION_LETTERS.map((label, i) => ({
      label,
      text: trimWhite(d.options[i]),
      is_correct: i === d.correct,
    })),
    explanation: trimWhite(d.explanation),
  };
}

export function createQuestionBody(
  d: QuestionDraft,
  subjectId: string,
  modules: readonly CourseModule[],
): Record<string, unknown> {
  return {
    subject_id: subjectId,
    chapter_label: chapterOf(d.moduleId, modules),
    module_id: d.moduleId,
    question_type: d.type,
    question_text: trimWhite(d.text),
    ...answerFields(d),
  };
}

/** The edit sends neither the type nor the subject, and no module keys without a module. */
export function updateQuestionBody(
  d: QuestionDraft,
  modules: readonly CourseModule[],
): Record<string, unknown> {
  const body: Record<string, unknown> = { question_text: trimWhite(d.text) };
  if (d.moduleId !== null) {
    body.module_id = d.moduleId;
    body.chapter_label = chapterOf(d.moduleId, modules);
  }
  return { ...body, ...answerFields(d) };
}

export function questionBody(
  d: QuestionDraft,
  question: Question | null,
  modules: readonly CourseModule[],
  subjectId: string,
): Record<string, unknown> {
  return question ? updateQuestionBody(d, modules) : createQuestionBody(d, subjectId, modules);
}

/** An edit whose body is the one it started with. */
export function unchangedEdit(
  start: Record<string, unknown> | null,
  d: QuestionDraft,
  modules: readonly CourseModule[],
): boolean {
  return start !== null && JSON.stringify(updateQuestionBody(d, modules)) === JSON.stringify(start);
}

/** The draft a form starts with: the question's values, or a new MCQ in the first module. */
export function initialDraft(q: Question | null, modules: readonly CourseModule[]): QuestionDraft {
  const { texts, correct } = seedOptions(q?.options ?? []);
  return {
    type: q ? q.questionType : "mcq",
    moduleId: q ? q.moduleId : (modules[0]?.id ?? null),
    text: q?.questionText ?? "",
    explanation: q?.explanation ?? "",
    answer: q?.answerText ?? "",
    options: texts,
    correct,
    marks: parseMarks(marksFieldText(q?.marks ?? null)),
  };
}
