import { isJsonObject, type JsonObject, JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { MessageItem } from "../data/message_item";
import { previewText } from "../data/message_texts";

/** What one in-app banner shows and which thread it opens. */
export interface MessageAlert {
  readonly conversationId: string;
  readonly title: string;
  readonly preview: string;
}

/**
 * The banner a frame's data calls for, given the messaging screen on top (none, ""
 * for the inbox, or a thread's id): a new message the service marks for an alert,
 * unless the inbox or that very thread is the last messaging screen opened.
 */
export function messageAlertFor(data: JsonObject, top: string | null): MessageAlert | null {
  const r = new JsonRead(data);
  if (r.str("type") !== "message.new" || data.alert !== true || !isJsonObject(data.message)) return null;
  // The open thread's own live messages call for none: known before the message is read.
  if (top === "" || (top !== null && new JsonRead(data.message).str("conversation_id") === top)) return null;
  if (!isJsonObject(data.conversation)) return null;
  const message = MessageItem.fromJson(data.message);
  if (message.id <= 0) return null;
  const c = new JsonRead(data.conversation);
  const kind = c.str("kind", "direct");
  const title = c.str("title");
  return {
    conversationId: message.conversationId,
    title: kind === "direct" || title === "" ? (message.senderName ?? tr("Messages")) : title,
    preview: previewText({ kind, lastMessage: message }, null),
  };
}
