// Pure operations over an answer thread: a root answer and its nested replies.
// A change rebuilds only the path from the root to the changed post, so every
// untouched subtree, and every untouched thread, keeps its identity.
import type { CommunityAnswer } from "./community_answer";

/** One row of a flattened thread. */
export interface ThreadRow {
  readonly answer: CommunityAnswer;
  /** 0 for the root. */
  readonly depth: number;
}

/** The post with that id, depth first (a post before its replies), or null. */
export function findAnswer(root: CommunityAnswer, id: string): CommunityAnswer | null {
  if (root.id === id) return root;
  for (const reply of root.replies) {
    const found = findAnswer(reply, id);
    if (found) return found;
  }
  return null;
}

/** The tree with the post of that id changed; the very same root when no post has that id. */
export function mapAnswer(
  root: CommunityAnswer,
  id: string,
  change: (post: CommunityAnswer) => CommunityAnswer,
): CommunityAnswer {
  if (root.id === id) return change(root);
  let changed = false;
  const replies = root.replies.map((reply) => {
    const next = mapAnswer(reply, id, change);
    if (next !== reply) changed = true;
    return next;
  });
  return changed ? root.withReplies(replies) : root;
}

/** The tree without the post of that id and everything under it; the root itself is never removed. */
export function removeAnswer(root: CommunityAnswer, id: string): CommunityAnswer {
  if (root.id === id || findAnswer(root, id) === null) return root;
  const replies: CommunityAnswer[] = [];
  for (const reply of root.replies) if (reply.id !== id) replies.push(removeAnswer(reply, id));
  return root.withReplies(replies);
}

/** The pruned tree and how many posts left with the removed one. */
export function dropAnswer(root: CommunityAnswer, id: string): [CommunityAnswer, number] {
  return [removeAnswer(root, id), findAnswer(root, id)?.size ?? 0];
}

/** The thread in pre-order with each post's depth. */
export function flattenThread(root: CommunityAnswer): ThreadRow[] {
  const rows: ThreadRow[] = [];
  const walk = (answer: CommunityAnswer, depth: number) => {
    rows.push({ answer, depth });
    for (const reply of answer.replies) walk(reply, depth + 1);
  };
  walk(root, 0);
  return rows;
}
