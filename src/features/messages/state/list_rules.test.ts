import { describe, expect, it } from "vitest";
import { message } from "../test_support/messages_fixtures";
import {
  applyReaction,
  applyUpdate,
  lastStoredId,
  mergeOlder,
  newClientId,
  upsertMessage,
} from "./list_rules";
import { parseThreadEvent, threadEventOf } from "./thread_events";

const ids = (list: readonly { id: number; clientMsgId: string | null }[]) =>
  list.map((m) => (m.id === 0 ? `local:${m.clientMsgId}` : m.id));

describe("upsertMessage", () => {
  const local = message({ id: 0, clientMsgId: "k-1", pending: true, senderId: "u-me" });
  const otherLocal = message({ id: 0, clientMsgId: "k-2", pending: true, senderId: "u-me" });
  const stored = message({ id: 12, clientMsgId: "k-1", senderId: "u-me" });

  it.each([
    [
      "the answer or echo replaces the local entry",
      [message({ id: 10 }), local, otherLocal],
      stored,
      [10, 12, "local:k-2"],
    ],
    [
      "the second of answer and echo replaces the stored one",
      [message({ id: 10 }), stored, otherLocal],
      stored,
      [10, 12, "local:k-2"],
    ],
    [
      "a reload's older message goes in id order",
      [message({ id: 10 }), message({ id: 14 })],
      message({ id: 11 }),
      [10, 11, 14],
    ],
    ["stored messages stay ahead of local ones", [otherLocal], message({ id: 3 }), [3, "local:k-2"]],
    [
      "a live message goes after the newest stored one, before the local entries",
      [message({ id: 10 }), message({ id: 11 }), otherLocal],
      message({ id: 15 }),
      [10, 11, 15, "local:k-2"],
    ],
    ["the first message of an empty thread", [], message({ id: 5 }), [5]],
  ])("%s", (_name, list, m, expected) => {
    expect(ids(upsertMessage(list, m))).toEqual(expected);
  });

  it("replaces a listed message whole, in its place", () => {
    const edited = message({ id: 11, body: "changed" });
    const out = upsertMessage([message({ id: 10 }), message({ id: 11 }), message({ id: 12 })], edited);
    expect(out[1]).toBe(edited);
  });
});

describe("mergeOlder and lastStoredId", () => {
  it("puts the older page in front in the order received, without repeats", () => {
    const current = [message({ id: 50 }), message({ id: 51 }), message({ id: 0, clientMsgId: "k" })];
    expect(ids(mergeOlder(current, [message({ id: 48 }), message({ id: 49 }), message({ id: 50 })]))).toEqual(
      [48, 49, 50, 51, "local:k"],
    );
    expect(lastStoredId(current)).toBe(51);
    expect(lastStoredId([message({ id: 0 })])).toBe(0);
  });
});

describe("applyReaction", () => {
  const base = message({
    reactions: [
      { emoji: "👍", count: 2 },
      { emoji: "❤️", count: 1 },
    ],
    myReaction: "👍",
  });
  const view = (m: ReturnType<typeof message>) => [
    m.reactions.map((r) => `${r.emoji}${r.count}`).join(" "),
    m.myReaction,
  ];

  it.each([
    ["another's new reaction", "😂", null, "u-x", ["👍2 ❤️1 😂1", "👍"]],
    ["another's taken back, dropped at 0", null, "❤️", "u-x", ["👍2", "👍"]],
    ["another moves one emoji to another; ties by emoji text", "😂", "👍", "u-x", ["❤️1 👍1 😂1", "👍"]],
    ["an unlisted previous leaves the counts", null, "🙏", "u-x", ["👍2 ❤️1", "👍"]],
    ["the user's own change sets their reaction", "❤️", "👍", "u-me", ["❤️2 👍1", "❤️"]],
    ["the user's own take-back clears it", null, "👍", "u-me", ["❤️1 👍1", null]],
  ] as const)("%s", (_name, add, remove, actor, expected) => {
    expect(view(applyReaction(base, add, "u-me", remove, actor))).toEqual(expected);
  });
});

