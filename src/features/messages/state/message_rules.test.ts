import { describe, expect, it } from "vitest";
import { Receipts } from "../data/message_records";
import { previewText, shortTime } from "../data/message_texts";
import { messageThreadPath, sharedDocumentPath } from "../messages_paths";
import { message } from "../test_support/messages_fixtures";
import { tickOf } from "../widgets/bubble_parts";
import { unreadBadgeText } from "../widgets/conversation_row";
import { messageActionsFor } from "../widgets/message_actions";
import { messageAlertFor } from "./message_alert";
import { canEdit, canForward, foldedText, isActionable, typingLabel } from "./message_rules";
import { newWhileAway, unreadStart } from "./unread_rules";

describe("which actions a message offers", () => {
  const sent = new Date(2025, 7, 12, 10, 0, 0);
  const at = (m: number, s: number) => new Date(sent.getTime() + (m * 60 + s) * 1000);
  const mine = message({ id: 7, senderId: "u-me", createdAt: sent });

  it.each([
    ["an own message at 14:59", mine, true, at(14, 59), true],
    ["an own message at 15:00", mine, true, at(15, 0), false],
    ["someone else's", mine, false, at(1, 0), false],
    ["a deleted one", mine.markedDeleted, true, at(1, 0), false],
    ["a system one", message({ id: 7, kind: "system", createdAt: sent }), true, at(1, 0), false],
    ["a local entry", message({ id: 0, createdAt: sent }), true, at(1, 0), false],
    ["one without a time", message({ id: 7, createdAt: null }), true, at(1, 0), false],
  ])("edit: %s", (_name, m, own, now, expected) => {
    expect(canEdit(m, own, now)).toBe(expected);
  });

  it.each([
    ["text", true, true],
    ["image", true, true],
    ["file", false, true],
    ["document", false, true],
    ["system", false, false],
  ])("a %s message: forward %s, actionable %s", (kind, forward, actionable) => {
    expect(canForward(message({ kind }))).toBe(forward);
    expect(isActionable(message({ kind }))).toBe(actionable);
  });

  it("takes no long press on local entries and deleted messages", () => {
    expect(isActionable(message({ id: 0 }))).toBe(false);
    expect(isActionable(message().markedDeleted)).toBe(false);
  });

  it.each([
    ["another's text", message(), false, ["reply", "copy", "forward"]],
    [
      "a photo without caption",
      message({ kind: "image", body: null, attachment: { name: "a.png", size: 1 } }),
      false,
      ["reply", "forward"],
    ],
    [
      "a file with reactions",
      message({ kind: "file", reactions: [{ emoji: "👍", count: 1 }] }),
      false,
      ["reply", "copy", "reactions"],
    ],
    [
      "an own recent text",
      message({ senderId: "u-me", createdAt: new Date() }),
      true,
      ["reply", "copy", "forward", "edit", "delete"],
    ],
  ])("the sheet of %s", (_name, m, own, expected) => {
    expect(messageActionsFor(m, own, new Date())).toEqual(expected);
  });
});

describe("foldedText", () => {
  it.each([
    ["no space", "x".repeat(700), `${"x".repeat(600)}…`],
    ["the last space at 550", `${"a".repeat(550)} ${"b".repeat(200)}`, `${"a".repeat(550)}…`],
    ["a space only in front", ` ${"c".repeat(700)}`, ` ${"c".repeat(599)}…`],
    // 599 units hold 299 whole faces; the 300th would be cut in half at 600.
    ["emoji without a space", `x${"😀".repeat(400)}`, `x${"😀".repeat(299)}…`],
    ["a family without a space", `${"👨‍👩‍👧".repeat(80)}`, `${"👨‍👩‍👧".repeat(75)}…`],
  ])("%s", (_name, text, expected) => {
    expect(foldedText(text)).toBe(expected);
  });
});

describe("typingLabel", () => {
  it.each([
    [[], null],
    [["Ravi"], "Ravi is typing…"],
    [["Ravi", "Meera"], "Several people are typing…"],
  ])("%j", (names, expected) => {
    expect(typingLabel(names)).toBe(expected);
  });
});

describe("ticks", () => {
  const receipts = new Receipts(10, 8);
  it.each([
    ["not the user's", message({ id: 5 }), false, "none"],
    ["deleted", message({ id: 5 }).markedDeleted, true, "none"],
    ["not stored yet", message({ id: 0 }), true, "pending"],
    ["read, though delivered is lower", message({ id: 8 }), true, "read"],
    ["delivered", message({ id: 10 }), true, "delivered"],
    ["sent", message({ id: 11 }), true, "sent"],
  ])("%s", (_name, m, mine, tick) => {
    expect(tickOf(m, mine, receipts)).toBe(tick);
  });
  it("counts read above delivered", () => {
    expect(tickOf(message({ id: 9 }), true, new Receipts(3, 9))).toBe("read");
  });
});

describe("the unread divider and the jump button's count", () => {
  const list = [
    message({ id: 1, senderId: "u-other" }),
    message({ id: 2, senderId: "u-me" }),
    message({ id: 3, senderId: "u-other" }),
    message({ id: 4, senderId: "u-other" }).markedDeleted,
    message({ id: 5, senderId: null }),
    message({ id: 6, senderId: "u-other" }),
    // Sends not stored yet come last and never count.
    message({ id: 0, clientMsgId: "k-1", senderId: "u-me", pending: true }),
    message({ id: 0, clientMsgId: "k-2", senderId: null, pending: true }),
  ];
  it.each([
    ["read up to 2", 2, { count: 2, firstId: 3 }],
    ["read up to 5", 5, { count: 1, firstId: 6 }],
    ["nothing read (no inbox row)", 0, { count: 3, firstId: 1 }],
    ["all read", 6, null],
  ])("%s", (_name, readAtOpen, expected) => {
    expect(unreadStart(list, readAtOpen, "u-me")).toEqual(expected);
  });

  it("counts messages of others since leaving the end, senderless ones too", () => {
    expect(newWhileAway(list, 2, "u-me", true)).toBe(4);
    expect(newWhileAway(list, 5, "u-me", true)).toBe(1);
    expect(newWhileAway(list, 6, "u-me", true)).toBe(0);
    expect(newWhileAway(list, 2, "u-me", false)).toBe(0);
  });
});

