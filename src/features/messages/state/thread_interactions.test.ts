import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { createStore, type Store } from "@/core/state/store";
import type { MessageActionsApi } from "../data/message_actions_api";
import { MessageItem } from "../data/message_item";
import { FakeCalls, settle, testLive } from "../test_support/fake_calls";
import { message } from "../test_support/messages_fixtures";
import { ThreadController } from "./thread_controller";
import { ThreadInteractions } from "./thread_interactions";

let store: Store;
let calls: FakeCalls;
let live: ReturnType<typeof testLive>;
let thread: ThreadController;
let interactions: ThreadInteractions;

const typing = (user: string, name: string) =>
  live.frame({ type: "conversation.typing", conversation_id: "c-1", user_id: user, name });
const typers = () => [...interactions.typers.values()];
const shown = () => {
  const m = thread.value.messages[0];
  return [m.reactions.map((r) => `${r.emoji}${r.count}`).join(" "), m.myReaction];
};

beforeEach(() => {
  vi.useFakeTimers();
  store = createStore();
  calls = new FakeCalls();
  live = testLive(store);
  thread = new ThreadController(store, "c-1", { live: live.sources, me: () => "u-me" });
  store.set(thread.state, {
    ...thread.value,
    loading: false,
    messages: [message({ id: 4, reactions: [{ emoji: "👍", count: 2 }], myReaction: null })],
  });
  interactions = new ThreadInteractions(store, "c-1", {
    live: live.sources,
    me: () => "u-me",
    thread: () => thread,
    api: () =>
      ({
        typing: calls.method("typing"),
        react: calls.method("react"),
        edit: calls.method("edit"),
      }) as unknown as MessageActionsApi,
  });
  interactions.start();
});
afterEach(() => {
  interactions.dispose();
  vi.useRealTimers();
});

describe("typing", () => {
  it("sends the user's signal at most once per 3 seconds", () => {
    interactions.typing();
    interactions.typing();
    vi.advanceTimersByTime(2999);
    interactions.typing();
    expect(calls.named("typing").length).toBe(1);
    vi.advanceTimersByTime(1);
    interactions.typing();
    expect(calls.named("typing").map((c) => c.args)).toEqual([["c-1"], ["c-1"]]);
  });

  it("shows a typer for 5 seconds after their last frame, or until their message", () => {
    typing("u-ravi", "Ravi");
    vi.advanceTimersByTime(4000);
    typing("u-ravi", "Ravi");
    typing("u-meera", "Meera");
    expect(typers()).toEqual(["Ravi", "Meera"]);
    vi.advanceTimersByTime(4999);
    expect(typers()).toEqual(["Ravi", "Meera"]);
    live.frame({ type: "message.new", message: { id: 9, conversation_id: "c-1", sender_id: "u-meera" } });
    expect(typers()).toEqual(["Ravi"]);
    vi.advanceTimersByTime(1);
    expect(typers()).toEqual([]);
  });

  it("ignores typing in other conversations and stops its timers when disposed", () => {
    live.frame({ type: "conversation.typing", conversation_id: "c-2", user_id: "u-ravi", name: "Ravi" });
    expect(typers()).toEqual([]);
    typing("u-ravi", "Ravi");
    interactions.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("reactions", () => {
  it("shows a reaction at once, then the service's counts", async () => {
    const reacting = interactions.react(thread.value.messages[0], "❤️");
    expect(shown()).toEqual(["👍2 ❤️1", "❤️"]);
    const call = calls.take("react");
    expect(call.args).toEqual([4, "❤️"]);
    call.resolve([
      { emoji: "❤️", count: 1 },
      { emoji: "👍", count: 3 },
    ]);
    await reacting;
    expect(shown()).toEqual(["❤️1 👍3", "❤️"]);
  });

  it("takes the current reaction back with the same emoji, and undoes a failure", async () => {
    thread.patch(4, (m) => m.copyWith({ myReaction: { value: "👍" } }));
    const reacting = interactions.react(thread.value.messages[0], "👍");
    expect(shown()).toEqual(["👍1", null]);
    const call = calls.take("react");
    expect(call.args).toEqual([4, null]);
    call.reject(new NetworkFailure());
    await expect(reacting).rejects.toBeInstanceOf(NetworkFailure);
    expect(shown()).toEqual(["👍2", "👍"]);
  });

  it("lets only the latest of overlapping reactions put its answer or undo in place", async () => {
    const first = interactions.react(thread.value.messages[0], "❤️");
    const second = interactions.react(thread.value.messages[0], "😂");
    expect(shown()).toEqual(["👍2 😂1", "😂"]);
    const [a, b] = [calls.take("react"), calls.take("react")];
    b.resolve([
      { emoji: "👍", count: 2 },
      { emoji: "😂", count: 1 },
    ]);
    await second;
    a.reject(new NetworkFailure());
    await expect(first).rejects.toBeInstanceOf(NetworkFailure);
    expect(shown()).toEqual(["👍2 😂1", "😂"]);
  });
});

describe("editing", () => {
  it("changes the message only when the service answered, with the trimmed text", async () => {
    const editing = interactions.edit(thread.value.messages[0], "  New text ");
    expect(thread.value.messages[0].body).toBe("Hello");
    const call = calls.take("edit");
    expect(call.args).toEqual([4, "New text"]);
    call.resolve(MessageItem.fromJson({ id: 4, conversation_id: "c-1", body: "New text", edited: true }));
    await editing;
    expect([thread.value.messages[0].body, thread.value.messages[0].edited]).toEqual(["New text", true]);
  });

  it("passes a failure on and leaves the message", async () => {
    const editing = interactions.edit(thread.value.messages[0], "Other");
    calls.take("edit").reject(new NetworkFailure());
    await expect(editing).rejects.toBeInstanceOf(NetworkFailure);
    await settle();
    expect(thread.value.messages[0].body).toBe("Hello");
  });
});
