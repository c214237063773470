import { useEffect, useState } from "react";
import { beforeNextFrame } from "rendora";
import { type Store, useAtomValue, useStore } from "@/core/state/store";
import { AnswerTranslations } from "./answer_translations";
import { ThreadController, type ThreadKey } from "./thread_controller";
import type { ThreadState } from "./thread_state";

interface Owned {
  dispose(): void;
  readonly disposed: boolean;
}

/**
 * A notifier owned by the calling screen: made for `id` on first use, disposed
 * when the screen goes or the id changes, so late results are dropped.
 */
function useOwned<T extends Owned>(id: string, create: (store: Store) => T): T {
  const store = useStore();
  const [holder] = useState<{ owned: T | null; id: string; store: Store | null }>(() => ({
    owned: null,
    id,
    store: null,
  }));
  if (holder.owned === null || holder.id !== id || holder.store !== store || holder.owned.disposed) {
    holder.owned = create(store);
    holder.id = id;
    holder.store = store;
  }
  const owned = holder.owned;
  useEffect(() => () => owned.dispose(), [owned]);
  return owned;
}

export function useThreadController(key: ThreadKey): ThreadController {
  return useOwned(
    `${key.sessionId ?? ""}\u0000${key.subjectId}`,
    // The answer's new text is given to its views in their own frame, so it draws in that frame.
    (store) => new ThreadController(store, key, { frame: beforeNextFrame }),
  );
}

export function useThreadState(controller: ThreadController): ThreadState {
  return useAtomValue(controller.state);
}

export function useAnswerTranslations(): AnswerTranslations {
  return useOwned("", (store) => new AnswerTranslations(store));
}
