// The shortfall of a subject's last AI generation, kept on the device until it is
// dismissed, replaced by the next generation or cleared by a deletion.
import type { StoreLike } from "@/core/state/fetch_family";
import { atom, atomFamily, type PrimitiveAtom } from "@/core/state/store";
import { preferences } from "@/platform/preferences";

export function shortfallKey(subjectId: string): string {
  return `qum.questionBank.shortfall.${subjectId}`;
}

/** One subject's notice: its text (undefined until the store has been read) and its changes. */
export class ShortfallNotice {
  constructor(
    readonly subjectId: string,
    readonly state: string | null | undefined,
    private readonly cell: PrimitiveAtom<string | null | undefined>,
  ) {
    Object.freeze(this);
  }

  /** The stored text, or none. */
  async build(): Promise<string | null> {
    try {
      return await preferences().get(shortfallKey(this.subjectId));
    } catch {
      return null;
    }
  }

  /** Shows the text at once, then keeps it (or removes the key for none). */
  async set(store: StoreLike, text: string | null): Promise<void> {
    store.set(this.cell, text);
    const key = shortfallKey(this.subjectId);
    try {
      if (text === null) await preferences().remove(key);
      else await preferences().set(key, text);
    } catch {
      // The notice stands for this run even when it cannot be kept.
    }
  }

  dismiss(store: StoreLike): Promise<void> {
    return this.set(store, null);
  }
}

/** Kept for the whole run: a notice set while no list shows it is there when one does. */
export const shortfallNoticeProvider = atomFamily((subjectId: string) => {
  const cell = atom<string | null | undefined>(undefined);
  const notice = atom(
    (get) => new ShortfallNotice(subjectId, get(cell), cell),
    (get, set) => {
      const current = get(notice);
      if (current.state !== undefined) return;
      void current.build().then((text) => {
        // A notice set while the store was read stays.
        if (get(cell) === undefined) set(cell, text);
      });
    },
  );
  notice.onMount = (load) => load();
  return notice;
});

/** The subject's notice, for code outside a view. */
export function shortfallNotice(store: Pick<StoreLike, "get">, subjectId: string): ShortfallNotice {
  return store.get(shortfallNoticeProvider(subjectId));
}
