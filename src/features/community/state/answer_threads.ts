// The answer threads an open question has loaded, with the changes that votes and
// deletions made to them since. Each thread's view listens to its own root id, so a
// live vote draws the one thread it changed and leaves the screen and the list alone.
import type { CommunityAnswer } from "../data/community_answer";

export class AnswerThreads {
  /** Patched threads by root id. */
  private patched = new Map<string, CommunityAnswer>();
  /** The loaded threads by root id, and the root holding each of their posts. */
  private loaded = new Map<string, CommunityAnswer>();
  private rootOf = new Map<string, string>();
  private listeners = new Map<string, Set<() => void>>();

  /** Forgets every thread and patch: a first page is loading. */
  reset(): void {
    this.patched = new Map();
    this.loaded = new Map();
    this.rootOf = new Map();
  }

  /** Threads of a page as the service sent them. */
  add(threads: readonly CommunityAnswer[]): void {
    for (const thread of threads) {
      this.loaded.set(thread.id, thread);
      const walk = (post: CommunityAnswer) => {
        this.rootOf.set(post.id, thread.id);
        for (const reply of post.replies) walk(reply);
      };
      walk(thread);
    }
  }

  /** The thread as its patches left it; as loaded when none changed it. */
  current(thread: CommunityAnswer): CommunityAnswer {
    return this.patched.get(thread.id) ?? thread;
  }

  /** The loaded thread holding the post, as patched: none or one. */
  holding(postId: string): CommunityAnswer[] {
    const root = this.rootOf.get(postId);
    const thread = root === undefined ? undefined : this.loaded.get(root);
    return thread ? [this.current(thread)] : [];
  }

  /** Takes changed threads by root id and tells the views of those threads alone. */
  patch(changed: ReadonlyMap<string, CommunityAnswer>): void {
    for (const [id, thread] of changed) this.patched.set(id, thread);
    for (const id of changed.keys()) for (const listener of this.listeners.get(id) ?? []) listener();
  }

  /** Calls `listener` on each patch of the thread with that root id; gives the removal. */
  subscribe(id: string, listener: () => void): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(id) === set) this.listeners.delete(id);
    };
  }
}
