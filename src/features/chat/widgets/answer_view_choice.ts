// Which view shows an answer: its style, what its text parses as, and whether it is
// still streaming. Every structured view rests on a parse; a parse that finds
// nothing falls through, in the end to the segmented answer, so no answer is lost.
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { AnswerStyle } from "../data/answer/answer_style";
import { parseQuestionSet, type QuestionSet } from "../data/answer/question_set";
import { placeQuizFigures, type QuizFigures } from "../data/answer/quiz_figures";
import { readableText } from "../data/answer/readable_text";
import { AnswerSource } from "../data/answer_source";
import type { Citation } from "../data/citation";
import type { FlowDiagram } from "../interactive/flow";
import { type Lesson, parseLesson } from "../interactive/lesson";
import { type Flashcard, parseFlashcards } from "../interactive/markdown_shapes";
import { type MindMap, parseMindMap } from "../interactive/mind_map";
import { extractSimulation, type ParticleSimulation } from "../interactive/simulation";
import { extractStory, moralSpeech, panelSpeech, type Story } from "../interactive/story";
import { displayText } from "./display_text";

/** The fields of a turn that decide its view. */
export interface AnswerTurn {
  readonly text: string;
  readonly citations: readonly Citation[];
  readonly streaming: boolean;
  readonly style: AnswerStyle | null;
  readonly source: AnswerSource | null;
}

export type AnswerView =
  | { readonly kind: "building"; readonly intro: string; readonly what: "story" | "animation" }
  | { readonly kind: "handwritten"; readonly streaming: boolean }
  | { readonly kind: "segmented"; readonly streaming: boolean; readonly notice: boolean }
  | { readonly kind: "lesson"; readonly lesson: Lesson }
  | { readonly kind: "flow"; readonly intro: string; readonly diagram: FlowDiagram }
  | { readonly kind: "particles"; readonly intro: string; readonly simulation: ParticleSimulation }
  | { readonly kind: "story"; readonly intro: string; readonly story: Story }
  | { readonly kind: "flashcards"; readonly cards: readonly Flashcard[] }
  | { readonly kind: "mindmap"; readonly map: MindMap }
  | { readonly kind: "questionSet"; readonly set: QuestionSet; readonly figures: QuizFigures };

/** The text before its first fenced block (all of it without one). */
export function beforeFirstFence(text: string): string {
  const at = text.indexOf("```");
  return at < 0 ? text : text.slice(0, at);
}

/** The styled view a settled answer parses into, or null to fall through. */
function styledView(turn: AnswerTurn, shown: string): AnswerView | null {
  switch (turn.style) {
    case AnswerStyle.interactive: {
      const lesson = parseLesson(shown);
      return lesson && { kind: "lesson", lesson };
    }
    case AnswerStyle.simulate: {
      const sim = extractSimulation(turn.text);
      if (!sim) return null;
      return sim.kind === "flow"
        ? { kind: "flow", intro: sim.intro, diagram: sim.diagram }
        : { kind: "particles", intro: sim.intro, simulation: sim.simulation };
    }
    case AnswerStyle.story: {
      const found = extractStory(turn.text);
      return found && { kind: "story", intro: found.text, story: found.story };
    }
    case AnswerStyle.flashcards: {
      const cards = parseFlashcards(shown);
      return cards.length > 0 ? { kind: "flashcards", cards } : null;
    }
    case AnswerStyle.mindmap: {
      const map = parseMindMap(shown);
      return map && { kind: "mindmap", map };
    }
    default:
      return null;
  }
}

export function chooseAnswerView(turn: AnswerTurn): AnswerView {
  const { style } = turn;
  if (turn.streaming) {
    // The interactive views appear only once the answer is settled; a JSON block is never shown growing.
    if (style === AnswerStyle.simulate || style === AnswerStyle.story) {
      return {
        kind: "building",
        intro: displayText(beforeFirstFence(turn.text)),
        what: style === AnswerStyle.story ? "story" : "animation",
      };
    }
    if (style === AnswerStyle.handwritten) return { kind: "handwritten", streaming: true };
    return { kind: "segmented", streaming: true, notice: false };
  }
  if (style === AnswerStyle.handwritten) return { kind: "handwritten", streaming: false };
  const shown = displayText(turn.text);
  const styled = styledView(turn, shown);
  if (styled) return styled;
  const set = parseQuestionSet(shown);
  if (set) {
    const images = turn.citations.filter((c) => c.modality === "image");
    return { kind: "questionSet", set, figures: placeQuizFigures(turn.text, set, images) };
  }
  return { kind: "segmented", streaming: false, notice: turn.source === AnswerSource.none };
}

/** The text of an answer that is saved as a note; `readableScript` is what is read aloud and copied. */
export function speechScript(turn: Pick<AnswerTurn, "text" | "style">): string {
  let lines: string[] | null = null;
  if (turn.style === AnswerStyle.story) {
    const found = extractStory(turn.text);
    if (found) {
      const { story } = found;
      lines = [found.text, story.title, ...story.panels.map(panelSpeech), moralSpeech(story)];
    }
  } else if (turn.style === AnswerStyle.simulate) {
    const sim = extractSimulation(turn.text);
    if (sim?.kind === "flow") {
      lines = [
        sim.intro,
        ...sim.diagram.steps.map((s, i) => tr("Step {i}: {caption}", { i: i + 1, caption: s.caption })),
      ];
    } else if (sim) {
      lines = [sim.intro, ...sim.simulation.scenes.flatMap((s) => s.frames.map((f) => f.caption))];
    }
  }
  if (lines === null) return displayText(turn.text);
  return lines.filter((l) => trimWhite(l).length > 0).join("\n");
}

/** The words of an answer as it reads, without Markdown marks: what is copied and read aloud. */
export function readableScript(turn: Pick<AnswerTurn, "text" | "style">): string {
  return readableText(speechScript(turn));
}
