import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { createStore, type Store } from "@/core/state/store";
import { PickedUpload } from "@/features/academics/uploads";
import { MessageItem, ReplyQuote } from "../data/message_item";
import { type MessagePage, Receipts } from "../data/message_records";
import type { MessagesApi } from "../data/messages_api";
import { PickedFile } from "../data/picked_file";
import { FakeCalls, settle, testLive } from "../test_support/fake_calls";
import { message } from "../test_support/messages_fixtures";
import { READ_FIRST_GAP_MS, READ_GAP_MS, ThreadController } from "./thread_controller";

let store: Store;
let calls: FakeCalls;
let live: ReturnType<typeof testLive>;
let thread: ThreadController;

const api = () =>
  ({
    messages: calls.method("messages"),
    send: calls.method("send"),
    sendFile: calls.method("sendFile"),
    markRead: calls.method("markRead"),
    deleteMessage: calls.method("deleteMessage"),
  }) as unknown as MessagesApi;

const page = (ids: number[], hasMore = false): MessagePage => ({
  items: ids.map((id) => message({ id, conversationId: "c-1" })),
  hasMore,
  receipts: new Receipts(2, 1),
});

const wire = (id: number, clientMsgId: string | null, body = "Hi") =>
  MessageItem.fromJson({ id, conversation_id: "c-1", sender_id: "u-me", body, client_msg_id: clientMsgId });

const listed = () =>
  thread.value.messages.map((m) =>
    m.id === 0 ? `${m.pending ? "…" : m.failed ? "!" : "?"}${m.body ?? ""}` : m.id,
  );

async function opened(ids: number[] = [1, 2, 3], hasMore = false) {
  thread.start();
  await settle();
  calls.take("messages").resolve(page(ids, hasMore));
  await settle();
}

beforeEach(() => {
  store = createStore();
  calls = new FakeCalls();
  live = testLive(store);
  thread = new ThreadController(store, "c-1", { live: live.sources, me: () => "u-me", api });
});
afterEach(() => thread.dispose());

describe("opening and paging", () => {
  it("loads the latest page and reports the newest id as read once", async () => {
    await opened([1, 2, 3], true);
    expect([thread.value.loading, listed(), thread.value.hasMore, thread.value.receipts.readUpTo]).toEqual([
      false,
      [1, 2, 3],
      true,
      1,
    ]);
    expect(calls.take("markRead").args).toEqual(["c-1", 3]);
  });

  it("marks a burst of new messages read once more when the gap is over, and what is left on leaving", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await opened([1, 2, 3]);
      const marks = () => calls.named("markRead").map((c) => c.args[1]);
      const arrive = (id: number) =>
        live.frame({ type: "message.new", message: { id, conversation_id: "c-1" } });
      live.frame({ type: "message.deleted", conversation_id: "c-1", message_id: 3 });
      arrive(3);
      arrive(4);
      arrive(5);
      expect(marks()).toEqual([3]);
      // The first gap is half a gap longer, setting the marks apart from the inbox's refreshes.
      vi.advanceTimersByTime(READ_GAP_MS);
      expect(marks()).toEqual([3]);
      vi.advanceTimersByTime(READ_FIRST_GAP_MS - READ_GAP_MS);
      expect(marks()).toEqual([3, 5]);
      arrive(6);
      vi.advanceTimersByTime(READ_GAP_MS);
      expect(marks()).toEqual([3, 5, 6]);
      // A gap without news sends nothing; the next message after it is marked at once.
      vi.advanceTimersByTime(2 * READ_GAP_MS);
      arrive(7);
      expect(marks()).toEqual([3, 5, 6, 7]);
      arrive(8);
      thread.dispose();
      expect(marks()).toEqual([3, 5, 6, 7, 8]);
      vi.advanceTimersByTime(READ_FIRST_GAP_MS);
      expect(marks()).toEqual([3, 5, 6, 7, 8]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows a failed first load, and a later failed reload changes nothing", async () => {
    thread.start();
    await settle();
    calls.take("messages").reject(new NetworkFailure());
    await settle();
    expect([thread.value.loading, thread.value.error]).toEqual([false, expect.any(NetworkFailure)]);
    thread.reload();
    await settle();
    calls.take("messages").resolve(page([5]));
    await settle();
    live.reconnect();
    await settle();
    calls.take("messages").reject(new NetworkFailure());
    await settle();
    expect([listed(), thread.value.error]).toEqual([[5], null]);
  });

  it("puts an older page in front and passes its failure on", async () => {
    await opened([51, 52], true);
    const older = thread.loadOlder();
    void thread.loadOlder();
    await settle();
    const call = calls.take("messages");
    expect(call.args).toEqual(["c-1", { beforeId: 51 }]);
    expect(calls.named("messages")).toEqual([]);
    call.resolve(page([49, 50], true));
    await older;
    expect([listed(), thread.value.loadingOlder]).toEqual([[49, 50, 51, 52], false]);
    const failing = thread.loadOlder();
    await settle();
    calls.take("messages").reject(new NetworkFailure());
    await expect(failing).rejects.toBeInstanceOf(NetworkFailure);
    expect(thread.value.loadingOlder).toBe(false);
  });

  it("keeps what arrived during a reconnect's reload, and only the latest page of the rest", async () => {
    await opened([1, 2, 3], true);
    calls.take("markRead");
    thread.send("Pending", "u-me", null);
    live.reconnect();
    await settle();
    // While the reload runs, a new message arrives by frame.
    live.frame({ type: "message.new", message: { id: 9, conversation_id: "c-1", body: "During" } });
    calls.take("messages").resolve(page([2, 3, 4], false));
    await settle();
    expect([listed(), thread.value.hasMore]).toEqual([[2, 3, 4, 9, "…Pending"], false]);
  });

  it("drops what a disposed thread still receives", async () => {
    thread.start();
    await settle();
    thread.dispose();
    calls.take("messages").resolve(page([1]));
    await settle();
    expect(thread.value.loading).toBe(true);
  });
});

