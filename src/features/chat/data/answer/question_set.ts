import { isBlank, trimWhite } from "@/core/data/text";

export interface SetOption {
  /** An upper-case letter, or "" for a bullet option. */
  readonly label: string;
  readonly text: string;
}

export interface SetQuestion {
  readonly number: number;
  readonly text: string;
  readonly options: readonly SetOption[];
  readonly answer: string;
  readonly explanation: string;
}

export interface QuestionSet {
  readonly intro: string;
  readonly questions: readonly SetQuestion[];
  readonly outro: string;
}

export const QUESTION_LINE = /^\**(\d{1,3})[.)]\**\s+(.+)$/;
const OPTION_LINE = /^\s*(?:[-*]\s+)?\(?([A-Ha-h])[.)]\s+(.+)$/;
const BULLET_LINE = /^\s+[-*]\s+(.+)$/;
const ANSWER_LINE = /^\s*[*_]{0,2}\s*(?:correct\s+)?answer\s*[*_]{0,2}\s*:\s*[*_]{0,2}\s*(.*)$/i;
const EXPLANATION_LINE = /^\s*[*_]{0,2}\s*explanation\s*[*_]{0,2}\s*:\s*[*_]{0,2}\s*(.*)$/i;
const INDENTED = /^\s/;
const WRAPPED = /^\*\*([^*]+)\*\*$/;
const RESTATING_LEAD = /^\s*(?:the\s+)?(?:correct\s+)?(?:answer|option)\s*(?:is)?\s*[:\-–]?\s*/i;
const OPTION_LABEL = /^\(?([A-Ha-h])[.)]\s+/;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/gu;

type Field = "question" | "options" | "answer" | "explanation";

function unwrap(text: string): string {
  const t = trimWhite(text);
  const wrapped = WRAPPED.exec(t);
  if (wrapped) return trimWhite(wrapped[1]);
  const pairs = t.split("**").length - 1;
  if (pairs % 2 === 1 && t.endsWith("**")) return trimWhite(t.slice(0, -2));
  return t;
}

function bare(text: string): string {
  return text.toLowerCase().replace(NOT_LETTER_OR_DIGIT, "");
}

/** An explanation that only says which answer is right adds nothing. */
function restates(explanation: string, answer: string): boolean {
  const rest = bare(explanation.replace(RESTATING_LEAD, ""));
  if (rest.length === 0 || rest === bare(answer)) return true;
  const label = OPTION_LABEL.exec(answer);
  if (!label) return false;
  // "The correct answer is B." for "B) Mitochondria" names the option by its letter alone.
  return rest === bare(answer.replace(OPTION_LABEL, "")) || rest === bare(label[1]);
}

class Builder {
  private readonly question: string[] = [];
  private readonly options: Array<{ label: string; text: string }> = [];
  private readonly answer: string[] = [];
  private readonly explanation: string[] = [];
  field: Field = "question";
  answerPending = false;

  constructor(
    readonly number: number,
    text: string,
  ) {
    write(this.question, text);
  }

  add(line: string): void {
    if (this.field !== "explanation") {
      const explanation = EXPLANATION_LINE.exec(line);
      if (explanation) {
        this.field = "explanation";
        write(this.explanation, explanation[1]);
        return;
      }
      const answer = ANSWER_LINE.exec(line);
      if (answer) {
        this.field = "answer";
        this.answerPending = isBlank(answer[1]);
        write(this.answer, answer[1]);
        return;
      }
    }
    if (this.field === "question" || this.field === "options") {
      const option = OPTION_LINE.exec(line);
      if (option) {
        this.field = "options";
        this.options.push({ label: option[1].toUpperCase(), text: trimWhite(option[2]) });
        return;
      }
      const bullet = BULLET_LINE.exec(line);
      if (bullet) {
        this.field = "options";
        this.options.push({ label: "", text: trimWhite(bullet[1]) });
        return;
      }
    }
    const text = trimWhite(line);
    switch (this.field) {
      case "question":
        this.question.push(text);
        break;
      case "options": {
        const last = this.options[this.options.length - 1];
        last.text = `${last.text} ${text}`;
        break;
      }
      case "answer":
        this.answer.push(text);
        // The answer has arrived on a line of its own.
        if (text.length > 0) this.answerPending = false;
        break;
      case "explanation":
        this.explanation.push(text);
        break;
    }
  }

  /** A blank line inside an answer or explanation keeps its paragraph break. */
  addBlank(): void {
    if (this.field === "answer") this.answer.push("");
    else if (this.field === "explanation") this.explanation.push("");
  }

  build(): SetQuestion {
    const answer = trimWhite(this.answer.join("\n"));
    const explanation = trimWhite(this.explanation.join("\n"));
    return {
      number: this.number,
      text: trimWhite(this.question.join("\n")),
      options: this.options.map((o) => ({ label: o.label, text: trimWhite(o.text) })),
      answer,
      explanation: restates(explanation, answer) ? "" : explanation,
    };
  }
}

function write(buffer: string[], text: string): void {
  if (!isBlank(text)) buffer.push(trimWhite(text));
}

function continuesSet(lines: readonly string[], index: number, builders: readonly Builder[]): boolean {
  if (builders[builders.length - 1].answerPending) return true;
  for (let i = index + 1; i < lines.length; i++) {
    const m = QUESTION_LINE.exec(lines[i]);
    if (m) return Number(m[1]) === builders.length + 1;
  }
  return false;
}

function isMultipleChoice(q: SetQuestion): boolean {
  if (q.options.length < 2) return false;
  return q.options.every((o, i) => o.label === String.fromCharCode(65 + i));
}

function isSet(questions: readonly SetQuestion[]): boolean {
  if (!questions.every((q, i) => q.number === i + 1)) return false;
  if (questions.some((q) => q.answer.length > 0)) return true;
  return questions.every(isMultipleChoice);
}

/** A numbered set of questions with options, answers and explanations, or null. */
export function parseQuestionSet(text: string): QuestionSet | null {
  const lines = text.replaceAll("\r\n", "\n").split("\n");
  const first = lines.findIndex((l) => QUESTION_LINE.test(l));
  if (first < 0) return null;
  const builders: Builder[] = [];
  let previousBlank = false;
  let end = lines.length;
  for (let i = first; i < lines.length; i++) {
    const line = lines[i];
    if (isBlank(line)) {
      builders[builders.length - 1]?.addBlank();
      previousBlank = true;
      continue;
    }
    const question = QUESTION_LINE.exec(line);
    if (question) {
      builders.push(new Builder(Number(question[1]), unwrap(question[2])));
      previousBlank = false;
      continue;
    }
    if (previousBlank) {
      const goesOn =
        INDENTED.test(line) ||
        OPTION_LINE.test(line) ||
        ANSWER_LINE.test(line) ||
        EXPLANATION_LINE.test(line) ||
        continuesSet(lines, i, builders);
      if (!goesOn) {
        end = i;
        break;
      }
    }
    builders[builders.length - 1].add(line);
    previousBlank = false;
  }
  const questions = builders.map((b) => b.build());
  if (!isSet(questions)) return null;
  return {
    intro: trimWhite(lines.slice(0, first).join("\n")),
    questions,
    outro: trimWhite(lines.slice(end).join("\n")),
  };
}
