// The flashcards shape of an answer: "Q:" lines, each followed by an "A:" answer
// that runs to the first blank line or the next question.
import { trimWhite } from "@/core/data/text";

export interface Flashcard {
  /** One line of plain text; never empty. */
  readonly question: string;
  /** Markdown, possibly several lines; never empty. */
  readonly answer: string;
}

const QUESTION_LINE = /^\s*(?:[-*]\s*)?\**\s*Q\s*\d*\s*[:.]\s*\**\s*/i;
const ANSWER_LINE = /^\s*(?:[-*]\s*)?\**\s*A\s*\d*\s*[:.]\s*\**\s*/i;

/** The cards of an answer when it has at least two; else the empty list. */
export function parseFlashcards(text: string): Flashcard[] {
  const cards: Flashcard[] = [];
  let question: string | null = null;
  let answer = "";
  let inAnswer = false;
  const flush = () => {
    const a = trimWhite(answer);
    if (question && a.length > 0) cards.push({ question, answer: a });
    question = null;
    answer = "";
  };
  for (const line of text.split("\n")) {
    if (QUESTION_LINE.test(line)) {
      flush();
      question = trimWhite(line.replace(QUESTION_LINE, ""));
      inAnswer = false;
    } else if (question !== null && ANSWER_LINE.test(line)) {
      answer += `${line.replace(ANSWER_LINE, "")}\n`;
      inAnswer = true;
    } else if (inAnswer && trimWhite(line).length > 0) {
      answer += `${line}\n`;
    } else if (trimWhite(line).length === 0) {
      inAnswer = false;
    }
  }
  flush();
  return cards.length >= 2 ? cards : [];
}
