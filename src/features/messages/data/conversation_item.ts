import { isJsonObject, JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { MessageItem } from "./message_item";

/** A conversation's title: its own, else "Deleted user" for a direct one whose partner is gone. */
export function chatTitle(json: unknown): string {
  const r = JsonRead.of(json);
  const title = r.str("title");
  if (title !== "") return title;
  return r.str("kind", "direct") === "direct" ? tr("Deleted user") : "";
}

/** One conversation of the inbox. */
export class ConversationItem {
  private constructor(
    readonly id: string,
    /** "direct", "channel" or "class". */
    readonly kind: string,
    readonly title: string,
    readonly unread: number,
    readonly muted: boolean,
    readonly canPost: boolean,
    readonly lastMessage: MessageItem | null,
    readonly lastMessageAt: Date | null,
    readonly pinned: boolean,
    readonly lastReadMessageId: number,
    readonly partnerId: string | null,
  ) {
    Object.freeze(this);
  }

  /** The row once the user has read up to `messageId`, which reaches its last message. */
  readTo(messageId: number): ConversationItem {
    return new ConversationItem(
      this.id,
      this.kind,
      this.title,
      0,
      this.muted,
      this.canPost,
      this.lastMessage,
      this.lastMessageAt,
      this.pinned,
      Math.max(this.lastReadMessageId, messageId),
      this.partnerId,
    );
  }

  static fromJson(json: unknown): ConversationItem {
    const r = JsonRead.of(json);
    const partner = r.raw("partner_id");
    const last = r.raw("last_message");
    return new ConversationItem(
      r.str("id"),
      r.str("kind", "direct"),
      chatTitle(json),
      r.integer("unread"),
      r.flag("muted"),
      r.flag("can_post", { fallback: true }),
      isJsonObject(last) ? MessageItem.fromJson(last) : null,
      r.date("last_message_at"),
      r.flag("pinned"),
      r.integer("last_read_message_id"),
      typeof partner === "string" ? partner : null,
    );
  }
}

/** Whether two records of a conversation read the same in its thread's header, menu and composer. */
export function sameHeading(a: ConversationItem, b: ConversationItem): boolean {
  return (
    a.id === b.id &&
    a.kind === b.kind &&
    a.title === b.title &&
    a.canPost === b.canPost &&
    a.pinned === b.pinned &&
    a.muted === b.muted &&
    a.partnerId === b.partnerId
  );
}
