import { describe, expect, it } from "vitest";
import type { LiveFrame } from "@/core/realtime/live_frame";
import { PostType } from "../data/post_type";
import { parseForumEvent } from "./forum_live";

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
