import { type FetchFamily, fetchFamily, type StoreLike } from "@/core/state/fetch_family";
import { keyedFamily } from "@/core/state/keyed_family";
import { atom, type Getter, type PrimitiveAtom } from "@/core/state/store";

/**
 * A subject's refresh counter. Every provider of the subject's data watches it, so
 * one bump after a change makes all of them fetch again, whichever screen made it.
 */
export class WorkspaceTick {
  constructor(
    readonly value: number,
    private readonly counter: PrimitiveAtom<number>,
  ) {
    Object.freeze(this);
  }

  bump(store: StoreLike): void {
    store.set(this.counter, (n) => n + 1);
  }
}

/** The tick of a subject; it restarts at 0 once nothing watches it. */
export const workspaceTickProvider = keyedFamily((_subjectId: string) => {
  const counter = atom(0);
  return atom((get) => new WorkspaceTick(get(counter), counter));
});

/** Bumps a subject's tick: every watched provider of the subject fetches again. */
export function bumpWorkspaceTick(store: StoreLike, subjectId: string): void {
  store.get(workspaceTickProvider(subjectId)).bump(store);
}

/** A family of one subject's data, fetched again on every bump of that subject's tick. */
export function subjectFamily<V>(
  fetch: (get: Getter, subjectId: string) => Promise<V>,
): FetchFamily<string, V> {
  return fetchFamily((get, subjectId: string) => {
    get(workspaceTickProvider(subjectId));
    return fetch(get, subjectId);
  });
}
