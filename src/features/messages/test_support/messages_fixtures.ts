// Small records for the messaging tests.
import { ConversationItem } from "../data/conversation_item";
import { type MessageFields, MessageItem } from "../data/message_item";

/** A stored message of another person unless the fields say otherwise. */
export function message(fields: Partial<MessageFields> = {}): MessageItem {
  return new MessageItem({
    id: 1,
    conversationId: "c-1",
    senderId: "u-other",
    senderName: "Ravi Kumar",
    kind: "text",
    body: "Hello",
    attachment: null,
    clientMsgId: null,
    createdAt: new Date(2025, 7, 12, 10, 0),
    deleted: false,
    pending: false,
    failed: false,
    upload: null,
    replyTo: null,
    reactions: [],
    myReaction: null,
    forwarded: false,
    edited: false,
    document: null,
    flashcard: null,
    ...fields,
  });
}

/** A conversation as the service lists it. */
export function conversation(json: Record<string, unknown> = {}): ConversationItem {
  return ConversationItem.fromJson({
    id: "c-1",
    kind: "direct",
    title: "Ravi Kumar",
    can_post: true,
    ...json,
  });
}
