import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { createStore, type Store } from "@/core/state/store";
import { FakeCalls, settle, testLive } from "../test_support/fake_calls";
import { conversation } from "../test_support/messages_fixtures";
import { type Inbox, InboxController, REFRESH_GAP_MS } from "./inbox_controller";

let store: Store;
let calls: FakeCalls;
let live: ReturnType<typeof testLive>;
let inbox: InboxController;

const pageOf = (from: number, count: number, total: number): Inbox => ({
  items: Array.from({ length: count }, (_, i) => conversation({ id: `c-${from + i}` })),
  total,
});
const ids = () => inbox.loaded?.items.map((c) => c.id) ?? [];

async function loaded(count: number, total = count) {
  inbox.start();
  calls.take("conversations").resolve(pageOf(0, count, total));
  await settle();
}

beforeEach(() => {
  store = createStore();
  calls = new FakeCalls();
  live = testLive(store);
  inbox = new InboxController(store, live.sources, () => ({ conversations: calls.method("conversations") }));
});
afterEach(() => inbox.dispose());

describe("refreshing", () => {
  it.each([
    [12, 30],
    [60, 60],
    [130, 100],
  ])("asks for the loaded %i clamped to %i", async (count, limit) => {
    await loaded(count, 200);
    void inbox.refresh();
    expect(calls.take("conversations").args).toEqual([{ offset: 0, limit }]);
  });

  it("shrinks to the refreshed page, so more can be shown again", async () => {
    await loaded(130, 200);
    const refreshing = inbox.refresh();
    calls.take("conversations").resolve(pageOf(0, 100, 200));
    await refreshing;
    expect(ids().length).toBe(100);
  });

  it.each([
    ["message.new", 1],
    ["conversation.read", 1],
    ["conversation.history_cleared", 1],
    ["message.reaction", 0],
    ["conversation.typing", 0],
    ["conversation.receipts", 0],
  ])("a %s frame makes %i request", async (type, requests) => {
    await loaded(3);
    live.frame({ type });
    expect(calls.named("conversations").length).toBe(requests);
  });

  it("refreshes after a reconnect and ignores other streams", async () => {
    await loaded(3);
    live.frame({ type: "message.new" }, "notification");
    expect(calls.named("conversations").length).toBe(0);
    live.reconnect();
    expect(calls.named("conversations").length).toBe(1);
  });

  it("keeps the list when a refresh fails, and drops an answer older than one applied", async () => {
    await loaded(3);
    void inbox.refresh();
    void inbox.refresh();
    const older = calls.take("conversations");
    calls.take("conversations").resolve(pageOf(10, 2, 2));
    await settle();
    older.resolve(pageOf(20, 5, 5));
    await settle();
    expect(ids()).toEqual(["c-10", "c-11"]);
    void inbox.refresh();
    calls.take("conversations").reject(new NetworkFailure());
    await settle();
    expect([inbox.value.state, ids()]).toEqual(["data", ["c-10", "c-11"]]);
  });
});

describe("bursts and this device's reads", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  const row = (id: string, lastId: number, unread: number) =>
    conversation({ id, unread, last_read_message_id: lastId - unread, last_message: { id: lastId } });
  const shown = (id: string) => {
    const c = inbox.loaded?.items.find((x) => x.id === id);
    return c && [c.unread, c.lastReadMessageId];
  };

  it("refreshes once at the start of a burst of frames and once when the gap is over", async () => {
    await loaded(3);
    for (let i = 0; i < 6; i++) live.frame({ type: i % 2 ? "message.new" : "conversation.read" });
    live.reconnect();
    expect(calls.named("conversations").length).toBe(1);
    vi.advanceTimersByTime(REFRESH_GAP_MS);
    expect(calls.named("conversations").length).toBe(2);
    vi.advanceTimersByTime(3 * REFRESH_GAP_MS);
    expect(calls.named("conversations").length).toBe(2);
  });

  it("shows its own read at once, also over an answer sent before it, and refetches nothing for its echo", async () => {
    inbox.start();
    calls.take("conversations").resolve({ items: [row("c-1", 5, 2), row("c-2", 9, 1)], total: 2 });
    await settle();
    inbox.noteRead("c-1", 5);
    expect(shown("c-1")).toEqual([0, 5]);
    live.frame({ type: "conversation.read", conversation_id: "c-1" });
    expect(calls.named("conversations")).toEqual([]);
    // A refresh answered before the mark landed still counts the message as unread.
    live.frame({ type: "message.new" });
    calls.take("conversations").resolve({ items: [row("c-1", 5, 3), row("c-2", 9, 1)], total: 2 });
    await settle();
    expect([shown("c-1"), shown("c-2")]).toEqual([
      [0, 5],
      [1, 8],
    ]);
    // Another device's read, or one past what this device read, refetches.
    vi.advanceTimersByTime(REFRESH_GAP_MS);
    live.frame({ type: "conversation.read", conversation_id: "c-2" });
    calls.take("conversations").resolve({ items: [row("c-1", 6, 1), row("c-2", 9, 0)], total: 2 });
    await settle();
    expect(shown("c-1")).toEqual([1, 5]);
    vi.advanceTimersByTime(REFRESH_GAP_MS);
    live.frame({ type: "conversation.read", conversation_id: "c-1" });
    expect(calls.named("conversations").length).toBe(1);
  });

  it("puts the service's count back when it refused the mark", async () => {
    inbox.start();
    calls.take("conversations").resolve({ items: [row("c-1", 5, 2)], total: 1 });
    await settle();
    inbox.noteRead("c-1", 5);
    inbox.readRefused("c-1", 5);
    calls.take("conversations").resolve({ items: [row("c-1", 5, 2)], total: 1 });
    await settle();
    expect(shown("c-1")).toEqual([2, 3]);
  });
});

describe("more pages", () => {
  it("appends only conversations not held, and takes the page's total", async () => {
    await loaded(30, 31);
    const more = inbox.loadMore();
    void inbox.loadMore();
    expect(calls.named("conversations").length).toBe(1);
    const call = calls.take("conversations");
    expect(call.args).toEqual([{ offset: 30 }]);
    call.resolve({ items: [conversation({ id: "c-29" }), conversation({ id: "c-30" })], total: 32 });
    await more;
    expect([ids().length, ids().at(-1), inbox.loaded?.total]).toEqual([31, "c-30", 32]);
  });

  it("asks nothing once everything is loaded, and passes a failure on", async () => {
    await loaded(5);
    await inbox.loadMore();
    expect(calls.named("conversations")).toEqual([]);
    inbox.dispose();
    inbox = new InboxController(store, live.sources, () => ({
      conversations: calls.method("conversations"),
    }));
    await loaded(30, 40);
    const failing = inbox.loadMore();
    calls.take("conversations").reject(new NetworkFailure());
    await expect(failing).rejects.toBeInstanceOf(NetworkFailure);
    void inbox.loadMore();
    expect(calls.named("conversations").length).toBe(1);
  });

  it("drops a page that arrives after the last screen let go", async () => {
    await loaded(30, 40);
    const more = inbox.loadMore();
    inbox.dispose();
    calls.take("conversations").resolve(pageOf(30, 10, 40));
    await more;
    expect(ids().length).toBe(30);
  });
});