describe("applyUpdate and markedDeleted", () => {
  it("keeps the user's reaction when the service's copy has none", () => {
    const local = message({ myReaction: "👍" });
    expect(applyUpdate(local, message({ body: "new" })).myReaction).toBe("👍");
    expect(applyUpdate(local, message({ myReaction: "❤️" })).myReaction).toBe("❤️");
  });

  it("drops what a deleted message carried and keeps its place", () => {
    const m = message({
      id: 9,
      body: "text",
      attachment: { name: "a.png", size: 3 },
      reactions: [{ emoji: "👍", count: 1 }],
      pending: true,
      failed: true,
      replyTo: null,
    }).markedDeleted;
    expect([m.id, m.deleted, m.body, m.attachment, m.reactions, m.pending, m.failed]).toEqual([
      9,
      true,
      null,
      null,
      [],
      false,
      false,
    ]);
  });
});

describe("newClientId", () => {
  it("makes a version 4 UUID from the random bytes", () => {
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => (i * 37 + 255) & 0xff);
    expect(newClientId({ bytes: () => bytes.slice() })).toBe("ff24496e-93b8-4d02-a74c-7196bbe0052a");
    expect(newClientId({ bytes: () => new Uint8Array(16).fill(0xff) })).toBe(
      "ffffffff-ffff-4fff-bfff-ffffffffffff",
    );
  });
});

describe("parseThreadEvent", () => {
  const m = (fields: Record<string, unknown>) => ({
    id: 5,
    conversation_id: "c-1",
    sender_id: "u-x",
    ...fields,
  });
  it.each([
    ["a new message of this thread", { type: "message.new", message: m({}) }, "newMessage"],
    [
      "a new message of another thread, whatever the frame says",
      { type: "message.new", conversation_id: "c-1", message: m({ conversation_id: "c-2" }) },
      null,
    ],
    ["a new message not stored", { type: "message.new", message: m({ id: 0 }) }, null],
    ["an edit", { type: "message.updated", message: m({ body: "x" }) }, "messageUpdated"],
    ["a delete", { type: "message.deleted", conversation_id: "c-1", message_id: 5 }, "deletedMessage"],
    ["a delete without an id", { type: "message.deleted", conversation_id: "c-1", message_id: 0 }, null],
    ["a delete of another thread", { type: "message.deleted", conversation_id: "c-2", message_id: 5 }, null],
    ["cleared history", { type: "conversation.history_cleared", conversation_id: "c-1" }, "historyCleared"],
    [
      "receipts",
      { type: "conversation.receipts", conversation_id: "c-1", read_up_to: 4, delivered_up_to: "6" },
      "receiptsMoved",
    ],
    [
      "typing",
      { type: "conversation.typing", conversation_id: "c-1", user_id: "u-x", name: "Ravi" },
      "typing",
    ],
    ["typing without a user", { type: "conversation.typing", conversation_id: "c-1", user_id: "" }, null],
    [
      "a reaction",
      { type: "message.reaction", conversation_id: "c-1", message_id: 5, user_id: "u-x", emoji: "👍" },
      "reactionChanged",
    ],
    [
      "a reaction without a message",
      { type: "message.reaction", conversation_id: "c-1", message_id: 0 },
      null,
    ],
    ["an unknown type", { type: "conversation.read", conversation_id: "c-1" }, null],
  ])("%s", (_name, data, type) => {
    expect(parseThreadEvent(data, "c-1")?.type ?? null).toBe(type);
  });

  it("reads receipts and reactions leniently", () => {
    expect(
      parseThreadEvent(
        { type: "conversation.receipts", conversation_id: "c-1", read_up_to: 4, delivered_up_to: "6" },
        "c-1",
      ),
    ).toMatchObject({ receipts: { readUpTo: 4, deliveredUpTo: 6 } });
    expect(
      parseThreadEvent(
        { type: "message.reaction", conversation_id: "c-1", message_id: 5, previous: "👍" },
        "c-1",
      ),
    ).toEqual({ type: "reactionChanged", messageId: 5, userId: "", emoji: null, previous: "👍" });
  });
});

describe("threadEventOf", () => {
  it("reads a frame once for every listener of its thread, and apart for another thread", () => {
    const data = { type: "message.new", message: { id: 5, conversation_id: "c-1", sender_id: "u-x" } };
    const first = threadEventOf(data, "c-1");
    expect(first?.type).toBe("newMessage");
    // The thread and its interactions get the very same message.
    expect(threadEventOf(data, "c-1")).toBe(first);
    expect(threadEventOf(data, "c-2")).toBeNull();
    expect(threadEventOf(data, "c-1")).toEqual(first);
    // Another frame with the same text is read on its own.
    expect(threadEventOf({ ...data }, "c-1")).not.toBe(first);
  });
});
