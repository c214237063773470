import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";

export interface StyleIcon {
  /** A Material symbol name. */
  readonly name: string;
  readonly variant: "rounded" | "outlined" | "filled";
}

/** One of the eleven styles a question may ask its answer in; the key travels on the wire. */
export class AnswerStyle {
  private constructor(
    readonly key: string,
    readonly index: number,
    readonly icon: StyleIcon,
    private readonly labelKey: string,
    private readonly promptKey: string,
    private readonly hintKey: string,
  ) {}

  get label(): string {
    return tr(this.labelKey);
  }

  /** The question sent when the style is chosen without typed text. */
  get prompt(): string {
    return tr(this.promptKey);
  }

  get hint(): string {
    return tr(this.hintKey);
  }

  toString(): string {
    return `AnswerStyle.${this.key}`;
  }

  static readonly handwritten = new AnswerStyle(
    "handwritten",
    0,
    { name: "edit_note", variant: "rounded" },
    "Handwritten notes",
    "Create handwritten notes",
    "Revision notes on ruled paper",
  );
  static readonly simple = new AnswerStyle(
    "simple",
    1,
    { name: "lightbulb_outline", variant: "rounded" },
    "Explain simply",
    "Explain a topic simply",
    "Plain words, an analogy and an example",
  );
  static readonly eli5 = new AnswerStyle(
    "eli5",
    2,
    { name: "child_care", variant: "rounded" },
    "Explain like I'm 5",
    "Teach me like a beginner",
    "No jargon at all",
  );
  static readonly exam = new AnswerStyle(
    "exam",
    3,
    { name: "school", variant: "outlined" },
    "Exam-ready answer",
    "Generate an exam-ready answer",
    "Definition, key points, conclusion",
  );
  static readonly mindmap = new AnswerStyle(
    "mindmap",
    4,
    { name: "account_tree", variant: "outlined" },
    "Mind map",
    "Create a mind map",
    "Topic branching into ideas",
  );
  static readonly flashcards = new AnswerStyle(
    "flashcards",
    5,
    { name: "style", variant: "outlined" },
    "Flashcards",
    "Generate flashcards",
    "Question and answer cards",
  );
  static readonly steps = new AnswerStyle(
    "steps",
    6,
    { name: "format_list_numbered", variant: "filled" },
    "Step by step",
    "Break it down step by step",
    "A numbered walkthrough",
  );
  static readonly interactive = new AnswerStyle(
    "interactive",
    7,
    { name: "play_circle_outline", variant: "rounded" },
    "Interactive lesson",
    "Start an interactive lesson",
    "Play it step by step, then a quick check",
  );
  static readonly simulate = new AnswerStyle(
    "simulate",
    8,
    { name: "animation", variant: "rounded" },
    "Animated simulation",
    "Show a concept through simulation",
    "Watch who does what, step by step",
  );
  static readonly story = new AnswerStyle(
    "story",
    9,
    { name: "auto_stories", variant: "outlined" },
    "Story time",
    "Explain as a story",
    "The idea told as an illustrated story",
  );
  static readonly tldr = new AnswerStyle(
    "tldr",
    10,
    { name: "bolt", variant: "rounded" },
    "TL;DR",
    "Give a quick summary",
    "Three lines and a takeaway",
  );

  static readonly values: readonly AnswerStyle[] = [
    AnswerStyle.handwritten,
    AnswerStyle.simple,
    AnswerStyle.eli5,
    AnswerStyle.exam,
    AnswerStyle.mindmap,
    AnswerStyle.flashcards,
    AnswerStyle.steps,
    AnswerStyle.interactive,
    AnswerStyle.simulate,
    AnswerStyle.story,
    AnswerStyle.tldr,
  ];

  /** Exact, case-sensitive; no default member. */
  static fromKey(key: string | null | undefined): AnswerStyle | null {
    if (!key) return null;
    return AnswerStyle.values.find((s) => s.key === key) ?? null;
  }
}

const COMMAND = /^\s*\/([a-z0-9]+)\b[\s:,-]*/i;
const PARTIAL_COMMAND = /^\/([a-z0-9]*)$/i;

export interface StyleCommand {
  readonly style: AnswerStyle | null;
  readonly text: string;
}

/** A leading "/key" command and the text after it; an unknown command stays part of the text. */
export function parseStyleCommand(text: string): StyleCommand {
  const m = COMMAND.exec(text);
  const style = m ? AnswerStyle.fromKey(m[1].toLowerCase()) : null;
  if (m && style) return { style, text: trimWhite(text.slice(m[0].length)) };
  return { style: null, text: trimWhite(text) };
}

/** The question of a typed message: the text after a command, else the command's prompt, else "". */
export function questionText(text: string): string {
  const { style, text: rest } = parseStyleCommand(text);
  if (rest.length > 0) return rest;
  return style?.prompt ?? "";
}

/** A chip without text may be sent only where `styleOnly` allows it (a thread that has turns). */
export function canSendStyled(text: string, style: AnswerStyle | null, styleOnly: boolean): boolean {
  if (trimWhite(text).length > 0) return true;
  return style === null ? false : styleOnly;
}

/** The styles offered while the composer holds a bare partial command such as "/s". */
export function styleSuggestions(text: string): AnswerStyle[] {
  const m = PARTIAL_COMMAND.exec(text);
  if (!m) return [];
  const partial = m[1].toLowerCase();
  return AnswerStyle.values.filter((s) => s.key.startsWith(partial));
}

export function needsTopicText(style: AnswerStyle): string {
  return tr("{prompt}: type a topic to send", { prompt: style.prompt });
}

/** A stored "explain this again" question reads as the prompt of the style its answer came in. */
export function storedQuestionText(text: string, style: AnswerStyle | null): string {
  if (style !== null && trimWhite(text).toLowerCase() === "explain this again") return style.prompt;
  return text;
}
