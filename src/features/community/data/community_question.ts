/*
 * Reads a question from JSON into a read-only record and makes changed copies of it. Both public
 * copy methods go through one private method, so the fields they don't change are carried over in
 * a single place. The vote reader is shared with VoteResult, which keeps the same range there.
 */
import { JsonRead } from "@/core/data/json_read";

/** A vote of the user: -1, 0 or 1, whatever the service sent. */
export function readVote(j: JsonRead, key: string): number {
  // A 5 becomes 1 and a -9 becomes -1.
  return Math.max(-1, Math.min(1, j.integer(key)));
}

/** A question, in a community's list and at the head of the question screen. */
export class CommunityQuestion {
  constructor(
    readonly id: string,
    readonly communityId: string,
    readonly title: string,
    readonly body: string,
    readonly truncated: boolean,
    readonly authorName: string,
    readonly collegeName: string,
    /** The signed-in user wrote it. */
    readonly isMine: boolean,
    readonly score: number,
    readonly myVote: number,
    readonly answerCount: number,
    readonly status: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: unknown): CommunityQuestion {
    const j = JsonRead.of(json);
    return new CommunityQuestion(
      j.str("id"),
      j.str("community_id"),
      j.str("title"),
      j.str("body"),
      j.flag("truncated"),
      j.str("author_name"),
      j.str("college_name"),
      j.flag("is_mine"),
      j.integer("score"),
      readVote(j, "my_vote"),
      j.integer("answer_count"),
      j.str("status", "visible"),
      j.date("created_at"),
    );
  }

  /**
   * Unlike the answer count, a score may be negative and is kept as given.
   */
  withScore(score: number): CommunityQuestion {
    return this.copy(this.answerCount, this.myVote, score);
  }

  /** A count below 0 is stored as 0. */
  withAnswerCount(count: number): CommunityQuestion {
    return this.copy(Math.max(0, count), this.myVote, this.score);
  }

  /**
   * The parameters run count, vote, score, but the constructor takes score, vote, count. All are
   * numbers, so a mix-up would still compile.
   */
  private copy(answerCount: number, myVote: number, score: number): CommunityQuestion {
    return new CommunityQuestion(
      this.id,
      this.communityId,
      this.title,
      this.body,
      this.truncated,
      this.authorName,
      this.collegeName,
      this.isMine,
      score,
      myVote,
      answerCount,
      this.status,
      this.createdAt,
    );
  }
}
