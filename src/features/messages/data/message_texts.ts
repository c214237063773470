// The time label and the preview line that the messaging views share.
import { formatDateFields } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";
import type { ConversationItem } from "./conversation_item";
import type { MessageItem } from "./message_item";

/** The local hour and minute of a moment of today, else its month and day; empty without one. */
export function shortTime(at: Date | null, now: Date): string {
  if (at === null) return "";
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return today
    ? formatDateFields(at, { hour: "numeric", minute: "2-digit" })
    : formatDateFields(at, { month: "short", day: "numeric" });
}

/** What a message without a caption shows in its place, by its kind. */
export function uncaptionedLabel(message: MessageItem): string {
  switch (message.kind) {
    case "image":
      return tr("Photo");
    case "video":
      return tr("Video");
    case "file":
      return message.attachment?.name || tr("File");
    case "document":
      return message.document?.title || tr("Document");
    case "flashcard":
      return message.flashcard ? tr("Flashcard: {question}", { question: message.flashcard.question }) : "";
    default:
      return "";
  }
}

/** The one-line preview of a conversation's last message for the messaging id `me`. */
export function previewText(
  conversation: Pick<ConversationItem, "kind" | "lastMessage">,
  me: string | null,
): string {
  const last = conversation.lastMessage;
  if (last === null) return "";
  const body = last.body ?? "";
  const text = last.deleted ? tr("This message was deleted.") : body === "" ? uncaptionedLabel(last) : body;
  if (last.senderId !== null && last.senderId === me) return tr("You: {text}", { text });
  if (conversation.kind !== "direct" && last.senderName) return `${last.senderName}: ${text}`;
  return text;
}
