// The forum's live events: the frames of the stream "forum" as typed values.
// Readers rely on this never throwing and on every malformed frame giving null.
import { JsonRead } from "@/core/data/json_read";
import type { LiveFrame } from "@/core/realtime/live_frame";
import { PostType } from "../data/post_type";

export interface ForumPost {
  readonly kind: "post";
  readonly communityId: string;
  readonly questionId: string;
}

/** New totals of a post's votes; it carries no viewer's own vote. */
export interface ForumVote {
  readonly kind: "vote";
  readonly targetType: PostType;
  readonly targetId: string;
  readonly score: number;
  readonly upVotes: number;
  readonly downVotes: number;
}

export interface ForumMembers {
  readonly kind: "members";
  readonly communityId: string;
}

export interface ForumReport {
  readonly kind: "report";
}

export interface ForumCommunities {
  readonly kind: "communities";
}

export type ForumEvent = ForumPost | ForumVote | ForumMembers | ForumReport | ForumCommunities;

export const forumReport: ForumReport = Object.freeze({ kind: "report" });
export const forumCommunities: ForumCommunities = Object.freeze({ kind: "communities" });

function vote(data: JsonRead): ForumVote | null {
  const targetType = data.str("target_type");
  const targetId = data.str("target_id");
  const score = data.integerOrNull("score");
  const upVotes = data.integerOrNull("up_votes");
  const downVotes = data.integerOrNull("down_votes");
  if (targetId === "" || score === null || upVotes === null || downVotes === null) return null;
  if (targetType !== "question" && targetType !== "answer") return null;
  return { kind: "vote", targetType: PostType.parse(targetType), targetId, score, upVotes, downVotes };
}

/** The forum event a frame carries; null for other streams and malformed frames. */
export function parseForumEvent(frame: LiveFrame | null | undefined): ForumEvent | null {
  if (frame?.stream !== "forum") return null;
  const data = JsonRead.of(frame.data);
  const communityId = data.str("community_id");
  const questionId = data.str("question_id");
  switch (data.str("kind")) {
    case "post":
      return communityId !== "" && questionId !== "" ? { kind: "post", communityId, questionId } : null;
    case "vote":
      return vote(data);
    case "members":
      return communityId !== "" ? { kind: "members", communityId } : null;
    case "report":
      return forumReport;
    case "communities":
      return forumCommunities;
    default:
      return null;
  }
}
