/*
 * Turns the messaging service's JSON replies into read-only records. Each reader takes an unknown
 * value, wraps it with JsonRead or asJson, and builds its record from typed reads of named fields.
 * The paged readers pull the rows out with listFrom and hand them to a row reader: a thread page
 * is tied to MessageItem.fromJson, while pageFromJson is given its row reader by the caller, so
 * one wrapper serves conversations, contacts and members alike.
 */
import { asJson, isJsonObject, JsonRead, listFrom } from "@/core/data/json_read";
import { chatTitle } from "./conversation_item";
import { MessageItem } from "./message_item";

/** How far the other side got in a conversation, as message ids. */
export class Receipts {
  /**
   * One shared instance stands for a reply without receipts; with both ids at 0, callers can
   * compare ids without a null check.
   */
  static readonly none = new Receipts(0, 0);

  constructor(
    readonly deliveredUpTo: number,
    readonly readUpTo: number,
  ) {
    // Since `none` is shared between pages, a write to it would show up in all of them; freezing
    // rules that out at run time too.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Receipts {
    const r = JsonRead.of(json);
    return new Receipts(r.integer("delivered_up_to"), r.integer("read_up_to"));
  }
}

/** One page of a thread, oldest first. */
export interface MessagePage {
  readonly items: readonly MessageItem[];
  readonly hasMore: boolean;
  readonly receipts: Receipts;
}

export function messagePageFromJson(json: unknown): MessagePage {
  // The receipts are tested with isJsonObject before they are read, so a page where they are
  // absent or null still loads, with Receipts.none.
  const o = asJson(json);
  const r = new JsonRead(o);
  return {
    items: listFrom(o).map(MessageItem.fromJson),
    hasMore: r.flag("has_more"),
    receipts: isJsonObject(o.receipts) ? Receipts.fromJson(o.receipts) : Receipts.none,
  };
}

/** One page of a longer list; `total` counts every item on the service. */
export interface PageOf<T> {
  readonly items: readonly T[];
  readonly total: number;
}

export function pageFromJson<T>(json: unknown, read: (item: unknown) => T): PageOf<T> {
  const o = asJson(json);
  // Array map also passes the index to `read`, so a reader given here must not have an optional
  // second parameter of its own.
  return { items: listFrom(o).map(read), total: new JsonRead(o).integer("total") };
}

export interface ContactDepartment {
  readonly code: string;
  readonly role: string;
}

/** Someone the user may message. */
export interface ContactItem {
  readonly userId: string;
  readonly name: string;
  readonly isStaff: boolean;
  readonly isStudent: boolean;
  readonly isAdmin: boolean;
  readonly departments: readonly ContactDepartment[];
}

export function contactFromJson(json: unknown): ContactItem {
  const r = JsonRead.of(json);
  // The freeze is shallow: each department is frozen by itself below, and the array that holds
  // them is read-only by its type alone.
  return Object.freeze({
    userId: r.str("user_id"),
    name: r.str("name"),
    isStaff: r.flag("is_staff"),
    isStudent: r.flag("is_student"),
    isAdmin: r.flag("is_admin"),
    departments: r.objects("departments").map((d) => {
      const dr = new JsonRead(d);
      return Object.freeze({ code: dr.str("code"), role: dr.str("role") });
    }),
  });
}

/** A member of a conversation. */
export interface MemberItem {
  readonly userId: string;
  readonly name: string;
  readonly isOwner: boolean;
  readonly isStaff: boolean;
  readonly isStudent: boolean;
  readonly isAdmin: boolean;
  readonly isMe: boolean;
}

export function memberFromJson(json: unknown): MemberItem {
  const r = JsonRead.of(json);
  // Ownership comes from the role text and needs an exact match: "owner" gives true, while "Owner"
  // or another role gives false.
  return Object.freeze({
    userId: r.str("user_id"),
    name: r.str("name"),
    isOwner: r.str("role") === "owner",
    isStaff: r.flag("is_staff"),
    isStudent: r.flag("is_student"),
    isAdmin: r.flag("is_admin"),
    isMe: r.flag("is_me"),
  });
}

/** A found message with its conversation. */
export interface SearchHit {
  readonly message: MessageItem;
  readonly conversationId: string;
  readonly title: string;
}

/** A hit whose message or conversation is no object fails the page. */
export function searchHitFromJson(json: unknown): SearchHit {
  const o = asJson(json);
  const conversation = asJson(o.conversation);
  return Object.freeze({
    message: MessageItem.fromJson(asJson(o.message)),
    conversationId: new JsonRead(conversation).str("id"),
    title: chatTitle(conversation),
  });
}

/** Who reacted to a message, and with what. */
export interface Reactor {
  readonly name: string;
  readonly emoji: string;
  readonly isMe: boolean;
}

export function reactorFromJson(json: unknown): Reactor {
  const r = JsonRead.of(json);
  return Object.freeze({ name: r.str("name"), emoji: r.str("emoji"), isMe: r.flag("is_me") });
}