describe("sending", () => {
  it("shows a message once whichever of the answer and the echo comes first", async () => {
    for (const echoFirst of [true, false]) {
      thread = new ThreadController(store, "c-1", { live: live.sources, me: () => "u-me", api });
      await opened([1]);
      thread.send("  Hi  ", "u-me", null);
      const post = calls.take("send");
      const clientId = post.args[2] as string;
      expect([post.args[1], clientId]).toEqual(["Hi", expect.stringMatching(/^[0-9a-f-]{36}$/)]);
      expect(listed()).toEqual([1, "…Hi"]);
      const echo = () =>
        live.frame({
          type: "message.new",
          message: { id: 7, conversation_id: "c-1", body: "Hi", client_msg_id: clientId },
        });
      if (echoFirst) echo();
      post.resolve(wire(7, clientId));
      await settle();
      if (!echoFirst) echo();
      expect(listed()).toEqual([1, 7]);
      thread.dispose();
    }
  });

  it("sends nothing for blank text, and retries only a failed entry with its client id", async () => {
    await opened([1]);
    thread.send(" \n ", "u-me", null);
    expect([calls.named("send"), listed()]).toEqual([[], [1]]);
    thread.send("Again", "u-me", null);
    const first = calls.take("send");
    thread.retry(thread.value.messages[1]);
    expect(calls.named("send")).toEqual([]);
    first.reject(new NetworkFailure());
    await settle();
    expect(listed()).toEqual([1, "!Again"]);
    thread.retry(thread.value.messages[1]);
    expect(listed()).toEqual([1, "…Again"]);
    expect(calls.take("send").args[2]).toBe(first.args[2]);
  });

  it("posts three files one after another; the second failing leaves the third to go", async () => {
    await opened([1]);
    const files = ["a.jpg", "b.jpg", "c.jpg"].map(
      (n) => new PickedFile(PickedUpload.fromBytes(n, new Uint8Array([1, 2]), 2), "image"),
    );
    const quote = new ReplyQuote(1, "Ravi", "Hello", false);
    thread.sendFiles(files, "  Caption ", "u-me", quote);
    const entries = thread.value.messages.slice(1);
    expect(entries.map((m) => [m.kind, m.body, m.replyTo?.id ?? null, m.attachment?.name])).toEqual([
      ["image", "Caption", 1, "a.jpg"],
      ["image", null, null, "b.jpg"],
      ["image", null, null, "c.jpg"],
    ]);
    expect(new Set(entries.map((m) => m.clientMsgId)).size).toBe(3);
    const a = calls.take("sendFile");
    expect([a.args[1], a.args[3], a.args[5], calls.named("sendFile").length]).toEqual([
      "Caption",
      "a.jpg",
      1,
      0,
    ]);
    a.resolve(wire(5, entries[0].clientMsgId));
    await settle();
    const b = calls.take("sendFile");
    expect([b.args[1], b.args[5]]).toEqual(["", null]);
    b.reject(new NetworkFailure());
    await settle();
    const c = calls.take("sendFile");
    expect(c.args[3]).toBe("c.jpg");
    c.resolve(wire(6, entries[2].clientMsgId));
    await settle();
    expect(listed()).toEqual([1, 5, 6, "!"]);
  });

  it("clears all but the sends not stored yet, and deletes after the service did", async () => {
    await opened([1, 2], true);
    thread.send("Kept", "u-me", null);
    live.frame({ type: "conversation.history_cleared", conversation_id: "c-1" });
    expect([listed(), thread.value.hasMore]).toEqual([["…Kept"], false]);

    live.frame({ type: "message.new", message: { id: 8, conversation_id: "c-1" } });
    const deleting = thread.delete(thread.value.messages[0]);
    expect(thread.value.messages[0].deleted).toBe(false);
    calls.take("deleteMessage").resolve(undefined);
    await deleting;
    expect(thread.value.messages[0].deleted).toBe(true);
  });
});

describe("live events", () => {
  it("applies edits, receipts and other people's reactions, not the user's own", async () => {
    await opened([1]);
    thread.patch(1, (m) => m.copyWith({ myReaction: { value: "👍" } }));
    live.frame({
      type: "message.updated",
      message: { id: 1, conversation_id: "c-1", body: "Edited", edited: true },
    });
    live.frame({ type: "conversation.receipts", conversation_id: "c-1", delivered_up_to: 1, read_up_to: 1 });
    live.frame({
      type: "message.reaction",
      conversation_id: "c-1",
      message_id: 1,
      user_id: "u-x",
      emoji: "😂",
    });
    live.frame({
      type: "message.reaction",
      conversation_id: "c-1",
      message_id: 1,
      user_id: "u-me",
      emoji: "❤️",
    });
    const m = thread.value.messages[0];
    expect([m.body, m.edited, m.myReaction, m.reactions, thread.value.receipts.readUpTo]).toEqual([
      "Edited",
      true,
      "👍",
      [{ emoji: "😂", count: 1 }],
      1,
    ]);
  });
});
