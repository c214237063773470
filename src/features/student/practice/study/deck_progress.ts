import { atom, atomFamily, type Store } from "@/core/state/store";
import type { DeckProgress } from "../../data/deck";
import { studyApiProvider } from "../../state/api_providers";

const refresh = atomFamily((_deckId: string) => atom(0));

/** How far the student is through a deck; kept for the whole run, read again when told. */
export const deckProgressProvider = atomFamily((deckId: string) =>
  atom(async (get): Promise<DeckProgress> => {
    get(refresh(deckId));
    return get(studyApiProvider).progress(deckId);
  }),
);

export function invalidateDeckProgress(store: Pick<Store, "set">, deckId: string): void {
  store.set(refresh(deckId), (n) => n + 1);
}
