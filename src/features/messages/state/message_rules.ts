// Which actions a message offers, how a long text folds, and the typing line.
import { foldedAtWord } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import type { MessageItem } from "../data/message_item";

export const EDIT_WINDOW_MS = 15 * 60 * 1000;
export const FOLD_AT = 600;

/** The header's line while people type, or none. */
export function typingLabel(names: readonly string[]): string | null {
  if (names.length === 0) return null;
  if (names.length === 1) return tr("{name} is typing…", { name: names[0] });
  return tr("Several people are typing…");
}

/** The user's own stored message, not deleted or a system one, younger than 15 minutes. */
export function canEdit(message: MessageItem, mine: boolean, now: Date): boolean {
  return (
    mine &&
    message.id > 0 &&
    !message.deleted &&
    message.kind !== "system" &&
    message.createdAt !== null &&
    now.getTime() - message.createdAt.getTime() < EDIT_WINDOW_MS
  );
}

/** Texts and photos can be forwarded. */
export function canForward(message: MessageItem): boolean {
  return message.kind === "text" || message.kind === "image";
}

/** A stored message that is neither deleted nor a system one takes long presses. */
export function isActionable(message: MessageItem): boolean {
  return message.id >= 1 && !message.deleted && message.kind !== "system";
}

/** A text longer than the fold, as its first 600 units on whole characters cut back to a word, then "…". */
export function foldedText(text: string): string {
  return foldedAtWord(text, FOLD_AT);
}

/** Whether a text is long enough to fold. */
export function isLongText(text: string): boolean {
  return text.length > FOLD_AT;
}
