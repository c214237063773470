import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { createStore } from "@/core/state/store";
import { ChatRecommendation, ChatSummary, RecommendationType } from "../data/chat_summary";
import { FakeChatApi, settleMicrotasks } from "../test_support/fake_chat_api";
import { ChatTurn } from "./chat_turn";
import { findTopicTurn, REVISIT_HIGHLIGHT_MS, RevisitHighlight, topicWords } from "./revisit";
import { type HeldSummary, ThreadSummary } from "./thread_summary";

let n = 0;
const q = (text: string) => new ChatTurn({ id: `t${++n}`, isUser: true, text });
const a = (text: string, extra: Partial<ConstructorParameters<typeof ChatTurn>[0]> = {}) =>
  new ChatTurn({ id: `t${++n}`, isUser: false, text, ...extra });

describe("topic words", () => {
  it.each([
    ["Getting started with Newton's laws", ["newton", "law"]],
    ["this class is for us", ["thi", "clas", "is", "us"]],
    ["A 3 b x9 Overview of the Basics", ["x9"]],
    ["Using Enzymes, INTRODUCTION", ["enzyme"]],
  ])("%j gives %j", (text, words) => {
    expect([...topicWords(text)].sort()).toEqual([...words].sort());
  });
});

describe("findTopicTurn", () => {
  it("scores the question twice and the answer once", () => {
    const turns = [
      q("What are Newton's laws?"),
      a("Three laws of motion."),
      q("Osmosis?"),
      a("Water moves."),
    ];
    expect(findTopicTurn(turns, "Getting started with Newton's laws")).toBe(turns[1].id);
  });

  it.each([
    [
      "ties go to the earlier answer",
      () => {
        const t = [q("enzymes"), a("x"), q("enzymes"), a("y")];
        return { turns: t, want: t[1].id };
      },
    ],
    [
      "an answer still streaming or failed is skipped",
      () => {
        const t = [q("enzymes"), a("enzymes", { streaming: true }), a("enzymes", { failure: "no" }), a("ok")];
        return { turns: t, want: t[3].id };
      },
    ],
    ["no shared word finds nothing", () => ({ turns: [q("cells"), a("membranes")], want: null })],
  ])("%s", (_name, build) => {
    const { turns, want } = build();
    expect(findTopicTurn(turns, "Enzymes")).toBe(want);
  });
});

