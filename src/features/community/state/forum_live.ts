// The forum's live events: the frames of the stream "forum" as typed values,
// and what each forum screen makes of them. Readers rely on the parser never
// throwing and on every malformed frame giving null.
import { JsonRead } from "@/core/data/json_read";
import { type LiveFrame, liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import type { Store } from "@/core/state/store";
import { mapAnswer } from "../data/answer_tree";
import type { CommunityAnswer } from "../data/community_answer";
import type { CommunityQuestion } from "../data/community_question";
import { PostType } from "../data/post_type";
import { VoteResult } from "../data/vote_result";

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

const NO_THREADS: ReadonlyMap<string, CommunityAnswer> = Object.freeze(new Map<string, CommunityAnswer>());

/** A community list reads again: communities changed, or a post or member change of one it shows. */
export function changesCommunities(event: ForumEvent, communityIds: Iterable<string>): boolean {
  if (event.kind === "communities") return true;
  if (event.kind !== "post" && event.kind !== "members") return false;
  for (const id of communityIds) if (id === event.communityId) return true;
  return false;
}

/** A community's question list reads again on a new post in it. */
export function changesQuestions(event: ForumEvent, communityId: string): boolean {
  return event.kind === "post" && event.communityId === communityId;
}

/** The shown questions a vote changed, by id; empty for every other event. */
export function questionsAfter(
  event: ForumEvent,
  questions: Iterable<CommunityQuestion>,
): Map<string, CommunityQuestion> {
  const out = new Map<string, CommunityQuestion>();
  if (event.kind !== "vote" || event.targetType !== PostType.question) return out;
  for (const q of questions) if (q.id === event.targetId) out.set(q.id, q.withScore(event.score));
  return out;
}

/** The question after the event: the very same object unless a vote on it changed its score. */
export function questionAfter(event: ForumEvent, question: CommunityQuestion): CommunityQuestion {
  if (event.kind !== "vote" || event.targetType !== PostType.question || event.targetId !== question.id) {
    return question;
  }
  return question.withScore(event.score);
}

/**
 * The threads a vote on an answer changed, by root id. The voted post takes the
 * event's counts and keeps the user's own vote; untouched threads are left out.
 */
export function threadsAfter(
  event: ForumEvent,
  threads: Iterable<CommunityAnswer>,
): ReadonlyMap<string, CommunityAnswer> {
  if (event.kind !== "vote" || event.targetType !== PostType.answer) return NO_THREADS;
  let out: Map<string, CommunityAnswer> | null = null;
  for (const thread of threads) {
    const next = mapAnswer(thread, event.targetId, (a) =>
      a.withVote(new VoteResult(event.score, event.upVotes, event.downVotes, a.myVote)),
    );
    if (next !== thread) {
      out ??= new Map();
      out.set(thread.id, next);
    }
  }
  return out ?? NO_THREADS;
}

/** A question reads again on a new post under it. */
export function rereadsQuestion(event: ForumEvent, questionId: string): boolean {
  return event.kind === "post" && event.questionId === questionId;
}

/**
 * Calls `onEvent` with the forum event of every new live frame and `onReconnect`
 * on every reconnect; neither fires for the values current now. Gives the removal.
 */
export function listenForum(
  store: Store,
  onEvent: (event: ForumEvent) => void,
  onReconnect: () => void,
): () => void {
  const stops = [
    store.sub(liveEventsProvider, () => {
      const event = parseForumEvent(store.get(liveEventsProvider));
      if (event) onEvent(event);
    }),
    store.sub(liveReconnectProvider, onReconnect),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