describe("previewText and shortTime", () => {
  const channel = (last: ReturnType<typeof message> | null) => ({ kind: "channel", lastMessage: last });
  const direct = (last: ReturnType<typeof message> | null) => ({ kind: "direct", lastMessage: last });
  it.each([
    ["no last message", channel(null), "u-me", ""],
    ["a member in a channel", channel(message({ body: "Hi all" })), "u-me", "Ravi Kumar: Hi all"],
    ["the same in a direct chat", direct(message({ body: "Hi all" })), "u-me", "Hi all"],
    ["the user's own", channel(message({ senderId: "u-me", body: "Done" })), "u-me", "You: Done"],
    [
      "the user's own, deleted",
      direct(message({ senderId: "u-me" }).markedDeleted),
      "u-me",
      "You: This message was deleted.",
    ],
    ["without the messaging id", direct(message({ senderId: "u-me", body: "Done" })), null, "Done"],
    ["a photo", direct(message({ kind: "image", body: null })), null, "Photo"],
    ["a video", direct(message({ kind: "video", body: null })), null, "Video"],
    [
      "a named file",
      direct(message({ kind: "file", body: null, attachment: { name: "notes.pdf", size: 1 } })),
      null,
      "notes.pdf",
    ],
    [
      "a file without a name",
      direct(message({ kind: "file", body: null, attachment: { name: "", size: 1 } })),
      null,
      "File",
    ],
    [
      "a document without a title",
      direct(message({ kind: "document", body: null, document: { id: "d", title: null } })),
      null,
      "Document",
    ],
    [
      "a flashcard",
      direct(
        message({
          kind: "flashcard",
          body: null,
          flashcard: { question: "Why?", answer: "", deckTitle: "", imagePlacement: "question" },
        }),
      ),
      null,
      "Flashcard: Why?",
    ],
    ["a flashcard without its card", direct(message({ kind: "flashcard", body: null })), null, ""],
  ])("%s", (_name, c, me, expected) => {
    expect(previewText(c, me)).toBe(expected);
  });

  it("gives the time today, the day otherwise, and nothing without a moment", () => {
    const now = new Date(2025, 7, 12, 18, 0);
    expect(shortTime(new Date(2025, 7, 12, 9, 5), now)).toBe("9:05 AM");
    expect(shortTime(new Date(2025, 7, 11, 23, 59), now)).toBe("Aug 11");
    expect(shortTime(null, now)).toBe("");
  });
});

describe("paths", () => {
  it("encodes the conversation id and adds the message to focus", () => {
    expect(messageThreadPath("c-1")).toBe("/messages/c-1");
    expect(messageThreadPath("c-1", { focusMessage: 14 })).toBe("/messages/c-1?m=14");
    expect(messageThreadPath("../v1/x?y")).toBe("/messages/..%2Fv1%2Fx%3Fy");
    expect(sharedDocumentPath("doc-heat", "Heat & light")).toBe(
      "/messages/document/doc-heat?title=Heat+%26+light",
    );
  });

  it("shows at most 99 unread", () => {
    expect([unreadBadgeText(99), unreadBadgeText(100), unreadBadgeText(1)]).toEqual(["99", "99+", "1"]);
  });
});

describe("messageAlertFor", () => {
  const frame = (fields: Record<string, unknown> = {}, msg: Record<string, unknown> = {}) => ({
    type: "message.new",
    alert: true,
    message: {
      id: 9,
      conversation_id: "c-1",
      sender_id: "u-x",
      sender_name: "Ravi Kumar",
      body: "See you",
      ...msg,
    },
    conversation: { id: "c-1", kind: "channel", title: "Lab group" },
    ...fields,
  });
  it.each([
    ["no messaging screen open", frame(), null, { title: "Lab group", preview: "Ravi Kumar: See you" }],
    ["another thread on top", frame(), "c-2", { title: "Lab group", preview: "Ravi Kumar: See you" }],
    ["its own thread on top", frame(), "c-1", null],
    ["the inbox on top", frame(), "", null],
    ["no alert", frame({ alert: false }), null, null],
    ["an alert that is no boolean", frame({ alert: "true" }), null, null],
    ["another type", frame({ type: "message.updated" }), null, null],
    ["a message not stored", frame({}, { id: 0 }), null, null],
    ["no conversation", frame({ conversation: null }), null, null],
    [
      "a direct chat, named by its sender",
      frame({ conversation: { kind: "direct", title: "Ravi Kumar" } }),
      null,
      { title: "Ravi Kumar", preview: "See you" },
    ],
    [
      "a direct chat without a sender name",
      frame({ conversation: { kind: "direct" } }, { sender_name: null, kind: "image", body: null }),
      null,
      { title: "Messages", preview: "Photo" },
    ],
  ])("%s", (_name, data, top, expected) => {
    const alert = messageAlertFor(data, top);
    expect(alert === null ? null : { title: alert.title, preview: alert.preview }).toEqual(expected);
    if (alert) expect(alert.conversationId).toBe("c-1");
  });
});
