// Pure rules of the composer: its hint, what Enter does, and the listening bars.
import { tr } from "@/core/i18n/tr";
import { type AnswerStyle, canSendStyled, styleSuggestions } from "../data/answer/answer_style";

export function composerHint(opts: {
  dictating: boolean;
  examMode: boolean;
  style: AnswerStyle | null;
}): string {
  if (opts.dictating) return tr("Listening…");
  if (opts.style !== null) return tr("Ask, or send to restyle the last answer");
  if (opts.examMode) return tr("Ask from your course documents…");
  return tr("Ask anything, or type / for a style");
}

export interface EnterKey {
  readonly key: string;
  /** "keydown" or "keyup". */
  readonly type: string;
  readonly shiftKey: boolean;
  readonly repeat: boolean;
  /** The input method is composing (its composing range is set). */
  readonly composing: boolean;
}

/**
 * What the field does with a key: "pass" leaves it to the field (a line break,
 * the input method, any other key), "submit" sends, "swallow" eats a held repeat.
 */
export function enterKeyOutcome(e: EnterKey): "pass" | "submit" | "swallow" {
  // Android keyboards report the numpad's Enter with the same key name.
  if (e.key !== "Enter") return "pass";
  if (e.type !== "keydown") return "pass";
  if (e.shiftKey || e.composing) return "pass";
  return e.repeat ? "swallow" : "submit";
}

const BAR_WEIGHTS = [0.45, 0.75, 1.0, 0.75, 0.45] as const;

/** The five level bars' heights; with reduced motion they stand at level 0.3. */
export function levelBarHeights(level: number, reduceMotion: boolean): number[] {
  const l = reduceMotion ? 0.3 : Math.min(1, Math.max(0, level));
  return BAR_WEIGHTS.map((w) => l * 22 * w + 6);
}

export interface SendRule {
  /** The send button sends (or stops, while sending). */
  readonly canSend: boolean;
  /** A chosen style still waits for its topic: the chip says so. */
  readonly needsTopic: boolean;
}

/** On a thread without turns a style alone cannot be sent; later it restyles the last answer. */
export function sendRule(text: string, style: AnswerStyle | null, styleOnlyAllowed: boolean): SendRule {
  const canSend = canSendStyled(text, style, styleOnlyAllowed);
  return { canSend, needsTopic: style !== null && !canSend };
}

/** The field's text once a style is chosen: a "/" command is used up, any other text stays. */
export function textAfterChoosingStyle(text: string): string {
  return styleSuggestions(text).length > 0 ? "" : text;
}
