import { memo, type ReactNode, useCallback, useSyncExternalStore } from "react";
import { AppCard } from "@/core/widgets/app_card";
import { flattenThread } from "../data/answer_tree";
import type { CommunityAnswer } from "../data/community_answer";
import type { PostMenu } from "../data/community_enums";
import type { AnswerThreads } from "../state/answer_threads";
import { answerFields, PostCard } from "./post_card";
import "./community.css";

/**
 * Threads off screen skip layout and paint, so a vote that redraws one thread of
 * hundreds does not lay out the rest; a thread keeps its last measured height.
 */
const OFFSCREEN_SKIPPED = { contentVisibility: "auto", containIntrinsicSize: "auto 480px" } as const;

/** Deeper replies line up with the fourth level. */
export const MAX_RAILS = 4;

/** A post set in by one rail per level. */
function Indented({ depth, children }: { depth: number; children: ReactNode }) {
  let out = children;
  for (let i = 0; i < Math.min(depth, MAX_RAILS); i++) {
    out = (
      <div className="pl-forum-rail" data-rail="">
        {out}
      </div>
    );
  }
  return <>{out}</>;
}

export interface AnswerThreadProps {
  thread: CommunityAnswer;
  busy: boolean;
  /** Given the thread, the post and the vote. */
  onVote: (thread: CommunityAnswer, post: CommunityAnswer, value: number) => void;
  onMenu: (thread: CommunityAnswer, post: CommunityAnswer, menu: PostMenu) => void;
  onReply?: ((post: CommunityAnswer) => void) | null;
}

/**
 * An answer with its replies as indented rows. It renders again only when its
 * thread, the busy flag or an action changes, so a vote redraws one thread; the
 * screen keeps its actions the same objects.
 */
export const AnswerThread = memo(function AnswerThread({
  thread,
  busy,
  onVote,
  onMenu,
  onReply,
}: AnswerThreadProps) {
  return (
    <AppCard padding="4px 10px 4px 8px" dataKey={`community.thread.${thread.id}`} style={OFFSCREEN_SKIPPED}>
      {flattenThread(thread).map(({ answer, depth }) => (
        <div key={answer.id} className="pl-forum-row">
          <Indented depth={depth}>
            <PostCard
              {...answerFields(answer)}
              busy={busy}
              card={false}
              onVote={(value) => onVote(thread, answer, value)}
              onMenu={(menu) => onMenu(thread, answer, menu)}
              onReply={onReply ? () => onReply(answer) : null}
            />
          </Indented>
        </div>
      ))}
    </AppCard>
  );
});

/**
 * A loaded thread as its patches left it: a live vote on it draws this thread
 * alone, without the screen or the list around it.
 */
export function LiveAnswerThread({
  threads,
  answer,
  ...rest
}: Omit<AnswerThreadProps, "thread"> & { threads: AnswerThreads; answer: CommunityAnswer }) {
  const subscribe = useCallback(
    (changed: () => void) => threads.subscribe(answer.id, changed),
    [threads, answer.id],
  );
  const thread = useSyncExternalStore(subscribe, () => threads.current(answer));
  return <AnswerThread thread={thread} {...rest} />;
}
