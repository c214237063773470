/*
 * Holds one post of a thread together with the posts under it, so a single object is a whole tree.
 * fromJson builds the tree from the service's data, and after that nothing is changed in place:
 * withReplies and withVote give a new post through copy and share the rest with the old one.
 */
import { JsonRead } from "@/core/data/json_read";
import { AuthorRole } from "./community_enums";
import { readVote } from "./community_question";
import type { VoteResult } from "./vote_result";

/** An answer or a reply; replies nest to any depth. */
export class CommunityAnswer {
  constructor(
    readonly id: string,
    readonly questionId: string,
    readonly body: string,
    readonly authorName: string,
    readonly collegeName: string,
    readonly isMine: boolean,
    readonly score: number,
    readonly upVotes: number,
    readonly downVotes: number,
    readonly myVote: number,
    /** The answer this one replies to. */
    readonly parentId: string | null,
    readonly authorRole: AuthorRole,
    /** The author asked the question. */
    readonly isAsker: boolean,
    readonly replies: readonly CommunityAnswer[],
    readonly createdAt: Date | null,
  ) {}

  /**
   * Calls itself for the replies. It names the class instead of using this, which is what lets it
   * be handed to map as a bare function.
   */
  static fromJson(json: unknown): CommunityAnswer {
    const j = JsonRead.of(json);
    return new CommunityAnswer(
      j.str("id"),
      j.str("question_id"),
      j.str("body"),
      j.str("author_name"),
      j.str("college_name"),
      j.flag("is_mine"),
      j.integer("score"),
      j.integer("up_votes"),
      j.integer("down_votes"),
      readVote(j, "my_vote"),
      j.strOrNull("parent_id"),
      AuthorRole.parse(j.str("author_role")),
      j.flag("is_asker"),
      j.objects("replies").map(CommunityAnswer.fromJson),
      j.date("created_at"),
    );
  }

  /** The posts of the thread rooted here: this one and every reply below it. */
  get size(): number {
    // Counted anew on each read by walking the tree: a post with two replies, one of which has a
    // reply, gives 1 + 1 + 2 = 4.
    let n = 1;
    for (const r of this.replies) n += r.size;
    return n;
  }

  withReplies(replies: readonly CommunityAnswer[]): CommunityAnswer {
    return this.copy(this.downVotes, this.myVote, replies, this.score, this.upVotes);
  }

  withVote(result: VoteResult): CommunityAnswer {
    return this.copy(result.downVotes, result.myVote, this.replies, result.score, result.upVotes);
  }

  /**
   * The parameters stand in another order than the constructor's, and four of them are plain
   * numbers, so the compiler would not notice a swap.
   */
  private copy(
    downVotes: number,
    myVote: number,
    replies: readonly CommunityAnswer[],
    score: number,
    upVotes: number,
  ): CommunityAnswer {
    return new CommunityAnswer(
      this.id,
      this.questionId,
      this.body,
      this.authorName,
      this.collegeName,
      this.isMine,
      score,
      upVotes,
      downVotes,
      myVote,
      this.parentId,
      this.authorRole,
      this.isAsker,
      replies,
      this.createdAt,
    );
  }
}
