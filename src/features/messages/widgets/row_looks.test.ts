import { describe, expect, it } from "vitest";
import type { MessageItem } from "../data/message_item";
import { Receipts } from "../data/message_records";
import { message } from "../test_support/messages_fixtures";
import { RowLooks, type ThreadLook } from "./row_looks";

const look = (fields: Partial<ThreadLook> = {}): ThreadLook => ({
  me: "u-me",
  kind: "class",
  receipts: Receipts.none,
  highlighted: 0,
  unread: null,
  ...fields,
});

const thread = [
  message({ id: 1, senderId: "u-ravi" }),
  message({ id: 2, senderId: "u-ravi" }),
  message({ id: 3, senderId: "u-me" }),
];

describe("RowLooks", () => {
  it("keeps the look of every row a change leaves as it was", () => {
    const looks = new RowLooks();
    const before = looks.of(thread, look({ unread: { count: 2, firstId: 1 } }));
    expect(before.map((r) => [r.key, r.showSender, r.tick, r.unread])).toEqual([
      [1, true, "none", 2],
      [2, false, "none", null],
      [3, true, "sent", null],
    ]);
    const arrived = message({ id: 4, senderId: "u-ravi" });
    const edited = message({ id: 2, senderId: "u-ravi", body: "Hello again", edited: true });
    const after = looks.of(
      [thread[0], edited, thread[2], arrived],
      look({ unread: { count: 3, firstId: 1 }, receipts: new Receipts(3, 3), highlighted: 4 }),
    );
    // The divider's count, the edit, the read tick and the new row changed; nothing else.
    expect(after.map((r, i) => r === before[i])).toEqual([false, false, false, false]);
    expect(after.map((r) => [r.unread, r.message, r.tick, r.highlighted, r.showSender])).toEqual([
      [3, thread[0], "none", false, true],
      [null, edited, "none", false, false],
      [null, thread[2], "read", false, true],
      [null, arrived, "none", true, true],
    ]);
    const again = looks.of(
      [thread[0], edited, thread[2], arrived],
      look({ unread: { count: 3, firstId: 1 } }),
    );
    expect(again.map((r, i) => r === after[i])).toEqual([true, true, false, false]);
  });

  it("names no sender in a direct chat, and keys a send not stored yet by its client id", () => {
    const pending = message({ id: 0, senderId: "u-me", clientMsgId: "c-9", pending: true });
    const rows = new RowLooks().of([...thread, pending], look({ kind: "direct" }));
    expect(rows.map((r) => [r.key, r.showSender, r.tick])).toEqual([
      [1, false, "none"],
      [2, false, "none"],
      [3, false, "sent"],
      ["c-9", false, "pending"],
    ]);
  });

  describe("after each change, reads as a fresh reading of the thread, keeping the looks of rows left alone", () => {
    const [a, b, c] = thread;
    const d = message({ id: 4, senderId: "u-me" });
    const older = message({ id: 0.5, senderId: "u-me" });
    const pending = message({ id: 0, senderId: "u-me", clientMsgId: "c-9", pending: true });
    const stored = message({ id: 5, senderId: "u-me", clientMsgId: "c-9" });
    const base = [a, b, c];
    const cases: [string, MessageItem[], Partial<ThreadLook>, MessageItem[], Partial<ThreadLook>][] = [
      ["a message arrives", base, {}, [a, b, c, d], {}],
      ["an older page goes in front", base, {}, [older, a, b, c], {}],
      ["the highlight lands on a row", base, {}, base, { highlighted: 2 }],
      ["the highlight clears", base, { highlighted: 2 }, base, {}],
      [
        "the unread count grows",
        base,
        { unread: { count: 1, firstId: 2 } },
        base,
        { unread: { count: 2, firstId: 2 } },
      ],
      ["a message in the middle goes", [a, c, d], {}, [a, d], {}],
      ["a send is stored", [a, b, pending], {}, [a, b, stored], {}],
      ["the other side reads", [a, b, c, d], {}, [a, b, c, d], { receipts: new Receipts(4, 4) }],
    ];
    it.each(cases)("%s", (_, first, firstLook, next, nextLook) => {
      const looks = new RowLooks();
      const before = looks.of(first, look(firstLook));
      const after = looks.of(next, look(nextLook));
      const fresh = new RowLooks().of(next, look(nextLook));
      expect(after).toEqual(fresh);
      // A row whose look stayed is the same object, so the list does not draw it again.
      for (const row of after) {
        const was = before.find((r) => r.key === row.key);
        if (was !== undefined) expect(row === was).toBe(JSON.stringify(row) === JSON.stringify(was));
      }
    });
  });
});
