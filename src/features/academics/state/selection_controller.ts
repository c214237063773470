import type { StoreLike } from "@/core/state/fetch_family";
import { keyedFamily } from "@/core/state/keyed_family";
import { atom, type PrimitiveAtom } from "@/core/state/store";
import { Selection } from "../data/selection";

/**
 * The question list's selection, as its current state with the operations that
 * change it. Each operation writes the new selection (an unchanged one is the
 * same value, so watchers see no change) and returns it.
 */
export class SelectionController {
  constructor(
    readonly state: Selection,
    private readonly cell: PrimitiveAtom<Selection>,
  ) {
    Object.freeze(this);
  }

  private apply(store: StoreLike, change: (s: Selection) => Selection): Selection {
    const next = change(store.get(this.cell));
    store.set(this.cell, next);
    return next;
  }

  start(store: StoreLike, id: string): Selection {
    return this.apply(store, (s) => s.start(id));
  }

  toggle(store: StoreLike, id: string): Selection {
    return this.apply(store, (s) => s.toggle(id));
  }

  toggleAll(store: StoreLike, ids: Iterable<string>): Selection {
    return this.apply(store, (s) => s.toggleAll(ids));
  }

  clear(store: StoreLike): Selection {
    return this.apply(store, () => Selection.empty);
  }
}

/** One selection per subject, living while its question list watches it. */
export const questionSelectionProvider = keyedFamily((_subjectId: string) => {
  const cell = atom<Selection>(Selection.empty);
  return atom((get) => new SelectionController(get(cell), cell));
});
