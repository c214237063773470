import { cutText, trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { tr } from "@/core/i18n/tr";
import { type ChatSubject, effectiveSubject } from "../data/chat_subject";
import type { ThreadState } from "./thread_state";

/** The longest question the composer holds, in UTF-16 code units. */
export const COMPOSER_MAX_LENGTH = TEXT_LIMITS.question;

/** Within this many pixels of its end the thread keeps following the newest turn. */
export const FOLLOW_DISTANCE = 96;

/** A summary can be made of a saved conversation with a settled answer, while nothing is being sent. */
export function canSummarise(state: ThreadState): boolean {
  if (state.sessionId === null || state.sending) return false;
  return state.turns.some((t) => !t.isUser && !t.streaming && t.failure === null);
}

export function threadTitle(state: ThreadState): string {
  return state.turns.length === 0 ? tr("New chat") : state.turns[0].text;
}

/**
 * The header's subject name (only for the route's own subject) and whether it has
 * documents; a subject not (yet) among the loaded ones counts as having them.
 */
export function threadSubject(
  subjects: readonly ChatSubject[],
  routeSubjectId: string,
): { name: string | null; hasSources: boolean } {
  const subject = effectiveSubject(subjects, routeSubjectId);
  if (subject === null || subject.id !== routeSubjectId) return { name: null, hasSources: true };
  return { name: subject.name, hasSources: subject.sourceCount >= 1 };
}

/** The route's prepared question as the composer starts with it: trimmed and cut; none when blank. */
export function routeQuestion(q: string | null): string | null {
  const trimmed = trimWhite(q ?? "");
  return trimmed.length === 0 ? null : cutText(trimmed, COMPOSER_MAX_LENGTH);
}
