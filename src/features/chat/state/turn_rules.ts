// Pure rules of the turn views: the trust pill, the translation caption and the
// note an answer is saved as.
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import { AnswerSource } from "../data/answer_source";
import type { StudyNote } from "../data/study_note";
import { ownLanguageOf } from "./answer_language";
import type { ChatTurn } from "./chat_turn";

export type TrustIcon = "factCheck" | "lightBulb" | "info";

export interface TrustPillLook {
  readonly label: string;
  readonly tone: Tone;
  readonly icon: TrustIcon;
}

/** How far an answer rests on the course documents, when that is worth saying. */
export function trustPill(turn: ChatTurn): TrustPillLook | null {
  if (turn.streaming) {
    return turn.provisional ? { label: tr("Checking sources…"), tone: "info", icon: "factCheck" } : null;
  }
  if (turn.source === AnswerSource.general) {
    return { label: tr("General knowledge"), tone: "info", icon: "lightBulb" };
  }
  if (turn.source === AnswerSource.mixed) {
    return { label: tr("Documents + general knowledge"), tone: "info", icon: "lightBulb" };
  }
  if (turn.grounded === false) return { label: tr("Check sources"), tone: "warning", icon: "info" };
  return null;
}

/** The caption under a translated answer, naming the language the answer was written in. */
export function translatedCaption(originalText: string): string {
  return tr("Translated from {language} · AI translation", { language: ownLanguageOf(originalText).label });
}

/**
 * The subject's note that holds an answer: its content is the answer's read-aloud
 * script (what saving writes) or its text without citation markers.
 */
export function savedNoteFor(
  notes: readonly StudyNote[],
  texts: { readonly script: string; readonly plain: string },
): StudyNote | null {
  return notes.find((n) => n.content === texts.script || n.content === texts.plain) ?? null;
}
