// The live events of one open thread, made from frames of the stream "message".
import { isJsonObject, type JsonObject, JsonRead } from "@/core/data/json_read";
import { MessageItem } from "../data/message_item";
import { Receipts } from "../data/message_records";

export interface NewMessage {
  readonly type: "newMessage";
  readonly message: MessageItem;
}

export interface MessageUpdated {
  readonly type: "messageUpdated";
  readonly message: MessageItem;
}

export interface DeletedMessage {
  readonly type: "deletedMessage";
  readonly messageId: number;
}

export interface HistoryCleared {
  readonly type: "historyCleared";
}

export interface ReceiptsMoved {
  readonly type: "receiptsMoved";
  readonly receipts: Receipts;
}

export interface ReactionChanged {
  readonly type: "reactionChanged";
  readonly messageId: number;
  readonly userId: string;
  /** None: the reaction was taken back. */
  readonly emoji: string | null;
  /** None: there was none before. */
  readonly previous: string | null;
}

export interface Typing {
  readonly type: "typing";
  readonly userId: string;
  readonly name: string;
}

export type ThreadEvent =
  NewMessage | MessageUpdated | DeletedMessage | HistoryCleared | ReceiptsMoved | ReactionChanged | Typing;

const HISTORY_CLEARED: HistoryCleared = Object.freeze({ type: "historyCleared" });

/** What each frame's data made for the thread it was last read for. */
const made = new WeakMap<JsonObject, { conversationId: string; event: ThreadEvent | null }>();

/**
 * `parseThreadEvent`, made once per frame: the thread and its interactions both hear
 * every frame, and a live message is read into one `MessageItem`, not one per listener.
 */
export function threadEventOf(data: JsonObject, conversationId: string): ThreadEvent | null {
  const kept = made.get(data);
  if (kept !== undefined && kept.conversationId === conversationId) return kept.event;
  const event = parseThreadEvent(data, conversationId);
  made.set(data, { conversationId, event });
  return event;
}

/**
 * The event a frame's data makes for the thread of `conversationId`, or none. A new
 * or edited message counts by its own conversation; every other kind by the frame's.
 */
export function parseThreadEvent(data: JsonObject, conversationId: string): ThreadEvent | null {
  const r = new JsonRead(data);
  const type = r.str("type");
  if (type === "message.new" || type === "message.updated") {
    const raw = data.message;
    if (!isJsonObject(raw)) return null;
    const message = MessageItem.fromJson(raw);
    if (message.id <= 0 || message.conversationId !== conversationId) return null;
    return type === "message.new" ? { type: "newMessage", message } : { type: "messageUpdated", message };
  }
  if (r.str("conversation_id") !== conversationId) return null;
  switch (type) {
    case "message.deleted": {
      const id = r.integer("message_id");
      return id > 0 ? { type: "deletedMessage", messageId: id } : null;
    }
    case "conversation.history_cleared":
      return HISTORY_CLEARED;
    case "conversation.receipts":
      return { type: "receiptsMoved", receipts: Receipts.fromJson(data) };
    case "conversation.typing": {
      const userId = r.str("user_id");
      return userId === "" ? null : { type: "typing", userId, name: r.str("name") };
    }
    case "message.reaction": {
      const id = r.integer("message_id");
      if (id < 1) return null;
      return {
        type: "reactionChanged",
        messageId: id,
        userId: r.str("user_id"),
        emoji: r.strOrNull("emoji"),
        previous: r.strOrNull("previous"),
      };
    }
    default:
      return null;
  }
}
