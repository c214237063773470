import { createContext, useContext } from "react";
import type { AnswerTranslations } from "../state/answer_translations";
import type { ThreadController } from "../state/thread_controller";

/**
 * The thread a turn view belongs to. Each thread screen owns its controller, so
 * two threads of one subject open on the stack never share one.
 */
export interface ThreadScope {
  readonly controller: ThreadController;
  readonly translations: AnswerTranslations;
  readonly subjectId: string;
}

export const ThreadScopeContext = createContext<ThreadScope | null>(null);

export function useThreadScope(): ThreadScope {
  const scope = useContext(ThreadScopeContext);
  if (!scope) throw new Error("A turn view is shown outside its thread.");
  return scope;
}
