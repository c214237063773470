import type { Citation } from "../citation";
import { parseQuestionSet, type QuestionSet } from "./question_set";

export interface QuizFigures {
  /** Image citations under each question number, in citation order. */
  readonly byQuestion: ReadonlyMap<number, readonly Citation[]>;
  readonly leftovers: readonly Citation[];
}

const MARKER = /\[\s*\^?\d+(?:\s*[,;]\s*\^?\d+)*\s*\]|【\s*\d+(?:\s*[,;]\s*\d+)*\s*】/g;
const FIGURE_NUMBER = /\bfig(?:ure)?s?\.?\s*(\d+(?:\.\d+)+)/gi;

function figureNumbers(text: string | null): string[] {
  if (!text) return [];
  return [...text.matchAll(FIGURE_NUMBER)].map((m) => m[1]);
}

function citedByQuestion(raw: string, set: QuestionSet): Map<number, Set<number>> {
  const parsed = parseQuestionSet(raw);
  const out = new Map<number, Set<number>>();
  if (!parsed || parsed.questions.length !== set.questions.length) return out;
  for (const q of parsed.questions) {
    const text = [q.text, q.answer, q.explanation, ...q.options.map((o) => o.text)].join("\n");
    const numbers = new Set<number>();
    for (const marker of text.matchAll(MARKER))
      for (const d of marker[0].matchAll(/\d+/g)) numbers.add(Number(d[0]));
    out.set(q.number, numbers);
  }
  return out;
}

/** Distributes image citations among the questions: by figure number first, then by citation marker. */
export function placeQuizFigures(raw: string, set: QuestionSet, images: readonly Citation[]): QuizFigures {
  const cited = citedByQuestion(raw, set);
  const byQuestion = new Map<number, Citation[]>();
  const leftovers: Citation[] = [];
  for (const c of images) {
    const figure = figureNumbers(c.passage)[0] ?? figureNumbers(c.snippet)[0] ?? null;
    let number: number | null = null;
    if (figure !== null) {
      number = set.questions.find((q) => figureNumbers(q.text).includes(figure))?.number ?? null;
    }
    if (number === null) {
      number = set.questions.find((q) => cited.get(q.number)?.has(c.n))?.number ?? null;
    }
    if (number === null) leftovers.push(c);
    else byQuestion.set(number, [...(byQuestion.get(number) ?? []), c]);
  }
  return { byQuestion, leftovers };
}
