import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/core/state/store";
import { MessageItem } from "../data/message_item";
import type { PageOf, SearchHit } from "../data/message_records";
import { FakeCalls, settle } from "../test_support/fake_calls";
import { MessageSearch } from "./message_search";

let calls: FakeCalls;
let search: MessageSearch;

const hits = (...bodies: string[]): PageOf<SearchHit> => ({
  items: bodies.map((body, i) => ({
    message: MessageItem.fromJson({ id: i + 1, body }),
    conversationId: "c-1",
    title: "Chat",
  })),
  total: bodies.length,
});
const bodies = () => search.hits.map((h) => h.message.body);

beforeEach(() => {
  vi.useFakeTimers();
  calls = new FakeCalls();
  search = new MessageSearch(createStore(), "c-1", () => ({ search: calls.method("search") }));
});
afterEach(() => {
  search.dispose();
  vi.useRealTimers();
});

describe("message search", () => {
  it("asks once, 250 ms after the last change, with the trimmed text", () => {
    for (const text of ["l", "li", "lin", " link "]) search.onQuery(text);
    vi.advanceTimersByTime(249);
    expect(calls.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls.take("search").args).toEqual(["link", "c-1", 0]);
  });

  it("never asks for fewer than 2 characters, and empties the hits at once", async () => {
    search.onQuery("link");
    vi.advanceTimersByTime(250);
    calls.take("search").resolve(hits("linked list"));
    await settle();
    search.onQuery(" l ");
    expect([bodies(), search.query]).toEqual([[], "l"]);
    vi.advanceTimersByTime(1000);
    expect(calls.calls).toEqual([]);
  });

  it("keeps the earlier hits while a new query waits, and drops an outdated answer", async () => {
    search.onQuery("stack");
    vi.advanceTimersByTime(250);
    const stale = calls.take("search");
    search.onQuery("queue");
    stale.resolve(hits("stack frames"));
    await settle();
    expect(bodies()).toEqual([]);
    vi.advanceTimersByTime(250);
    calls.take("search").resolve(hits("queue one", "queue two"));
    await settle();
    search.onQuery("queues");
    expect([bodies(), search.waiting]).toEqual([["queue one", "queue two"], true]);
  });

  it("pages on from the hits loaded", async () => {
    search.onQuery("queue");
    vi.advanceTimersByTime(250);
    calls.take("search").resolve({ ...hits("a", "b"), total: 3 });
    await settle();
    void search.load(false);
    const call = calls.take("search");
    expect(call.args).toEqual(["queue", "c-1", 2]);
    call.resolve(hits("c"));
    await settle();
    expect(bodies()).toEqual(["a", "b", "c"]);
  });
});
