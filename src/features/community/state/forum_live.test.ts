import { describe, expect, it } from "vitest";
import type { LiveFrame } from "@/core/realtime/live_frame";
import { findAnswer } from "../data/answer_tree";
import { CommunityAnswer } from "../data/community_answer";
import { CommunityQuestion } from "../data/community_question";
import { PostType } from "../data/post_type";
import {
  changesCommunities,
  changesQuestions,
  type ForumEvent,
  forumCommunities,
  forumReport,
  parseForumEvent,
  questionAfter,
  questionsAfter,
  rereadsQuestion,
  threadsAfter,
} from "./forum_live";

const forum = (data: Record<string, unknown>, stream = "forum"): LiveFrame => ({ stream, data, event: "" });
const votes = { target_id: "a-1", score: 4, up_votes: 5, down_votes: 1 };

describe("parseForumEvent", () => {
  it.each([
    ["no frame", null, null],
    ["another stream", forum({ kind: "report" }, "community"), null],
    ["a post", forum({ kind: "post", community_id: "c-1", question_id: 7 }), "post c-1 7"],
    ["a post without its question", forum({ kind: "post", community_id: "c-1" }), null],
    ["a post without its community", forum({ kind: "post", question_id: "q-1" }), null],
    ["members", forum({ kind: "members", community_id: "c-2" }), "members c-2"],
    ["members of no community", forum({ kind: "members" }), null],
    ["a report", forum({ kind: "report" }), "report"],
    ["communities", forum({ kind: "communities" }), "communities"],
    ["an unknown kind", forum({ kind: "poll" }), null],
    ["no kind", forum({}), null],
    [
      "a vote on an answer",
      forum({ kind: "vote", target_type: "answer", ...votes }),
      "vote answer a-1 4/5/1",
    ],
    [
      "a vote with text counts",
      forum({ kind: "vote", target_type: "question", ...votes, score: "4" }),
      "vote question a-1 4/5/1",
    ],
    [
      "a vote with a fraction",
      forum({ kind: "vote", target_type: "question", ...votes, score: 4.9 }),
      "vote question a-1 4/5/1",
    ],
    ["a vote on another type", forum({ kind: "vote", target_type: "comment", ...votes }), null],
    [
      "a vote without a target",
      forum({ kind: "vote", target_type: "answer", ...votes, target_id: "" }),
      null,
    ],
    [
      "a vote missing a count",
      forum({ kind: "vote", target_type: "answer", ...votes, down_votes: null }),
      null,
    ],
    [
      "a vote with a word for a count",
      forum({ kind: "vote", target_type: "answer", ...votes, up_votes: "many" }),
      null,
    ],
  ])("%s", (_name, frame, expected) => {
    const e = parseForumEvent(frame);
    let text: string | null = null;
    if (e?.kind === "post") text = `post ${e.communityId} ${e.questionId}`;
    else if (e?.kind === "members") text = `members ${e.communityId}`;
    else if (e?.kind === "vote") {
      const type = e.targetType === PostType.answer ? "answer" : "question";
      text = `vote ${type} ${e.targetId} ${e.score}/${e.upVotes}/${e.downVotes}`;
    } else if (e) text = e.kind;
    expect(text).toBe(expected);
  });
});

const post: ForumEvent = { kind: "post", communityId: "c-1", questionId: "q-1" };
const members: ForumEvent = { kind: "members", communityId: "c-1" };
const voteOn = (targetType: PostType, targetId: string): ForumEvent => ({
  kind: "vote",
  targetType,
  targetId,
  score: 7,
  upVotes: 8,
  downVotes: 1,
});

describe("what forum screens make of an event", () => {
  it.each([
    ["a post of a shown community", post, true, true, true],
    ["members of a shown community", members, true, false, false],
    ["communities", forumCommunities, true, false, false],
    ["a report", forumReport, false, false, false],
    ["a vote", voteOn(PostType.question, "q-1"), false, false, false],
    [
      "a post elsewhere",
      { kind: "post", communityId: "c-9", questionId: "q-9" } as ForumEvent,
      false,
      false,
      false,
    ],
  ])("%s", (_name, event, communities, questions, question) => {
    expect(changesCommunities(event, new Set(["c-1", "c-2"]))).toBe(communities);
    expect(changesQuestions(event, "c-1")).toBe(questions);
    expect(rereadsQuestion(event, "q-1")).toBe(question);
  });

  it("patches the score of a voted question only", () => {
    const q = CommunityQuestion.fromJson({ id: "q-1", score: 2, my_vote: 1 });
    const other = CommunityQuestion.fromJson({ id: "q-2", score: 2 });
    const patched = questionsAfter(voteOn(PostType.question, "q-1"), [q, other]);
    expect([...patched.keys()]).toEqual(["q-1"]);
    expect(patched.get("q-1")).toMatchObject({ score: 7, myVote: 1 });
    expect(questionsAfter(voteOn(PostType.answer, "q-1"), [q]).size).toBe(0);
    expect(questionAfter(voteOn(PostType.answer, "q-1"), q)).toBe(q);
    expect(questionAfter(post, q)).toBe(q);
    expect(questionAfter(voteOn(PostType.question, "q-1"), q).score).toBe(7);
  });

  it("patches the one thread holding a voted answer, keeping the user's own vote", () => {
    const deep = CommunityAnswer.fromJson({
      id: "r",
      replies: [{ id: "r1", replies: [{ id: "r2", replies: [{ id: "r3", my_vote: -1, up_votes: 1 }] }] }],
    });
    const untouched = CommunityAnswer.fromJson({ id: "s", replies: [{ id: "s1" }] });
    const changed = threadsAfter(voteOn(PostType.answer, "r3"), [untouched, deep]);
    expect([...changed.keys()]).toEqual(["r"]);
    const voted = findAnswer(changed.get("r")!, "r3");
    expect(voted).toMatchObject({ score: 7, upVotes: 8, downVotes: 1, myVote: -1 });
    expect(threadsAfter(voteOn(PostType.answer, "zz"), [deep]).size).toBe(0);
    expect(threadsAfter(voteOn(PostType.question, "r3"), [deep]).size).toBe(0);
  });
});
