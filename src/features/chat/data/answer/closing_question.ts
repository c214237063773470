import { codePointLength, isBlank, trimWhite, trimWhiteEnd } from "@/core/data/text";

export interface ClosingQuestion {
  /** The answer without its closing paragraph. */
  readonly body: string;
  readonly question: string;
}

const PARAGRAPH_BREAK = /\n[ \t]*\n/g;
const NOT_PROSE = /^\s*(?:[-*+>#|`]|\d{1,3}[.)]\s)/;
const ENDS_IN_QUESTION = /[?？][*_]*\s*$/;
const MAX_QUESTION = 240;

/** Splits off a final one-line question to the learner, or null when the text ends otherwise. */
export function splitClosingQuestion(text: string): ClosingQuestion | null {
  const t = trimWhiteEnd(text);
  let last: RegExpExecArray | null = null;
  for (const m of t.matchAll(PARAGRAPH_BREAK)) last = m;
  if (!last) return null;
  const body = trimWhiteEnd(t.slice(0, last.index));
  const question = trimWhite(t.slice(last.index + last[0].length));
  if (isBlank(body) || question.length === 0 || question.includes("\n") || question.includes("\r"))
    return null;
  if (codePointLength(question) > MAX_QUESTION) return null;
  if (NOT_PROSE.test(question) || !ENDS_IN_QUESTION.test(question)) return null;
  return { body, question };
}