describe("revisit highlight", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("outlines a turn for 2500 ms after each show and scrolls to it", () => {
    const h = new RevisitHighlight();
    const scrolled: Array<[string, number]> = [];
    const scroller = { scrollToTurn: (key: string, f: number) => scrolled.push([key, f]) };
    const seen: Array<string | null> = [];
    h.listen(() => seen.push(h.turnId));
    h.show("a", scroller, 0.5);
    vi.advanceTimersByTime(2000);
    h.show("b", scroller, 0.75);
    vi.advanceTimersByTime(REVISIT_HIGHLIGHT_MS - 1);
    expect(h.turnId).toBe("b");
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["a", "b", null]);
    expect(scrolled).toEqual([
      [h.key, 0.5],
      [h.key, 0.75],
    ]);
  });

  it("a disposed highlight leaves no timer and tells no one", () => {
    const h = new RevisitHighlight();
    const listener = vi.fn();
    h.listen(listener);
    h.show("a", { scrollToTurn: () => {} }, 0);
    h.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("thread summary", () => {
  const summary = (recs: ChatRecommendation[]) => new ChatSummary("T", "text", "s1", recs, []);
  const revise = new ChatRecommendation("Enzymes", "", RecommendationType.revise, "Quiz me on enzymes");
  const next = new ChatRecommendation("Active transport", "", RecommendationType.nextStep, "What is it?");

  function setUp(picks: Array<ChatRecommendation | null>) {
    const api = new FakeChatApi();
    let fetches = 0;
    api.onSavedSummary = async () => {
      fetches++;
      return summary([revise, next]);
    };
    const marked: string[] = [];
    api.onMarkAsked = async (topic) => {
      marked.push(topic);
    };
    const helds: HeldSummary[] = [];
    const ts = new ThreadSummary(
      createStore(),
      async (_id, held) => {
        helds.push(held);
        return picks.shift() ?? null;
      },
      () => api,
    );
    const asked: string[] = [];
    const scrolled: number[] = [];
    let following = true;
    const args = (turns: ChatTurn[], sent = true) => ({
      sessionId: "sess",
      ask: async (text: string) => {
        asked.push(text);
        return sent;
      },
      stopFollowing: () => {
        following = false;
      },
      scroller: { scrollToTurn: (_k: string, f: number) => scrolled.push(f) },
      turns: () => turns,
    });
    return { ts, args, asked, scrolled, marked, helds, fetches: () => fetches, following: () => following };
  }

  it("a revise topic that an answer covers revisits it instead of asking", async () => {
    vi.useFakeTimers();
    const s = setUp([revise]);
    const turns = [q("cells"), a("x"), q("What do enzymes do?"), a("They speed reactions.")];
    await s.ts.open(s.args(turns));
    expect(s.asked).toEqual([]);
    expect(s.following()).toBe(false);
    expect(s.ts.highlight.turnId).toBe(turns[3].id);
    expect(s.scrolled).toEqual([0.75]);
    s.ts.dispose();
    vi.useRealTimers();
  });

  it.each([
    ["a revise topic that no answer covers", revise, "Quiz me on enzymes"],
    ["a next topic", next, "What is it?"],
  ])("%s asks its starter question, marked once the answer has come", async (_n, pick, question) => {
    const s = setUp([pick]);
    await s.ts.open(s.args([q("cells"), a("membranes")]));
    await settleMicrotasks();
    expect(s.asked).toEqual([question]);
    s.ts.answered(a("the answer"));
    await settleMicrotasks();
    expect(s.marked).toEqual([pick.topic]);
    s.ts.answered(a("another"));
    await settleMicrotasks();
    expect(s.marked).toEqual([pick.topic]);
  });

  it("a failed answer drops the mark, and so does a question that was not sent", async () => {
    const s = setUp([next, next]);
    await s.ts.open(s.args([]));
    await settleMicrotasks();
    s.ts.answered(a("", { failure: "Dropped" }));
    s.ts.answered(a("later"));
    await s.ts.open(s.args([], false));
    s.ts.answered(a("later still"));
    await settleMicrotasks();
    expect(s.marked).toEqual([]);
  });

  it("a summary that failed to load is fetched again on retry, not made anew", async () => {
    const s = setUp([null]);
    const api = new FakeChatApi();
    let calls = 0;
    api.onSavedSummary = async () => {
      calls++;
      if (calls === 1) throw new NetworkFailure();
      return summary([next]);
    };
    let made = 0;
    api.onSummarise = async () => {
      made++;
      return summary([]);
    };
    const ts = new ThreadSummary(
      createStore(),
      async (_id, held) => {
        await settleMicrotasks();
        expect(held.summary.value.state).toBe("error");
        held.summary.reload();
        await settleMicrotasks();
        expect(held.summary.value.state).toBe("data");
        return null;
      },
      () => api,
    );
    await ts.open(s.args([]));
    expect([calls, made]).toEqual([2, 0]);
  });

  it("opening the summary again reuses the one fetched", async () => {
    const s = setUp([null, null]);
    await s.ts.open(s.args([]));
    await s.ts.open(s.args([]));
    await settleMicrotasks();
    expect(s.fetches()).toBe(1);
    expect(s.helds[0]).toBe(s.helds[1]);
    s.ts.dispose();
    expect(s.helds[0].summary.disposed).toBe(true);
    expect(s.helds[0].translation.disposed).toBe(true);
  });
});
