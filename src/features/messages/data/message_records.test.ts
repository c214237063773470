/*
 * Pins down how the message records read loose JSON: which odd values fall back to defaults, which
 * are converted and which fail. Conversations and messages go through their fromJson methods,
 * while pages, search hits and members go through the reader functions. Together the cases mark
 * the line between lenient fields and required structure.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import { ConversationItem } from "./conversation_item";
import { MessageItem } from "./message_item";
import { memberFromJson, messagePageFromJson, pageFromJson, searchHitFromJson } from "./message_records";

describe("ConversationItem read leniently", () => {
  // Each row gives a name, the input and only the fields under test, since toMatchObject ignores
  // the rest. A missing kind reads as "direct", which is why the empty title becomes "Deleted
  // user" while a channel keeps its empty one. The text "false" is not a boolean, so can_post
  // falls back to true.
  it.each([
    ["an empty title and no kind", { title: "" }, { kind: "direct", title: "Deleted user" }],
    ["a channel with an empty title", { kind: "channel", title: "" }, { kind: "channel", title: "" }],
    ["no can_post", {}, { canPost: true }],
    ['can_post "false"', { can_post: "false" }, { canPost: true }],
    ["can_post false", { can_post: false }, { canPost: false }],
    ["a numeric partner", { partner_id: 7 }, { partnerId: null }],
    ["an empty partner", { partner_id: "" }, { partnerId: "" }],
    ["unread as text", { unread: "12" }, { unread: 12 }],
    ["fractional unread", { unread: 3.7 }, { unread: 3 }],
    ["a last message that is no object", { last_message: "hi" }, { lastMessage: null }],
  ])("%s", (_name, json, expected) => {
    expect(ConversationItem.fromJson(json)).toMatchObject(expected);
  });

  it("reads its last message", () => {
    const c = ConversationItem.fromJson({
      last_message: { id: 4, body: "Hi" },
      last_message_at: "2025-08-12T10:00:00Z",
    });
    // Comparing ISO text checks the exact instant; toISOString adds the milliseconds that the
    // input lacks.
    expect([c.lastMessage?.id, c.lastMessage?.body, c.lastMessageAt?.toISOString()]).toEqual([
      4,
      "Hi",
      "2025-08-12T10:00:00.000Z",
    ]);
  });
});

describe("MessageItem read leniently", () => {
  it("takes defaults, never the device's own flags", () => {
    const m = MessageItem.fromJson({
      id: "5",
      body: "",
      pending: true,
      failed: true,
      reply_to: [],
      document: "x",
    });
    // The text "5" becomes the number 5 and an empty body becomes null. An array and a string are
    // not JSON objects, so reply_to and document read as null. The flags stay false because
    // fromJson sets them itself, whatever the JSON says.
    expect([m.id, m.kind, m.body, m.pending, m.failed, m.upload, m.replyTo, m.document]).toEqual([
      5,
      "text",
      null,
      false,
      false,
      null,
      null,
      null,
    ]);
  });

  it("reads nested records and a reaction list wrapped in an object", () => {
    const m = MessageItem.fromJson({
      kind: "flashcard",
      attachment: { name: "card.png" },
      reply_to: { id: 3, sender_name: "", deleted: true },
      reactions: { items: [{ emoji: "👍", count: "2" }, "x"] },
      flashcard: { question: "Q", answer: "A" },
    });
    expect(m.attachment).toEqual({ name: "card.png", size: 0 });
    expect([m.replyTo?.id, m.replyTo?.senderName, m.replyTo?.deleted]).toEqual([3, null, true]);
    // The bare "x" is dropped from the list without failing the message, and the count "2" is read
    // as a number.
    expect(m.reactions).toEqual([{ emoji: "👍", count: 2 }]);
    expect(m.flashcard).toEqual({ question: "Q", answer: "A", deckTitle: "", imagePlacement: "question" });
  });
});

describe("pages and hits", () => {
  it("gives a thread page without receipts both marks at 0", () => {
    // Only a real boolean counts for has_more, so "yes" reads as false.
    const page = messagePageFromJson({ items: [{ id: 1 }], has_more: "yes" });
    expect([page.items.length, page.hasMore, page.receipts.readUpTo, page.receipts.deliveredUpTo]).toEqual([
      1,
      false,
      0,
      0,
    ]);
    // A page must be an object: a bare array is refused.
    expect(() => messagePageFromJson([{ id: 1 }])).toThrow(JsonFormatError);
  });

  it("fails a search page whose hit has no message or conversation object", () => {
    expect(searchHitFromJson({ message: { id: 2 }, conversation: { id: "c", title: "" } })).toMatchObject({
      conversationId: "c",
      title: "Deleted user",
    });
    // One malformed hit fails the whole page, unlike a malformed reaction, which is skipped.
    expect(() => pageFromJson({ items: [{ message: "x", conversation: {} }] }, searchHitFromJson)).toThrow(
      "Expected a JSON object",
    );
  });

  it("reads a member's owner role and keeps no other role", () => {
    // The text "true" does not make is_me true, while the owner role is recognised from its
    // string.
    expect(memberFromJson({ user_id: "u", role: "owner", is_me: "true" })).toMatchObject({
      isOwner: true,
      isMe: false,
    });
    expect(memberFromJson({ role: "member" }).isOwner).toBe(false);
  });
});
