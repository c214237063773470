import { describe, expect, it } from "vitest";
import { findAnswer } from "../data/answer_tree";
import { CommunityAnswer } from "../data/community_answer";
import { PostType } from "../data/post_type";
import { AnswerThreads } from "./answer_threads";
import { type ForumVote, threadsAfter } from "./forum_live";

const page = () => [
  CommunityAnswer.fromJson({ id: "a", replies: [{ id: "a1", replies: [{ id: "a2", up_votes: 1 }] }] }),
  CommunityAnswer.fromJson({ id: "b", replies: [{ id: "b1" }] }),
];
const vote = (targetId: string, upVotes: number): ForumVote => ({
  kind: "vote",
  targetType: PostType.answer,
  targetId,
  score: upVotes,
  upVotes,
  downVotes: 0,
});

/** What the question screen does with a live vote. */
const applyVote = (threads: AnswerThreads, event: ForumVote) =>
  threads.patch(threadsAfter(event, threads.holding(event.targetId)));

describe("answer threads", () => {
  it("tells only the thread holding a voted reply, and keeps each patch for the next", () => {
    const threads = new AnswerThreads();
    const [a, b] = page();
    threads.add([a, b]);
    const told: string[] = [];
    const stopA = threads.subscribe("a", () => told.push("a"));
    threads.subscribe("b", () => told.push("b"));

    applyVote(threads, vote("a2", 5));
    applyVote(threads, vote("a", 9));
    expect(told).toEqual(["a", "a"]);
    // The second vote built on the first: both posts show their new counts.
    expect(findAnswer(threads.current(a), "a2")?.upVotes).toBe(5);
    expect(threads.current(a).upVotes).toBe(9);
    expect(threads.current(b)).toBe(b);

    stopA();
    applyVote(threads, vote("a1", 2));
    expect(told).toEqual(["a", "a"]);
  });

  it("finds no thread for a post it never loaded or loaded before a reset", () => {
    const threads = new AnswerThreads();
    const [a] = page();
    threads.add([a]);
    expect(threads.holding("zz")).toEqual([]);
    threads.patch(new Map([["a", a.withReplies([])]]));
    threads.reset();
    expect(threads.holding("a2")).toEqual([]);
    expect(threads.current(a)).toBe(a);
  });
});
