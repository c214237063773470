import { JsonRead } from "@/core/data/json_read";
import { readVote } from "./community_question";

/** A post's totals after a vote, with the user's own vote. */
export class VoteResult {
  constructor(
    readonly score: number,
    readonly upVotes: number,
    readonly downVotes: number,
    readonly myVote: number,
  ) {}

  static fromJson(json: unknown): VoteResult {
    const j = JsonRead.of(json);
    return new VoteResult(
      j.integer("score"),
      j.integer("up_votes"),
      j.integer("down_votes"),
      readVote(j, "my_vote"),
    );
  }
}
