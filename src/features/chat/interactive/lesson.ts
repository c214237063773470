// The shape of an interactive-lesson answer: numbered step headings with their text,
// then a quick check with a question and an answer line.
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";

export interface LessonStep {
  /** Never empty. */
  readonly title: string;
  /** Markdown, trimmed; may be empty. */
  readonly body: string;
}

export interface Lesson {
  /** At least two, in the order of their headings. */
  readonly steps: readonly LessonStep[];
  /** Both null, or both Markdown. */
  readonly checkQuestion: string | null;
  readonly checkAnswer: string | null;
}

const EMOJI = String.raw`(?:[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]\u{FE0F}?\s*)?`;
const STEP_HEADING = new RegExp(String.raw`^#{1,4}\s*${EMOJI}step\s*\d+\s*[:.)-]?\s*(.*)$`, "iu");
const CHECK_HEADING = new RegExp(String.raw`^#{1,4}\s*${EMOJI}quick\s*check\b.*$`, "iu");
const ANSWER_LINE = /^\s*\**\s*answer\s*:?\s*\**\s*:?\s*/i;

/** Reading pace of a step, and the least it stays. */
const STEP_MS_PER_WORD = 300;
const STEP_MIN_MS = 4000;

/** A lesson of at least two step headings, or null. */
export function parseLesson(text: string): Lesson | null {
  const titles: string[] = [];
  const bodies: string[] = [];
  const preamble: string[] = [];
  const check: string[] = [];
  let inCheck = false;
  for (const raw of text.split("\n")) {
    const t = trimWhite(raw);
    const step = STEP_HEADING.exec(t);
    if (step) {
      // The number in the heading is not trusted: steps go in the order they appear.
      titles.push(trimWhite(step[1]) || tr("Step {titles}", { titles: titles.length + 1 }));
      bodies.push("");
      inCheck = false;
    } else if (CHECK_HEADING.test(t)) {
      inCheck = true;
    } else if (inCheck) {
      check.push(raw);
    } else if (titles.length > 0) {
      bodies[bodies.length - 1] += `${raw}\n`;
    } else {
      preamble.push(raw);
    }
  }
  if (titles.length < 2) return null;

  const intro = trimWhite(preamble.join("\n"));
  const steps = titles.map((title, i): LessonStep => {
    const body = trimWhite(bodies[i]);
    return { title, body: i === 0 && intro.length > 0 ? `${intro}\n\n${body}` : body };
  });

  let checkQuestion: string | null = null;
  let checkAnswer: string | null = null;
  const at = check.findIndex((line) => ANSWER_LINE.test(line));
  if (at >= 0) {
    const question = trimWhite(check.slice(0, at).join("\n"));
    const answer = trimWhite([check[at].replace(ANSWER_LINE, ""), ...check.slice(at + 1)].join("\n"));
    if (question.length > 0 && answer.length > 0) {
      checkQuestion = question;
      checkAnswer = answer;
    }
  }
  return { steps, checkQuestion, checkAnswer };
}

/** How long a step stays while the lesson plays, in ms. */
export function stepDuration(step: LessonStep): number {
  const words = `${step.title} ${step.body}`.split(/\s+/).filter((w) => w.length > 0).length;
  return Math.max(words * STEP_MS_PER_WORD, STEP_MIN_MS);
}
