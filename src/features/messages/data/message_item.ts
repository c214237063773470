import { isJsonObject, JsonRead, listFrom } from "@/core/data/json_read";
import type { PickedUpload } from "@/features/academics/uploads";

/** The quoted message of a reply. */
export class ReplyQuote {
  constructor(
    readonly id: number,
    readonly senderName: string | null,
    readonly body: string | null,
    readonly deleted: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReplyQuote {
    const r = JsonRead.of(json);
    return new ReplyQuote(
      r.integer("id"),
      r.strOrNull("sender_name"),
      r.strOrNull("body"),
      r.flag("deleted"),
    );
  }

  /** The quote of a message being replied to. */
  static of(message: MessageItem): ReplyQuote {
    return new ReplyQuote(message.id, message.senderName, message.body, message.deleted);
  }
}

/** A file a message names; its address is asked of the service per message. */
export interface AttachmentInfo {
  readonly name: string;
  /** Bytes. */
  readonly size: number;
}

export interface SharedDocument {
  /** None when the document is gone. */
  readonly id: string | null;
  readonly title: string | null;
}

export interface SharedFlashcard {
  readonly question: string;
  readonly answer: string;
  readonly deckTitle: string;
  /** The side the card's picture belongs on: "question" or "answer". */
  readonly imagePlacement: string;
}

export interface ReactionCount {
  readonly emoji: string;
  readonly count: number;
}

export function reactionCountFromJson(json: unknown): ReactionCount {
  const r = JsonRead.of(json);
  return Object.freeze({ emoji: r.str("emoji"), count: r.integer("count") });
}

function attachmentFromJson(json: unknown): AttachmentInfo {
  const r = JsonRead.of(json);
  return Object.freeze({ name: r.str("name"), size: r.integer("size") });
}

function documentFromJson(json: unknown): SharedDocument {
  const r = JsonRead.of(json);
  return Object.freeze({ id: r.strOrNull("id"), title: r.strOrNull("title") });
}

function flashcardFromJson(json: unknown): SharedFlashcard {
  const r = JsonRead.of(json);
  return Object.freeze({
    question: r.str("question"),
    answer: r.str("answer"),
    deckTitle: r.str("deck_title"),
    imagePlacement: r.str("image_placement", "question"),
  });
}

const nested = <T>(value: unknown, read: (json: unknown) => T): T | null =>
  isJsonObject(value) ? read(value) : null;

export interface MessageFields {
  /** 0 for a message the service has not stored yet. */
  readonly id: number;
  readonly conversationId: string;
  readonly senderId: string | null;
  readonly senderName: string | null;
  /** "text", "image", "video", "file", "document", "flashcard" or "system". */
  readonly kind: string;
  readonly body: string | null;
  readonly attachment: AttachmentInfo | null;
  readonly clientMsgId: string | null;
  readonly createdAt: Date | null;
  readonly deleted: boolean;
  /** A send is in flight (the device's own). */
  readonly pending: boolean;
  /** The last send attempt failed (the device's own). */
  readonly failed: boolean;
  /** The picked file being sent, with its content (the device's own). */
  readonly upload: PickedUpload | null;
  readonly replyTo: ReplyQuote | null;
  readonly reactions: readonly ReactionCount[];
  readonly myReaction: string | null;
  readonly forwarded: boolean;
  readonly edited: boolean;
  readonly document: SharedDocument | null;
  readonly flashcard: SharedFlashcard | null;
}

/** What `copyWith` may change; `myReaction` is wrapped so that "none" differs from "keep". */
export interface MessageChanges {
  readonly deleted?: boolean;
  readonly pending?: boolean;
  readonly failed?: boolean;
  readonly myReaction?: { readonly value: string | null };
  readonly reactions?: readonly ReactionCount[];
  /** Without body, attachment, shared items and reactions. */
  readonly dropContent?: boolean;
}

/** One message of a thread. */
export class MessageItem implements MessageFields {
  declare readonly id: number;
  declare readonly conversationId: string;
  declare readonly senderId: string | null;
  declare readonly senderName: string | null;
  declare readonly kind: string;
  declare readonly body: string | null;
  declare readonly attachment: AttachmentInfo | null;
  declare readonly clientMsgId: string | null;
  declare readonly createdAt: Date | null;
  declare readonly deleted: boolean;
  declare readonly pending: boolean;
  declare readonly failed: boolean;
  declare readonly upload: PickedUpload | null;
  declare readonly replyTo: ReplyQuote | null;
  declare readonly reactions: readonly ReactionCount[];
  declare readonly myReaction: string | null;
  declare readonly forwarded: boolean;
  declare readonly edited: boolean;
  declare readonly document: SharedDocument | null;
  declare readonly flashcard: SharedFlashcard | null;

  constructor(fields: MessageFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MessageItem {
    const r = JsonRead.of(json);
    return new MessageItem({
      id: r.integer("id"),
      conversationId: r.str("conversation_id"),
      senderId: r.strOrNull("sender_id"),
      senderName: r.strOrNull("sender_name"),
      kind: r.str("kind", "text"),
      body: r.strOrNull("body"),
      attachment: nested(r.raw("attachment"), attachmentFromJson),
      clientMsgId: r.strOrNull("client_msg_id"),
      createdAt: r.date("created_at"),
      deleted: r.flag("deleted"),
      pending: false,
      failed: false,
      upload: null,
      replyTo: nested(r.raw("reply_to"), ReplyQuote.fromJson),
      reactions: Object.freeze(listFrom(r.raw("reactions")).map(reactionCountFromJson)),
      myReaction: r.strOrNull("my_reaction"),
      forwarded: r.flag("forwarded"),
      edited: r.flag("edited"),
      document: nested(r.raw("document"), documentFromJson),
      flashcard: nested(r.raw("flashcard"), flashcardFromJson),
    });
  }

  /** A photo or video with its attachment record. */
  get isMedia(): boolean {
    return (this.kind === "image" || this.kind === "video") && this.attachment !== null;
  }

  get isFile(): boolean {
    return this.kind === "file" && this.attachment !== null;
  }

  copyWith(changes: MessageChanges): MessageItem {
    const drop = changes.dropContent ?? false;
    return new MessageItem({
      ...this,
      deleted: changes.deleted ?? this.deleted,
      pending: changes.pending ?? this.pending,
      failed: changes.failed ?? this.failed,
      myReaction: changes.myReaction ? changes.myReaction.value : this.myReaction,
      reactions: drop ? [] : (changes.reactions ?? this.reactions),
      body: drop ? null : this.body,
      attachment: drop ? null : this.attachment,
      document: drop ? null : this.document,
      flashcard: drop ? null : this.flashcard,
    });
  }

  /** The deleted row that stays in the thread in the message's place. */
  get markedDeleted(): MessageItem {
    return this.copyWith({ deleted: true, pending: false, failed: false, dropContent: true });
  }
}
